/**
 * Pure address logic of navigation: building a page address from a route
 * and query keys, reading the pairs of an address, and turning whatever
 * address a caller hands to `jump` into a route of the page table (or the
 * web-view page) together with the navigation to make. Nothing here touches
 * the runtime or the key-value store, so every rule is checked with tables.
 */

export const HOME_PATH = '/pages/index/index';
export const WEBVIEW_PATH = '/pages/webview/index';

/** The four tab pages, in tab order. */
export const TAB_PATHS: readonly string[] = [
  '/pages/index/index',
  '/pages/message/index',
  '/pages/gift/index',
  '/pages/user/index',
];

/** Login pages are never a return point: returning to one would loop. */
export const LOGIN_ROUTES: readonly string[] = [
  'login/pages/account/index',
  'login/pages/login/index',
  'login/pages/index/index',
];

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes like encodeURIComponent, but never throws: a lone
 * surrogate (text cut in the middle of an emoji) has no UTF-8 form, so it
 * becomes the replacement character instead of crashing the navigation.
 */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * Decodes percent sequences once. A malformed sequence is left as it is,
 * while the well-formed ones around it are still decoded, so that a value
 * with a stray "%" survives a read and a re-encode unchanged.
 */
export function decodeComponent(value: string): string {
  if (!value.includes('%')) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => decodeRun(run));
  }
}

function decodeRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    // Decode the longest valid prefix byte group by byte group; keep the rest verbatim.
    let out = '';
    let i = 0;
    while (i < run.length) {
      let done = false;
      for (let len = Math.min(12, run.length - i); len >= 3; len -= 3) {
        try {
          out += decodeURIComponent(run.slice(i, i + len));
          i += len;
          done = true;
          break;
        } catch {
          /* try a shorter group */
        }
      }
      if (!done) {
        out += run.slice(i, i + 3);
        i += 3;
      }
    }
    return out;
  }
}

/** Text of a query value as it goes into an address: numbers in digits, booleans as words. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // A record or list has no agreed address form; JSON keeps it readable
  // on the other side instead of "[object Object]".
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * Keys go into an address as they are, except a key holding one of the
 * characters that delimit an address, which would otherwise split it.
 */
function keyText(key: string): string {
  return /[&=?#%\s]/.test(key) ? encodeComponent(key) : key;
}

/** The address before its first "?". */
export function pathOf(address: string): string {
  const q = address.indexOf('?');
  return q === -1 ? address : address.slice(0, q);
}

/** The text after the first "?" (empty when there is none). */
export function queryTextOf(address: string): string {
  const q = address.indexOf('?');
  return q === -1 ? '' : address.slice(q + 1);
}

/**
 * The pairs of a query text, values decoded once, in their order. A later
 * pair with the same key replaces the value in the earlier one's place.
 * Empty pieces are skipped; a piece without "=" is a key with an empty value.
 */
export function readPairs(queryText: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const piece of queryText.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decodeComponent(eq === -1 ? piece : piece.slice(0, eq));
    if (key === '') continue;
    pairs.set(key, eq === -1 ? '' : decodeComponent(piece.slice(eq + 1)));
  }
  return pairs;
}

/**
 * Builds a page address from an address and query keys. The keys of the
 * record replace the address's own in place; new keys follow in record
 * order. Values are percent-encoded once, so a page opened with the result
 * receives exactly the values given (the runtime decodes once).
 */
export function mergeQuery(address: unknown, query: unknown = {}): string {
  if (typeof address !== 'string') return '';
  if (!isRecord(query)) return address;
  const keys = Object.keys(query);
  if (keys.length === 0) return address;
  const pairs = readPairs(queryTextOf(address));
  for (const key of keys) pairs.set(key, valueText(query[key]));
  const parts: string[] = [];
  for (const [key, value] of pairs) parts.push(`${keyText(key)}=${encodeComponent(value)}`);
  return `${pathOf(address)}?${parts.join('&')}`;
}

/** Address of an open page: its route with its query. */
export function pageAddress(route: string, options: unknown): string {
  return mergeQuery(route, options);
}
