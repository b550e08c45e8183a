/**
 * The special-day grey theme as the card, the praise animation and the
 * sheets read it: the `switch` of the stored `special_day_config`, where
 * absent, 0, false and empty text all mean off.
 */
import { readRecord } from '@/platform/storage';

export const GREY_CLASS = 'grayscale';

export function isGreyDay(): boolean {
  const config = readRecord('special_day_config');
  return Boolean(config?.switch);
}
