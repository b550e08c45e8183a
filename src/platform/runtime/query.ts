/**
 * Page addresses: "route?query" with or without a leading slash.
 *
 * A page's options are its query values percent-decoded exactly once. A
 * sequence that is not valid UTF-8 percent-encoding stays as it was, byte
 * for byte, so that an address rebuilt from the options reads the same.
 */
import type { PageQuery } from './types';

export interface PageAddress {
  /** Route without leading slashes, e.g. "pages/detail/index". */
  route: string;
  /** The query exactly as given (no "?"), "" when none. */
  rawQuery: string;
}

export function splitAddress(url: string): PageAddress {
  const text = typeof url === 'string' ? url.trim() : '';
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  const rawQuery = q < 0 ? '' : text.slice(q + 1);
  return { route: path.replace(/^\/+/, ''), rawQuery };
}

/** The address as the runtime writes it after "#/". */
export function joinAddress(address: PageAddress): string {
  return address.rawQuery ? `${address.route}?${address.rawQuery}` : address.route;
}

const PERCENT_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/** Bytes a UTF-8 sequence starting with `lead` must have, 0 when `lead` cannot start one. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/** Decodes one run of %XX triplets, keeping every triplet that is not part of valid UTF-8. */
function decodeRun(run: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < run.length; i += 3) bytes.push(parseInt(run.slice(i + 1, i + 3), 16));
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const len = sequenceLength(bytes[i]);
    if (len > 0 && i + len <= bytes.length) {
      const slice = run.slice(i * 3, (i + len) * 3);
      try {
        // decodeURIComponent also rejects overlong forms and surrogates.
        out += decodeURIComponent(slice);
        i += len;
        continue;
      } catch {
        // fall through: keep the lead triplet as it is
      }
    }
    out += run.slice(i * 3, i * 3 + 3);
    i += 1;
  }
  return out;
}

export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(PERCENT_RUN, decodeRun);
  }
}

/** "a=1&b=%E4%BD%A0" -> {a: "1", b: "你"}; a later duplicate key wins, a key without "=" reads "". */
export function parseQuery(rawQuery: string): PageQuery {
  const out: PageQuery = {};
  if (!rawQuery) return out;
  for (const part of rawQuery.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    if (!key) continue;
    out[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1));
  }
  return out;
}
