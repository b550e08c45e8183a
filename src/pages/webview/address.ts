/**
 * The address a web view page loads: which addresses it accepts, whether an
 * address is on one of the app's own web origins, and the app's query keys
 * placed into it.
 *
 * The keys go after the first "?", even when that "?" is inside a "#"
 * route, since the loaded page's own router reads them there; a "#..." that
 * follows the query is set aside and put back after them. The address's
 * own pieces keep their text: a value holding "=" or a second "?" is not
 * cut, and nothing is decoded again (the runtime has decoded the page's
 * `url` once already).
 */
import { hostname } from '@/app/api/hosts';
import { decodeComponent, encodeComponent, isWebAddress, readPairs } from '@/app/navigation/address';
import { settings } from '@/app/settings';
import { loadableAddress, originOf, type ExternalPattern } from '@/platform/webview';

/**
 * The address a web view page may load, or null: it begins with "http", is
 * a web address, and its percent-encoding could be read (a sequence the
 * runtime could not decode is still in it).
 */
export function acceptedAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith('http') || !isWebAddress(url)) return null;
  try {
    decodeURIComponent(url);
  } catch {
    return null;
  }
  return loadableAddress(url);
}

function originOfEntry(entry: string): string | null {
  return originOf(entry.includes('://') ? entry : `https://${entry}`);
}

/** The app's own web origins: those set, and the web base's. */
export function ownOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const entry of [...settings.ownWebHosts, hostname]) {
    const origin = originOfEntry(entry);
    if (origin !== null) origins.add(origin);
  }
  return origins;
}

/** Whether an origin ("https://host:port") is one of the app's own, scheme, host and port alike. */
export function isOwnOrigin(origin: string): boolean {
  return origin !== '' && origin !== 'null' && ownOrigins().has(origin);
}

export function isOwnAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && isOwnOrigin(origin);
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Addresses on the enterprise-messaging service's web host, which open outside the app. */
export function enterprisePattern(): ExternalPattern {
  const host = escapeForPattern(settings.enterpriseWebHost.trim());
  return new RegExp(`^https?://(?:[^/?#@]*@)?${host}(?::\\d+)?(?:[/?#]|$)`, 'i');
}

interface Parts {
  /** The address up to its first "?" (all of it when it has none). */
  head: string;
  pieces: string[];
  /** A "#..." that follows the query. */
  tail: string;
}

function partsOf(address: string): Parts {
  const q = address.indexOf('?');
  if (q === -1) return { head: address, pieces: [], tail: '' };
  const h = address.indexOf('#', q + 1);
  const query = h === -1 ? address.slice(q + 1) : address.slice(q + 1, h);
  return { head: address.slice(0, q), pieces: query === '' ? [] : query.split('&'), tail: h === -1 ? '' : address.slice(h) };
}

function keyOf(piece: string): string {
  const eq = piece.indexOf('=');
  return decodeComponent(eq === -1 ? piece : piece.slice(0, eq));
}

/** A value that is not sent: empty, or 0. */
function unset(value: string): boolean {
  return value === '' || value === '0';
}

/**
 * The address with keys set: a key replaces the address's first piece of
 * that name in place (later ones go) or follows the others. A key without
 * a value is left out; with `removeUnset` the address's own pieces of that
 * name go too.
 */
export function withKeys(address: string, keys: Record<string, string>, removeUnset: boolean): string {
  const { head, tail } = partsOf(address);
  let pieces = partsOf(address).pieces;
  for (const [key, value] of Object.entries(keys)) {
    const given = unset(value) ? null : `${key}=${encodeComponent(value)}`;
    if (given === null && !removeUnset) continue;
    const kept: string[] = [];
    let placed = false;
    for (const piece of pieces) {
      if (keyOf(piece) !== key) kept.push(piece);
      else if (given !== null && !placed) {
        kept.push(given);
        placed = true;
      }
    }
    if (given !== null && !placed) kept.push(given);
    pieces = kept;
  }
  return pieces.length === 0 ? head + tail : `${head}?${pieces.join('&')}${tail}`;
}

/** The value of one of the address's own query keys, decoded once; "" when absent. */
export function keyOfAddress(address: string, key: string): string {
  return readPairs(partsOf(address).pieces.join('&')).get(key) ?? '';
}
