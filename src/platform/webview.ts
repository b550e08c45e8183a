/**
 * The web-view element of a page: an address loaded in a frame, the
 * messages the loaded page posts (taken only from that frame, each delivery
 * with the origin of the document that sent it, for the page to judge), a
 * script run in the loaded page each time it renders, addresses of given
 * patterns opened outside the app instead of in the frame, and closing.
 *
 * The loaded page talks to the app with
 * `parent.postMessage(message or [messages...], '*')`; each delivery reaches
 * the app as a list. A browser lets the app reach into a page of its own
 * origin only: a page of another origin receives the start script as the
 * message {type: "startScript", script}, addressed to the origin the frame
 * was told to load, so it never reaches a page the frame was led to later.
 */
import { openExternalUrl } from './launcher';

export type ExternalPattern = string | RegExp;

/** What a page holding a web view can do with it. */
export interface WebViewController {
  /** Runs a script in the loaded page; false where the browser does not allow it. */
  evalJS(script: string): boolean;
  /** Takes the web view away; the page then closes itself. */
  close(): void;
}

export const START_SCRIPT_MESSAGE = 'startScript';

type FrameLike = Pick<HTMLIFrameElement, 'contentWindow' | 'contentDocument' | 'addEventListener' | 'removeEventListener'>;

export interface WebViewBridgeOptions {
  frame: FrameLike;
  /** The address the frame was last told to load. */
  src: () => string;
  externalPatterns?: () => ExternalPattern[];
  /** Made afresh and run in the loaded page each time it renders; "" runs nothing. */
  startScript?: () => string;
  /** The messages of one delivery, in order, and the origin of the page that posted them. */
  onMessage(messages: unknown[], origin: string): void;
  onLoad?(): void;
  /** Where message events arrive; the window by default. */
  host?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  openExternal?(url: string): boolean;
}

/** An address the frame may load: http(s) only. */
export function loadableAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  return /^https?:\/\/[^\s/?#]+/i.test(trimmed) ? trimmed : null;
}

/** A text pattern matches when the address contains it; a regular expression when it tests true. */
export function matchesPattern(url: string, patterns: ExternalPattern[] = []): boolean {
  return patterns.some((p) => (typeof p === 'string' ? p !== '' && url.includes(p) : p.test(url)));
}

/** The origin ("https://host:port") of an address, null when it has none. */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function messagesOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data.filter((m) => typeof m === 'object' && m !== null);
  return typeof data === 'object' && data !== null ? [data] : [];
}

/** The document of the frame when the browser lets the app reach it (same origin), else null. */
function reachableDocument(frame: FrameLike): Document | null {
  try {
    return frame.contentDocument ?? null;
  } catch {
    return null;
  }
}

function documentOrigin(doc: Document): string | null {
  try {
    return doc.location ? doc.location.origin : null;
  } catch {
    return null;
  }
}

export function runInFrame(frame: FrameLike, script: string): boolean {
  const doc = reachableDocument(frame);
  if (!doc?.documentElement) return false;
  try {
    const el = doc.createElement('script');
    el.textContent = script;
    (doc.head ?? doc.documentElement).appendChild(el);
    el.remove();
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs the start script in the page the frame shows, only while that page
 * is on the origin the frame was told to load: in the page itself where
 * the browser allows it, else as a message addressed to that origin.
 */
function deliverStartScript(frame: FrameLike, script: string, origin: string | null): void {
  if (origin === null) return;
  const doc = reachableDocument(frame);
  if (doc) {
    if (documentOrigin(doc) === origin) runInFrame(frame, script);
    return;
  }
  try {
    frame.contentWindow?.postMessage({ type: START_SCRIPT_MESSAGE, script }, origin);
  } catch {
    // A frame that is gone, or an origin the browser refuses, receives nothing.
  }
}

export function createWebViewBridge(options: WebViewBridgeOptions): { evalJS(script: string): boolean; detach(): void } {
  const { frame } = options;
  const host = options.host ?? window;
  const openExternal = options.openExternal ?? openExternalUrl;
  let linkDocument: Document | null = null;

  const onMessage = (event: Event): void => {
    const e = event as MessageEvent;
    // Only the page this web view shows may speak to the app, never another
    // frame or window; what it may ask depends on its origin, which the
    // holder of the web view judges.
    if (!frame.contentWindow || e.source !== frame.contentWindow) return;
    const messages = messagesOf(e.data);
    if (messages.length) options.onMessage(messages, typeof e.origin === 'string' ? e.origin : '');
  };

  const onLinkClick = (event: Event): void => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || !matchesPattern(link.href, options.externalPatterns?.())) return;
    event.preventDefault();
    openExternal(link.href);
  };

  const onLoad = (): void => {
    linkDocument?.removeEventListener('click', onLinkClick, true);
    // Links of a page of another origin are out of the app's reach.
    linkDocument = reachableDocument(frame);
    linkDocument?.addEventListener('click', onLinkClick, true);
    const script = options.startScript?.();
    if (script) deliverStartScript(frame, script, originOf(options.src()));
    options.onLoad?.();
  };

  host.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return {
    evalJS: (script) => runInFrame(frame, script),
    detach() {
      host.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      linkDocument?.removeEventListener('click', onLinkClick, true);
      linkDocument = null;
    },
  };
}
