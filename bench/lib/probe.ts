/**
 * What the browser benchmarks watch inside the page, installed before any
 * of the page's own scripts: when the first post card is in a drawn frame,
 * when no card shows a cached post any more (cached posts carry a mark the
 * network's posts do not), the layout shifts, and the long tasks.
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface ProbeOptions {
  /** localStorage entries to put in place before the page runs. */
  storage: Record<string, string>;
  /** The mark of cached posts; null when nothing is cached. */
  mark: string | null;
  card: string;
}

export interface ProbeFigures {
  /** ms from navigation start to the frame that first draws a post card. */
  firstCard: number | null;
  /** ms to the frame in which every card shows a post from the network. */
  networkPost: number | null;
  cls: number;
  longTasks: { start: number; duration: number }[];
}

type Figure = 'firstCard' | 'networkPost';

declare global {
  interface Window {
    __benchProbe?: ProbeFigures;
    /** Tells the benchmark a figure is in (a binding to Node: nothing runs in the page for it to ask). */
    __benchFigure?: (name: Figure) => void;
  }
}

function installProbe(options: ProbeOptions): void {
  for (const [key, value] of Object.entries(options.storage)) localStorage.setItem(key, value);
  const probe: ProbeFigures = { firstCard: null, networkPost: null, cls: 0, longTasks: [] };
  window.__benchProbe = probe;
  let firstAsked = false;
  let networkAsked = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = entry as PerformanceEntry & { value?: number; hadRecentInput?: boolean };
      if (!shift.hadRecentInput) probe.cls += shift.value ?? 0;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = (): void => {
    const cards = document.querySelectorAll(options.card);
    if (cards.length === 0) return;
    if (!firstAsked) {
      firstAsked = true;
      requestAnimationFrame(() => {
        probe.firstCard = performance.now();
        window.__benchFigure?.('firstCard');
      });
    }
    const mark = options.mark;
    if (mark !== null && !networkAsked && ![...cards].some((card) => (card.textContent ?? '').includes(mark))) {
      networkAsked = true;
      requestAnimationFrame(() => {
        probe.networkPost = performance.now();
        window.__benchFigure?.('networkPost');
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The TypeScript loader names inner functions through a helper `__name`
 * that the page does not have; functions sent to the page need it there.
 */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/** The figures each page has reported, and who waits for the others. */
const reported = new WeakMap<Page, Set<Figure>>();
const waiting = new WeakMap<Page, Map<Figure, () => void>>();

export async function addProbe(context: BrowserContext, options: ProbeOptions): Promise<void> {
  await context.exposeBinding('__benchFigure', ({ page }, name: Figure) => {
    const seen = reported.get(page) ?? new Set<Figure>();
    reported.set(page, seen.add(name));
    waiting.get(page)?.get(name)?.();
  });
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript(installProbe, options);
}

export async function readProbe(page: Page): Promise<ProbeFigures> {
  const figures = await page.evaluate(() => window.__benchProbe ?? null);
  if (!figures) throw new Error('the page probe is missing');
  return figures;
}

/**
 * Waits until the probe has the figure, or gives up after `timeout` ms. The
 * page reports it through a binding: asking the page (a polled evaluate)
 * would compile the driver's helper script and run polls on the page's
 * main thread in the very time being measured.
 */
export function waitForFigure(page: Page, figure: Figure, timeout: number): Promise<boolean> {
  if (reported.get(page)?.has(figure)) return Promise.resolve(true);
  return new Promise((done) => {
    const timer = setTimeout(() => finish(false), timeout);
    const waits = waiting.get(page) ?? new Map<Figure, () => void>();
    waiting.set(page, waits);
    function finish(seen: boolean): void {
      clearTimeout(timer);
      waits.delete(figure);
      done(seen);
    }
    waits.set(figure, () => finish(true));
  });
}
