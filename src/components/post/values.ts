/** Reading the loose values a record may still carry (ids as numbers or texts, counts as texts). */
import { textOf } from '@/app/utils/values';

/** An id as text: a text or a finite number, anything else "". */
export const idText = textOf;

/** An id that names something: not empty and not the back end's "0" for none. */
export function hasId(value: unknown): boolean {
  const text = idText(value).trim();
  return text !== '' && text !== '0';
}

/** A count as a whole number, never below 0; anything unreadable counts 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * A count as shown: a number never below 0; a text the back end already
 * formatted ("1.2万") as it came.
 */
export function countLabel(value: unknown): string {
  if (typeof value === 'string' && value.trim() !== '' && !Number.isFinite(Number(value))) return value.trim();
  return String(countOf(value));
}

export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}
