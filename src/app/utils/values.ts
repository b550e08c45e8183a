/**
 * Readers of the back end's configuration values. Ids arrive as numbers or
 * texts (3 and "3" name the same channel), and any field may be missing or
 * of another type, so every cache reads through these.
 */
import { isRecord } from '@/app/navigation/address';

export { isRecord };

/** The record entries of a list; anything but a list is an empty list. */
export function listOfRecords(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A text or a finite number as text; anything else is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A flag that is on: true, a number other than 0, or a text other than "",
 * "0" and "false". The back end writes flags in all three forms, and a
 * switch sent as "0" must read as off.
 */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false';
  return false;
}

/** Whether two ids name the same thing; an id that is neither text nor number names nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  return left !== '' && left === textOf(b);
}

/** A copy the caller may change without reaching into the cache. */
export function copyOf<T>(value: T): T {
  return structuredClone(value);
}
