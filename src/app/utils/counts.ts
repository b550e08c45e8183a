/**
 * Counts as the back end sends them: a number, a numeric text, or a text it
 * wrote for display ("1.2万", "10w+"). A display text no longer holds the
 * exact number, so nothing is added to it or taken from it: it is shown as
 * sent until an answer brings a new count.
 */

/** The display text of a count the back end formatted; null for a count that reads as a number, or as nothing. */
export function formattedCount(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text !== '' && !Number.isFinite(Number(text)) ? text : null;
}

/** A count as a whole number, never below 0; anything unreadable counts 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A count to hold and hand on: its display text when the back end formatted it, else its number. */
export function countValue(value: unknown): number | string {
  return formattedCount(value) ?? countOf(value);
}

/** The count after `by` more (or fewer, never below 0); a formatted count stays as it was sent. */
export function stepCount(value: unknown, by: number): number | string {
  const count = countValue(value);
  return typeof count === 'string' ? count : Math.max(0, count + by);
}
