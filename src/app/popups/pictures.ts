/**
 * Pictures the back end names for the pop-up cards are drawn only from web
 * addresses, as the rich-text view does: a `javascript:` or `data:` value
 * in an `img` or a background must never reach the page.
 */
import { isWebAddress } from '@/app/navigation/address';
import { isRecord, textOf } from '@/app/utils/values';

export function pictureSrc(value: unknown): string {
  const text = textOf(isRecord(value) ? (value.img ?? value.icon ?? value.url) : value).trim();
  return isWebAddress(text) ? text : '';
}

function percentEncoded(c: string): string {
  return `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

/** A background-image value for a picture address, "none" when there is none. */
export function backgroundOf(value: unknown): string {
  const src = pictureSrc(value);
  return src === '' ? 'none' : `url("${src.replace(/["'\\\s();]/g, percentEncoded)}")`;
}
