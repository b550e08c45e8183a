/**
 * No secret goes out in an event: fields named like a token, password or
 * key are dropped, such query pairs are taken out of the addresses inside
 * text values (also of an address carried percent-encoded in another's
 * query), and such keys of a JSON text are emptied. A phone number is not
 * a secret of that kind: the funnel needs a masked one to tell sign-ins
 * apart. So phones are masked, not dropped, wherever they sit and whatever
 * the field is called, since a user may type one into any box.
 */
import type { SystemInfo } from '@/app/systemInfo';
import type { TrackFields } from './tracking';

const SECRET_WORDS = 'token|verifytoken|password|passwd|pwd|secret|ticket|appkey';
const SECRET_NAME = new RegExp(`^(?:.*_)?(?:${SECRET_WORDS}|app_key|sign|payload_key)$`, 'i');
const SECRET_KEY = `(?:[a-z0-9]*_)?(?:${SECRET_WORDS})`;

/**
 * How deep an address may sit inside another's query and still have its
 * secrets found: depth 0 is the address itself, depth 1 an address carried
 * percent-encoded as a value (the web-view page's `url`), depth 2 that
 * address's own encoded `url`, and so on.
 */
const DEEPEST_NESTING = 3;

/** A delimiter character as it is written at a nesting depth: "&", "%26", "%2526", ... */
function atDepth(char: '?' | '&' | '#' | '=', depth: number): string {
  if (depth === 0) return `\\${char}`;
  const hex = { '?': '3F', '&': '26', '#': '23', '=': '3D' }[char];
  return `%${'25'.repeat(depth - 1)}${hex}`;
}

/**
 * One secret pair at a depth: its lead ("?", "&", "#" or the start of the
 * text), the key, "=", the value up to the next "&" or "#" of that depth or
 * a shallower one, and the "&" after it when there is one.
 */
function secretPairAt(depth: number): RegExp {
  const ends: string[] = [];
  for (let d = 0; d <= depth; d++) ends.push(atDepth('&', d), atDepth('#', d));
  const lead = `(${[atDepth('?', depth), atDepth('&', depth), atDepth('#', depth)].join('|')}${depth === 0 ? '|^' : ''})`;
  const value = `(?:(?!${ends.join('|')})[^\\s"])*`;
  return new RegExp(`${lead}${SECRET_KEY}${atDepth('=', depth)}${value}(${atDepth('&', depth)})?`, 'gi');
}

const SECRET_PAIRS: readonly RegExp[] = Array.from({ length: DEEPEST_NESTING }, (_, depth) => secretPairAt(depth));
const SECRET_IN_JSON = new RegExp(`("${SECRET_KEY}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');

/**
 * A mainland mobile number: eleven digits from "13" to "19", written whole
 * or 3-4-4 with one kind of blank or hyphen, perhaps behind a country code.
 * It must not be part of a longer run of digits, except that a percent
 * escape ("%22", "%2522") before it counts as a border, as in an encoded
 * JSON text or address.
 */
const PHONE = /(?:(?<=%(?:25)*[0-9a-f]{2})|(?<![0-9]))((?:\+|00)?86[ -]?)?(1[3-9][0-9])([ -]?)[0-9]{4}\3([0-9]{4})(?![0-9])/gi;
/** Such a number as a bare value of a JSON text, which must become text to carry the mask. */
const PHONE_AS_JSON_NUMBER = /([:[,]\s*)((?:86)?1[3-9][0-9]{9})(?=\s*[,\]}])/g;

function maskedPhone(_phone: string, prefix: string | undefined, head: string, gap: string, tail: string): string {
  return `${prefix ?? ''}${head}${gap}****${gap}${tail}`;
}

/** Keeps the first three and the last four digits of every phone number in a text. */
function maskPhones(text: string): string {
  const json = /^\s*[[{]/.test(text) ? text.replace(PHONE_AS_JSON_NUMBER, '$1"$2"') : text;
  return json.replace(PHONE, maskedPhone);
}

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/**
 * A pair followed by another leaves its lead for the next one ("?a&b" ->
 * "?b"); a last pair goes with its lead ("p?a" -> "p", "p?b=1&a" -> "p?b=1").
 */
function withoutPair(_pair: string, lead: string, next: string | undefined): string {
  return next === undefined ? '' : lead;
}

/**
 * Takes secret query pairs out of the addresses in a text, empties secret
 * keys of a JSON text and masks the phone numbers.
 */
export function redactSecrets(text: string): string {
  let out = text;
  for (const pattern of SECRET_PAIRS) {
    // A removed pair takes the lead of the pair after it along, so repeat until nothing is left.
    for (let before = ''; before !== out; ) {
      before = out;
      out = out.replace(pattern, withoutPair);
    }
  }
  return maskPhones(out.replace(SECRET_IN_JSON, '$1""'));
}

/** Records nested deeper than this go out empty: no caller nests so far, and a cycle must end. */
const DEEPEST_RECORD = 8;

function safeValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (typeof value === 'number' || typeof value === 'bigint') {
    const text = String(value);
    const masked = maskPhones(text);
    return masked === text ? value : masked;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth >= DEEPEST_RECORD) return undefined;
  if (Array.isArray(value)) return value.map((item) => safeValue(item, depth + 1));
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  return Object.fromEntries(safeEntries(Object.entries(value), depth + 1));
}

function safeEntries(entries: Iterable<[string, unknown]>, depth: number): [string, unknown][] {
  const out: [string, unknown][] = [];
  for (const [key, value] of entries) if (!isSecretName(key)) out.push([key, safeValue(value, depth)]);
  return out;
}

export function withoutSecrets(entries: Iterable<[string, unknown]>): [string, unknown][] {
  return safeEntries(entries, 0);
}

/** The fields of an event in order, without secrets. */
export function trackEventEntries(info: SystemInfo, fields: TrackFields): [string, unknown][] {
  const merged = new Map<string, unknown>(Object.entries(info));
  for (const [key, value] of Object.entries(fields)) merged.set(key, value);
  return withoutSecrets(merged);
}

