/**
 * The web-view element of a page: an address loaded in a frame, the
 * messages the loaded page posts (accepted only from that frame and the
 * origin it loaded), a script run in it each time it renders (where the
 * browser allows it: same origin only), addresses of given patterns opened
 * outside the app instead of in the frame, and closing.
 *
 * The loaded page talks to the app with
 * `parent.postMessage(message or [messages...], '*')`; each delivery reaches
 * the app as a list.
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

type FrameLike = Pick<HTMLIFrameElement, 'contentWindow' | 'contentDocument' | 'addEventListener' | 'removeEventListener'>;

export interface WebViewBridgeOptions {
  frame: FrameLike;
  /** The address the frame loads. */
  src: string;
  externalPatterns?: ExternalPattern[];
  /** Run in the loaded page each time it renders. */
  startScript?: () => string;
  onMessage(messages: unknown[]): void;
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

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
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

export function createWebViewBridge(options: WebViewBridgeOptions): { evalJS(script: string): boolean; detach(): void } {
  const { frame } = options;
  const host = options.host ?? window;
  const origin = originOf(options.src);
  const openExternal = options.openExternal ?? openExternalUrl;

  const onMessage = (event: Event): void => {
    const e = event as MessageEvent;
    // Only the page this web view loaded may speak to the app: not another
    // frame, and not this frame after it was led to another site.
    if (!frame.contentWindow || e.source !== frame.contentWindow) return;
    if (origin === null || e.origin !== origin) return;
    const messages = messagesOf(e.data);
    if (messages.length) options.onMessage(messages);
  };

  const onLinkClick = (event: Event): void => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || !matchesPattern(link.href, options.externalPatterns)) return;
    event.preventDefault();
    openExternal(link.href);
  };

  const onLoad = (): void => {
    const doc = reachableDocument(frame);
    // Links of a page of another origin are out of the app's reach.
    doc?.addEventListener('click', onLinkClick, true);
    const script = options.startScript?.();
    if (script) runInFrame(frame, script);
    options.onLoad?.();
  };

  host.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return {
    evalJS: (script) => runInFrame(frame, script),
    detach() {
      host.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      reachableDocument(frame)?.removeEventListener('click', onLinkClick, true);
    },
  };
}
