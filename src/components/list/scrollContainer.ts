/**
 * Where a windowed list scrolls, and where it stands in that scroll
 * container. A page of the runtime is its own scroll container; outside a
 * page (a test fixture, a plain document) the nearest scrolling ancestor or
 * the document itself is.
 */

export function documentScroller(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.scrollingElement ?? document.documentElement;
  return el instanceof HTMLElement ? el : null;
}

export function isDocumentScroller(el: Element): boolean {
  return typeof document !== 'undefined' && (el === document.scrollingElement || el === document.documentElement || el === document.body);
}

const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

/** The nearest ancestor that scrolls its content vertically, else the document. */
export function nearestScrollContainer(el: Element): HTMLElement | null {
  const view = el.ownerDocument?.defaultView;
  for (let node = el.parentElement; node && !isDocumentScroller(node); node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY ?? '';
    if (SCROLLING.has(overflow)) return node;
  }
  return documentScroller();
}

/** What receives the scroll events of a container: the window for the document. */
export function scrollEventTarget(container: HTMLElement): HTMLElement | Window {
  return isDocumentScroller(container) && typeof window !== 'undefined' ? window : container;
}

export interface Viewport {
  /** px from the list's own top to the top of what the container shows (negative while the list starts lower). */
  top: number;
  height: number;
}

/**
 * Whether layout has placed the list: a page under the top, or a list
 * inside a hidden block, has no size, and measuring it then would record
 * every row as 0 px tall.
 */
export function isLaidOut(container: HTMLElement, list: HTMLElement): boolean {
  return container.clientHeight > 0 && list.isConnected && list.offsetParent !== null;
}

/** The part of the list the container shows, read from layout. */
export function viewportOf(container: HTMLElement, list: HTMLElement): Viewport {
  const listTop = list.getBoundingClientRect().top;
  if (isDocumentScroller(container)) return { top: -listTop, height: container.clientHeight };
  const boxTop = container.getBoundingClientRect().top + container.clientTop;
  return { top: boxTop - listTop, height: container.clientHeight };
}

/**
 * Moves the container's scroll position by `delta` px, to follow rows above
 * the viewport that changed height. At the end of the content a shrink has
 * already moved the view: the browser pulls the position back as soon as
 * the content is shorter, so following it again would leave the end.
 */
export function shiftScroll(container: HTMLElement, delta: number): void {
  if (delta === 0) return;
  if (delta < 0 && container.scrollTop + container.clientHeight >= container.scrollHeight - 1) return;
  container.scrollTop += delta;
}
