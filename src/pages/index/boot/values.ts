/**
 * Strict readers of stored values for the first paint. The app reads a
 * field of the wrong kind as empty; the first paint cannot know every such
 * reading, so a value of a kind it does not expect stops it, and the app
 * draws the screen as usual.
 */
import { isRecord } from '@/app/utils/values';
import { refuse } from './dom';

export type Fields = Record<string, unknown>;

/** A record; absent reads as empty. */
export function fields(value: unknown): Fields {
  if (value === undefined) return {};
  return isRecord(value) ? value : refuse('not a record');
}

/** A list; absent reads as empty. */
export function list(value: unknown): unknown[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : refuse('not a list');
}

/** A list of records, every entry one. */
export function records(value: unknown): Fields[] {
  return list(value).map((entry) => (isRecord(entry) ? entry : refuse('not a record')));
}

/** A text; absent reads as "". */
export function text(value: unknown): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : refuse('not a text');
}

/** A text or a finite number, as text (ids, counts, times); absent reads as "". */
export function idText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : refuse('not an id');
}

export function flag(value: unknown): boolean {
  if (value === undefined) return false;
  return typeof value === 'boolean' ? value : refuse('not a flag');
}

/** A picture address the first paint may load: http(s), or a path on this site. */
export function pictureAddress(value: unknown): string {
  const address = text(value);
  if (address === '' || /^https?:\/\/[^\s/?#]/i.test(address) || /^\/(?!\/)/.test(address)) return address;
  return refuse('not a picture address');
}
