/**
 * Pure address logic of navigation: building a page address from a route
 * and query keys, reading the pairs of an address, and turning whatever
 * address a caller hands to `jump` into a route of the page table (or the
 * web-view page) together with the navigation to make. Nothing here
 * navigates or touches the key-value store, so every rule is checked with
 * tables.
 */
import { decodeOnce } from '@/platform/runtime/query';

export const HOME_PATH = '/pages/index/index';
export const WEBVIEW_PATH = '/pages/webview/index';
export const ACTIVITY_WEBVIEW_PATH = '/pages/webview/activity';

/** The four tab pages, in tab order. */
export const TAB_PATHS: readonly string[] = [
  '/pages/index/index',
  '/pages/gift/index',
  '/pages/message/index',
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
 * Decodes percent sequences once, the way the runtime decodes a page's
 * query: a malformed sequence is left as it is, so that a value with a
 * stray "%" survives a read and a re-encode unchanged.
 */
export function decodeComponent(value: string): string {
  return decodeOnce(value);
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
 * Builds a page address from an address and query keys. The address's own
 * pieces keep their raw text (an encoded `url=https%3A...`, a date, a piece
 * without "="), so a return point or share link comes back byte for byte;
 * a key of the record replaces the first piece with that key in place (later
 * ones with the same key go, since the record decides the value), and new
 * keys follow in record order. New values are percent-encoded once, so a
 * page opened with the result receives exactly the values given.
 */
export function mergeQuery(address: unknown, query: unknown = {}): string {
  if (typeof address !== 'string') return '';
  if (!isRecord(query)) return address;
  const keys = Object.keys(query);
  if (keys.length === 0) return address;
  const given = new Map<string, string>();
  for (const key of keys) given.set(key, `${keyText(key)}=${encodeComponent(valueText(query[key]))}`);
  const queryText = queryTextOf(address);
  const pieces = queryText === '' ? [] : queryText.split('&');
  const out: string[] = [];
  const replaced = new Set<string>();
  for (const piece of pieces) {
    const eq = piece.indexOf('=');
    const key = eq === -1 ? null : decodeComponent(piece.slice(0, eq));
    if (key === null || !given.has(key)) {
      out.push(piece);
      continue;
    }
    if (!replaced.has(key)) out.push(given.get(key) as string);
    replaced.add(key);
  }
  for (const [key, piece] of given) if (!replaced.has(key)) out.push(piece);
  return `${pathOf(address)}?${out.join('&')}`;
}

/** Address of an open page: its route with its query. */
export function pageAddress(route: string, options: unknown): string {
  return mergeQuery(route, options);
}

/* ------------------------------------------------------------------ */
/* Jump planning: what one `jump` call does, decided without side effects. */

export type NavType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';

export interface JumpTarget {
  url?: unknown;
  fromPage?: unknown;
  options?: unknown;
  delta?: unknown;
  in_webview?: unknown;
}

/** What `jump` reads of the world before it decides. */
export interface JumpContext {
  /** Address of the page shown last (store `currentPage`). */
  currentPage: string;
  /** Stored return point and how to return to it. */
  storedFromPage: string;
  storedFromPageType: string;
  /** Number of pages on the stack. */
  stackSize: number;
  /** Stored `article_channel_id`, else stored `channel_id`. */
  baseChannel: string;
  /** Whether a route (no leading slash, no query) is a page of the app. */
  isPage: (route: string) => boolean;
}

export type JumpPlan =
  /** Open nothing: empty, unknown or unsafe address. */
  | { kind: 'none'; reason: string }
  /** Back from the last page: relaunch home on the base channel instead of leaving the app. */
  | { kind: 'home'; channel: string }
  /** Back by a count; a "fromPage" return to a pushed login page's caller clears the return point. */
  | { kind: 'back'; delta: number; clearReturnOnSuccess: boolean }
  | {
      kind: 'open';
      type: Exclude<NavType, 'navigateBack'>;
      url: string;
      /** Query pairs handed to a tab page through the key-value store, keyed by its path. */
      tabQuery?: { path: string; query: Record<string, string> };
      /** A return point to store before navigating. */
      saveReturn?: { fromPage: string; fromPageType: string };
      /** Remove the stored return point once the navigation succeeds. */
      clearReturnOnSuccess: boolean;
    };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function backCount(delta: unknown): number {
  const n = typeof delta === 'number' ? delta : typeof delta === 'string' ? Number(delta) : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

/** A web address that the web-view page may load: http or https with a host. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(address.trim());
}

/** Route of an address: no leading slashes, no query. */
export function routeOf(address: string): string {
  return pathOf(address).replace(/^\/+/, '');
}

export function isLoginRoute(address: string): boolean {
  return LOGIN_ROUTES.includes(routeOf(address));
}

/** The plain web-view page loading a web address. */
export function webviewAddress(webAddress: string): string {
  return `${WEBVIEW_PATH}?url=${encodeComponent(webAddress.trim())}`;
}

/**
 * The activity web page loading a web address, always percent-encoded: a
 * plain one would lose its own query keys to the page's.
 */
export function activityWebviewAddress(webAddress: string): string {
  return `${ACTIVITY_WEBVIEW_PATH}?url=${encodeComponent(webAddress.trim())}`;
}

/**
 * Query pairs of a tab address, values kept percent-encoded: the tab page
 * decodes what it reads itself.
 */
export function readTabQuery(address: string): Record<string, string> {
  const entries: [string, string][] = [];
  const pattern = /([^&=]+)=([^&]*)/g;
  for (const match of queryTextOf(address).matchAll(pattern)) entries.push([match[1], match[2]]);
  return Object.fromEntries(entries);
}

/** The pages that load the address in their `url` key into a web view. */
const WEB_VIEW_ROUTES: readonly string[] = ['pages/webview/index', 'pages/webview/activity'];

/**
 * Whether an in-app address may be opened: its route is a page of the app,
 * and a web-view page is only ever asked to load a web address.
 */
function openable(address: string, isPage: (route: string) => boolean): boolean {
  const route = routeOf(address);
  if (!isPage(route)) return false;
  if (WEB_VIEW_ROUTES.includes(route)) {
    const target = readPairs(queryTextOf(address)).get('url') ?? '';
    return isWebAddress(target);
  }
  return true;
}

/**
 * Home instead of an address that cannot be opened. A return point that
 * led here is spent once home is open: kept, it would go out as `from_page`
 * with every later call and be tried again at the next sign-in.
 */
function openHome(saveReturn: { fromPage: string; fromPageType: string } | undefined, returning: boolean): JumpPlan {
  const plan: JumpPlan = { kind: 'open', type: 'reLaunch', url: HOME_PATH, clearReturnOnSuccess: returning };
  if (saveReturn) plan.saveReturn = saveReturn;
  return plan;
}

export function planJump(target: JumpTarget, requested: unknown, ctx: JumpContext): JumpPlan {
  const requestedType = typeof requested === 'string' && requested !== '' ? requested : 'navigateTo';
  const options = isRecord(target.options) ? target.options : {};

  if (requestedType === 'navigateBack') {
    if (ctx.stackSize === 1) return { kind: 'home', channel: ctx.baseChannel };
    return { kind: 'back', delta: backCount(target.delta), clearReturnOnSuccess: false };
  }

  let type: string = requestedType;
  let address = textOf(target.url);
  let saveReturn: { fromPage: string; fromPageType: string } | undefined;

  const fromPage = textOf(target.fromPage);
  if (fromPage !== '') {
    saveReturn = {
      fromPage: mergeQuery(ctx.currentPage, options),
      fromPageType: type === 'navigateTo' ? 'navigateBack' : type,
    };
    address = fromPage;
  }

  const returning = address === 'fromPage';
  if (returning) {
    const saved = ctx.storedFromPage.trim();
    address = saved === '' || isLoginRoute(saved) ? HOME_PATH : saved;
    type = ctx.storedFromPageType;
  }

  address = address.trim();
  if (address === '') return { kind: 'none', reason: 'empty address' };

  if (/^http/i.test(address)) {
    if (!isWebAddress(address)) return openHome(saveReturn, returning);
    address = webviewAddress(address);
  }
  if (!address.startsWith('/')) address = `/${address}`;

  // Anything that is neither a page of the app nor a web address (another
  // scheme, a protocol-relative host, an unknown route) lands on the home
  // page, as the page-not-found hook does for a route nobody knows.
  if (!openable(address, ctx.isPage)) return openHome(saveReturn, returning);

  const path = pathOf(address);
  if (TAB_PATHS.includes(path)) type = 'switchTab';
  if (requestedType === 'reLaunch') type = 'reLaunch';

  // Only a "fromPage" return gets here with a back: the caller is normally
  // still under the login page. When the login page is alone (the app was
  // reloaded on it), there is nothing to go back to, so the saved page is
  // opened afresh.
  if (type === 'navigateBack') {
    if (ctx.stackSize > 1) return { kind: 'back', delta: 1, clearReturnOnSuccess: returning };
    type = 'reLaunch';
  }

  const navType: Exclude<NavType, 'navigateBack'> =
    type === 'redirectTo' || type === 'reLaunch' || type === 'switchTab' ? type : 'navigateTo';

  const plan: JumpPlan = { kind: 'open', type: navType, url: address, clearReturnOnSuccess: returning };
  if (saveReturn) plan.saveReturn = saveReturn;
  if (navType === 'switchTab') {
    const query = readTabQuery(address);
    if (Object.keys(query).length > 0) plan.tabQuery = { path, query };
  }
  return plan;
}
