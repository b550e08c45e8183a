/**
 * The special-day grey theme as the card, the praise animation and the
 * sheets read it: the `switch` of the stored `special_day_config`, where
 * absent, 0, false and empty text all mean off ("0" and "false" too, as
 * the back end writes switches in every form).
 */
import { isSet } from '@/app/utils/values';
import { readRecord } from '@/platform/storage';

export const GREY_CLASS = 'grayscale';

export function isGreyDay(): boolean {
  return isSet(readRecord('special_day_config')?.switch);
}
