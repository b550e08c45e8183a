/**
 * Query strings as pages and reports build and read them. Values are
 * percent-encoded as URI components on the way out and decoded once on the
 * way in; keys are passed through as they are. Maps are built with
 * Object.fromEntries so that a hostile key such as "__proto__" stays an
 * ordinary entry.
 */
import { decodeComponent, encodeComponent, isRecord, valueText } from '@/app/navigation/address';

export type Params = Record<string, unknown>;

/**
 * "?" and the pairs whose value is set (not "", 0, false, null or absent),
 * in the map's order; "" when none is.
 */
export function paramsToQuery(params: unknown = {}): string {
  if (!isRecord(params)) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (!value) continue;
    parts.push(`${key}=${encodeComponent(valueText(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * The pairs of a query text (without "?"). A later piece with the same key
 * wins; anything after a second "=" in a piece is dropped; a piece without
 * "=" reads as a key with an empty value; empty pieces are skipped; a
 * malformed percent sequence stays as it is.
 */
export function queryToParams(query: unknown = ''): Record<string, string> {
  if (typeof query !== 'string' || query === '') return {};
  const entries = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const [key, value = ''] = piece.split('=');
    if (key === '') continue;
    entries.set(key, decodeComponent(value));
  }
  return Object.fromEntries(entries);
}

export interface ParsedUrl {
  route: string;
  params: Params;
}

/**
 * Splits an address into its route and its query keys, then sets the extra
 * keys over them. Text after a second "?" is dropped.
 */
export function parseUrl(url: unknown = '', extra: unknown = {}): ParsedUrl {
  const address = typeof url === 'string' ? url : '';
  const [route, query = ''] = address.split('?');
  const params: Params = queryToParams(query);
  if (isRecord(extra)) {
    return { route, params: Object.fromEntries([...Object.entries(params), ...Object.entries(extra)]) };
  }
  return { route, params };
}
