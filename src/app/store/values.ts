/**
 * Readers of the loose values that reach the store from the back end and
 * from components: flags arrive as booleans, 0/1 or texts, ids as numbers
 * or texts.
 */
import type { RecordId } from '@/app/bus';

/** A flag that is on: true, a number other than 0, or a text other than "", "0" and "false". */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false';
  return false;
}

/** A text or a finite number as text; anything else is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id the back end can act on: a non-empty text or a finite number. */
export function isRecordId(value: unknown): value is RecordId {
  return textOf(value) !== '';
}

/** A count as a number; anything that is not a finite number reads as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}
