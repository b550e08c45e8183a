/** Reading the loose values a record may still carry (ids as numbers or texts, counts as texts). */
import { countOf, formattedCount } from '@/app/utils/counts';
import { textOf } from '@/app/utils/values';

export { countOf, countValue } from '@/app/utils/counts';

/** An id as text: a text or a finite number, anything else "". */
export const idText = textOf;

/** An id that names something: not empty and not the back end's "0" for none. */
export function hasId(value: unknown): boolean {
  const text = idText(value).trim();
  return text !== '' && text !== '0';
}

/**
 * A count as shown: a number never below 0; a text the back end already
 * formatted ("1.2万") as it came.
 */
export function countLabel(value: unknown): string {
  return formattedCount(value) ?? String(countOf(value));
}

/** A count as shown where none is shown at all rather than a 0. */
export function shownCount(value: unknown): string {
  const label = countLabel(value);
  return label === '0' ? '' : label;
}

export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}
