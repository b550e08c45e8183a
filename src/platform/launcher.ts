/**
 * The app launcher: launch arguments and the new-intent event, portrait
 * lock, other apps (installed checks, launching), addresses opened outside
 * the app, and the system installer.
 *
 * In the browser the launch arguments are the `arguments` key of the
 * document's own query (before "#"); a browser cannot see or start other
 * apps, so those calls answer "not installed" and let the callers' own
 * fallbacks run.
 */
import { failed, type PlatformResult } from './result';

export interface AppQuery {
  /** Android package name. */
  packageName?: string;
  /** URL scheme the app answers to, e.g. "weixin://". */
  scheme?: string;
}

export interface LauncherService {
  /** The raw launch arguments, "" when there are none. */
  readArguments(): string;
  writeArguments(value: string): void;
  /** Calls back whenever the arguments may have changed; returns the way to stop. */
  watchArguments(onChange: () => void): () => void;
  lockPortrait(): void;
  isAppInstalled(query: AppQuery): boolean;
  launchApp(query: AppQuery): Promise<PlatformResult>;
  /** Opens an address that already passed the scheme rule. */
  openUrl(url: string): boolean;
  /** Opens an http(s) address in the runtime's own web window, over the app. */
  openWebWindow(url: string): boolean;
  installPackage(path: string): Promise<PlatformResult>;
  /** Sets the document's address, which the host that embeds the app watches for links it opens itself. */
  handToHost(url: string): boolean;
}

const ARGUMENTS_KEY = 'arguments';

function safeDecode(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The value of `arguments` in a query text ("?a=1&arguments=..."), "" when absent. */
export function argumentsOfQuery(search: string): string {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === ARGUMENTS_KEY) return eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
  }
  return '';
}

/**
 * The query text with `arguments` set to a value, or removed when the value
 * is null. The other pairs keep their bytes and their order.
 */
export function queryWithArguments(search: string, value: string | null): string {
  const query = search.startsWith('?') ? search.slice(1) : search;
  const kept = query
    .split('&')
    .filter((pair) => pair !== '' && safeDecode(pair.split('=', 1)[0]) !== ARGUMENTS_KEY);
  if (value !== null) kept.push(`${ARGUMENTS_KEY}=${encodeURIComponent(value)}`);
  return kept.length ? `?${kept.join('&')}` : '';
}

const SCRIPT_BEARING_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file', 'blob']);

/**
 * The form of an address that may be opened outside the app, or null. Any
 * scheme may go out (the back end names other apps' schemes) except those
 * that carry script or local content; an address without a scheme, or an
 * empty one, opens nothing. Tabs and line breaks are dropped first, as a
 * browser's address parser does, so "java\tscript:" cannot slip through.
 */
export function externalAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1]?.toLowerCase();
  if (!scheme || SCRIPT_BEARING_SCHEMES.has(scheme)) return null;
  return cleaned;
}

function openTab(url: string): boolean {
  if (typeof window === 'undefined') return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export function createBrowserLauncher(): LauncherService {
  const replaceSearch = (search: string): void => {
    const { pathname, hash } = window.location;
    // Keep the history entry's state: the page runtime keeps its stack there.
    window.history.replaceState(window.history.state, '', pathname + search + hash);
  };
  return {
    readArguments: () => (typeof window === 'undefined' ? '' : argumentsOfQuery(window.location.search)),
    writeArguments(value) {
      if (typeof window === 'undefined') return;
      const search = window.location.search;
      const next = queryWithArguments(search, value === '' ? null : value);
      if (next !== search) replaceSearch(next);
    },
    watchArguments(onChange) {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('popstate', onChange);
      window.addEventListener('hashchange', onChange);
      return () => {
        window.removeEventListener('popstate', onChange);
        window.removeEventListener('hashchange', onChange);
      };
    },
    lockPortrait() {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
        | undefined;
      try {
        // Desktop browsers refuse the lock; a refusal changes nothing.
        orientation?.lock?.('portrait-primary')?.catch(() => undefined);
      } catch {
        // Older engines throw instead of rejecting.
      }
    },
    isAppInstalled: () => false,
    launchApp: async () => failed('launchApp', 'not installed'),
    openUrl: openTab,
    // A browser has no window of its own over the page: a new tab stands in for it.
    openWebWindow: openTab,
    installPackage: async () => failed('installPackage', 'a browser cannot install packages'),
    handToHost(url) {
      if (typeof window === 'undefined') return false;
      window.location.href = url;
      return true;
    },
  };
}

let current: LauncherService | null = null;

function launcher(): LauncherService {
  current ??= createBrowserLauncher();
  return current;
}

const intentHandlers = new Set<() => void>();
let stopWatching: (() => void) | null = null;
/** The arguments last seen by the app, and every value it has already emptied. */
let lastSeen = '';
const consumed = new Set<string>();

function checkArguments(): void {
  const now = launcher().readArguments();
  if (now === lastSeen) return;
  lastSeen = now;
  if (now === '') return;
  // Going back through the history can bring an address whose link was
  // already opened; it must not open again.
  if (consumed.has(now)) {
    clearLaunchArguments();
    return;
  }
  fireNewIntent();
}

function fireNewIntent(): void {
  for (const handler of [...intentHandlers]) {
    try {
      handler();
    } catch (err) {
      console.error('new-intent handler failed', err);
    }
  }
}

export function installLauncher(next: LauncherService): void {
  stopWatching?.();
  stopWatching = null;
  intentHandlers.clear();
  consumed.clear();
  lastSeen = '';
  current = next;
}

export function getLaunchArguments(): string {
  try {
    return launcher().readArguments();
  } catch {
    return '';
  }
}

/** Empties the launch arguments, so that a reload does not open the same link again. */
export function clearLaunchArguments(): void {
  const value = getLaunchArguments();
  if (value !== '') consumed.add(value);
  lastSeen = '';
  try {
    launcher().writeArguments('');
  } catch {
    // An address that cannot be rewritten keeps its arguments; the link is still marked as opened.
  }
}

/** Calls the handler each time new launch arguments arrive while the app runs. */
export function onNewIntent(handler: () => void): () => void {
  if (intentHandlers.size === 0 && !stopWatching) {
    lastSeen = getLaunchArguments();
    stopWatching = launcher().watchArguments(checkArguments);
  }
  intentHandlers.add(handler);
  return () => {
    intentHandlers.delete(handler);
  };
}

/** Raises the new-intent event, with these arguments set first when given (tests, development). */
export function raiseNewIntent(args?: string): void {
  if (args !== undefined) {
    launcher().writeArguments(args);
    consumed.delete(args);
  }
  lastSeen = getLaunchArguments();
  fireNewIntent();
}

export function lockPortrait(): void {
  launcher().lockPortrait();
}

export function isAppInstalled(query: AppQuery): boolean {
  try {
    return launcher().isAppInstalled(query);
  } catch {
    return false;
  }
}

export function launchApp(query: AppQuery): Promise<PlatformResult> {
  return launcher()
    .launchApp(query)
    .catch((err: unknown) => failed('launchApp', err instanceof Error ? err.message : String(err)));
}

/** Opens an address outside the app; false when the address is refused (see externalAddress). */
export function openExternalUrl(url: unknown): boolean {
  const address = externalAddress(url);
  if (address === null) return false;
  try {
    return launcher().openUrl(address);
  } catch {
    return false;
  }
}

/** Opens an http(s) address in the runtime's web window; any other address opens nothing. */
export function openWebWindow(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const address = url.trim();
  if (!/^https?:\/\/[^\s/?#]+/i.test(address)) return false;
  try {
    return launcher().openWebWindow(address);
  } catch {
    return false;
  }
}

/** Hands a downloaded package to the system installer. */
export function installPackage(path: string): Promise<PlatformResult> {
  if (typeof path !== 'string' || path === '') return Promise.resolve(failed('installPackage', 'no file'));
  return launcher()
    .installPackage(path)
    .catch((err: unknown) => failed('installPackage', err instanceof Error ? err.message : String(err)));
}

/** Hands an address to the app that embeds this one by setting the document address to it; an empty one goes nowhere. */
export function handAddressToHost(url: unknown): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return launcher().handToHost(url.trim());
  } catch {
    return false;
  }
}
