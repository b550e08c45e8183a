/**
 * The long feed: the home feed paged to 1000 posts (50 pages), then
 * scrolled from top to bottom and back at 4x CPU slowdown. Measured: the
 * page's DOM nodes and JS heap at 100 and at 1000 posts (after a garbage
 * collection, at the top), the longest task and the total blocking time
 * while scrolling, the longest frame, and whether the first cards show the
 * same state when they come back (the first one praised before the scroll).
 */
import type { CDPSession, Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { growHomeFeed } from './fixtures/longWorld';
import { FEED_METHOD, FRONT_SCROLLER, POST_CARD, STORE_PREFIX } from './lib/appPage';
import { builtApp } from './lib/build';
import { CPU_SLOWDOWN, NO_CHROMIUM, findChromium, launchChromium, phoneContext, sleep } from './lib/chromium';
import { addProbe, readProbe } from './lib/probe';
import { ratio, type BenchResult, type Cell } from './lib/report';
import { startBenchServer } from './lib/server';

const SMALL = 100;
export const LARGE = 1000;
/** px per frame: a brisk fling, some 30,000 px a second at 60 frames a second. */
const SCROLL_STEP = 500;
/**
 * Only the time past this limit counts as blocking: a 180 ms task adds 130 ms to the total.
 */
const LONG_TASK_MS = 50;
/**
 * A selector with its leading dot, while PRAISED is the bare class name, because classList takes
 * no dot; cardStates adds the dot itself.
 */
const PRAISE = '.item-footer__counter--praise';
const PRAISED = 'item-footer__counter--praised';
const STATE_CARDS = 3;

interface Footprint {
  posts: number;
  /** Nodes in the document: elements, text and comments. */
  nodes: number;
  /** Elements in the document. */
  elements: number;
  /** DOM nodes alive in the renderer (Performance.getMetrics "Nodes"), detached ones not yet collected included. */
  rendererNodes: number;
  /**
   * Rounded to a tenth before any ratio is taken from it: 13,000,000 bytes become 12.4.
   */
  heapMiB: number;
  cards: number;
}

interface ScrollFigures {
  ms: number;
  frames: number;
  longestFrame: number;
  longestTask: number;
  totalBlocking: number;
  longTasks: number;
}

/**
 * Each reading is taken from the same state, at the top and after a collection, so that the three
 * can be compared. The session must have had Performance.enable first, as longFeed sends it.
 * Calling this moves the page to the top and leaves it there, which cardStates relies on.
 */
async function footprint(page: Page, cdp: CDPSession, posts: number): Promise<Footprint> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (el) el.scrollTop = 0;
  }, FRONT_SCROLLER);
  // Gives the page time to redraw for the top before the collection, so that what it drops on the
  // way can be collected too.
  await sleep(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric the browser does not report reads as 0, not as an error.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const counts = await page.evaluate((card) => {
    // The metrics are read before this walk, so its own allocations are not in the heap figure.
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let nodes = 0;
    while (walker.nextNode()) nodes++;
    return { nodes, elements: document.getElementsByTagName('*').length, cards: document.querySelectorAll(card).length };
  }, POST_CARD);
  return { posts, nodes: counts.nodes, elements: counts.elements, rendererNodes: metric('Nodes'), heapMiB: Math.round((metric('JSHeapUsedSize') / 1048576) * 10) / 10, cards: counts.cards };
}

/** Scrolls the page's container to the end of what is loaded, until the feed has `count` posts. */
async function loadUntil(page: Page, loaded: () => number, count: number): Promise<boolean> {
  // Stalls add up over the whole call and progress does not reset them: the third round that
  // passes 5 s without a new post ends the load.
  let stalls = 0;
  // The count comes through a function because the response listener raises it while this loop
  // waits. It grows by whole responses, so the loop may end above `count`.
  while (loaded() < count) {
    const before = loaded();
    await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (!el) return;
      // Away from the end first, so the page's reach-bottom is armed again.
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 2000);
      // The browser's own scroll event comes with a later frame, and not at all if the position
      // did not change; this one reaches the listeners at once.
      el.dispatchEvent(new Event('scroll'));
      // The jump to the end waits for a frame, so the page sees two positions and not just the
      // last one.
      requestAnimationFrame(() => {
        el.scrollTop = el.scrollHeight;
      });
    }, FRONT_SCROLLER);
    const deadline = Date.now() + 5000;
    while (loaded() === before && Date.now() < deadline) await sleep(50);
    if (loaded() === before && ++stalls >= 3) return false;
  }
  return true;
}

/**
 * The state of a card as one comparable string: a heart if it is praised, then its text with white
 * space collapsed. It takes the first cards in the DOM, so the page must be at the top.
 */
async function cardStates(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ card, n, praised }) =>
      [...document.querySelectorAll(card)].slice(0, n).map((el) => `${el.querySelector(`.${praised}`) ? '♥ ' : ''}${(el.textContent ?? '').replace(/\s+/g, ' ').trim()}`),
    { card: POST_CARD, n: STATE_CARDS, praised: PRAISED },
  );
}

/** Scrolls top to bottom and back, one step a frame, and reads the frames and long tasks of that span. */
async function scrollThrough(page: Page): Promise<ScrollFigures> {
  // The whole scroll runs inside the page, so no driver call falls between frames and adds to the
  // measured time.
  const span = await page.evaluate(
    ({ sel, step }) =>
      new Promise<{ start: number; end: number; frames: number; longestFrame: number }>((done) => {
        const el = document.querySelector(sel) as HTMLElement;
        // The same clock as the start times of the long tasks, which lets the two be compared
        // below.
        const start = performance.now();
        let last = start;
        let frames = 0;
        let longestFrame = 0;
        let down = true;
        const frame = (now: number) => {
          frames++;
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          // Read again each frame, as the height can change while the list draws other cards.
          const end = el.scrollHeight - el.clientHeight;
          if (down) {
            el.scrollTop = Math.min(end, el.scrollTop + step);
            // The 1 px of slack is for fractional scroll positions, which may stop just short of
            // the end; without it the turn might never come. With 300,000 px to scroll, frame 600
            // turns round and frame 1200 finishes.
            if (el.scrollTop >= end - 1) down = false;
          } else {
            el.scrollTop = Math.max(0, el.scrollTop - step);
            if (el.scrollTop <= 0) {
              done({ start, end: performance.now(), frames, longestFrame });
              return;
            }
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { sel: FRONT_SCROLLER, step: SCROLL_STEP },
  );
  const probe = await readProbe(page);
  // The probe has gathered tasks since the page opened, so those of loading and paging are dropped
  // here. A task belongs to the span by its start.
  const tasks = probe.longTasks.filter((t) => t.start >= span.start && t.start <= span.end);
  // The 0 given to Math.max keeps the longest task at 0 when there were none, where an empty list
  // would give -Infinity. Tasks of 80 and 120 ms make a total blocking of 30 + 70 = 100.
  return {
    ms: Math.round(span.end - span.start),
    frames: span.frames,
    longestFrame: Math.round(span.longestFrame),
    longestTask: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
    totalBlocking: Math.round(tasks.reduce((sum, t) => sum + Math.max(0, t.duration - LONG_TASK_MS), 0)),
    longTasks: tasks.length,
  };
}

/**
 * The cells follow the column order of the memory table; the row after scrolling is written out by
 * hand in the same order.
 */
function footprintRow(f: Footprint): Cell[] {
  return [`${f.posts} posts loaded`, f.nodes, f.elements, f.rendererNodes, f.cards, f.heapMiB];
}

export async function longFeed(): Promise<BenchResult> {
  const chromiumPath = findChromium();
  if (!chromiumPath) return { name: 'long-feed', tables: [], figures: {}, skipped: NO_CHROMIUM };
  const app = await builtApp();
  const server = await startBenchServer(app.outDir);
  const browser = await launchChromium(chromiumPath);
  try {
    // The world is grown before the page sends its first request. The count returned caps the
    // second load, so a smaller world does not run into stalls.
    const available = growHomeFeed(server.app.backend.world, '1', LARGE, DEV_ACCOUNT.uid);
    const context = await phoneContext(browser);
    // Signed in with the seeded development session, so a card can be praised.
    await addProbe(context, {
      storage: {
        [`${STORE_PREFIX}token`]: JSON.stringify(DEV_ACCOUNT.token),
        [`${STORE_PREFIX}userInfo`]: JSON.stringify({ uid: DEV_ACCOUNT.uid }),
        [`${STORE_PREFIX}channel_id`]: JSON.stringify('1'),
      },
      mark: null,
      card: POST_CARD,
    });
    const page = await context.newPage();
    // Counts posts received, not cards in the DOM, since the list need not keep a card for each
    // post. The listener is attached before the page opens, or the first response would be missed.
    let loaded = 0;
    page.on('response', (response) => {
      // Feed requests are told apart by the method name in their body; a request without a body
      // never matches.
      if (!(response.request().postData() ?? '').includes(FEED_METHOD)) return;
      response
        .json()
        .then((body: unknown) => {
          const list = (body as { data?: { list?: unknown } } | null)?.data?.list;
          if (Array.isArray(list)) loaded += list.length;
        })
        .catch(() => undefined);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(server.url);
    await page.waitForSelector(POST_CARD, { timeout: 20_000 });
    await sleep(1000);
    const notes: string[] = [];
    // Praise the first card: the one state a card must find again when it comes back.
    const praisedBefore = await page.evaluate(
      async ({ card, button, praised }) => {
        const el = document.querySelector(card)?.querySelector<HTMLElement>(button);
        if (!el) return false;
        // A card that is praised already is not clicked. The class may come only after a reply, so
        // the loop below looks for it for up to 5 s.
        if (!el.classList.contains(praised)) el.click();
        for (let i = 0; i < 50 && !el.classList.contains(praised); i++) await new Promise((r) => setTimeout(r, 100));
        return el.classList.contains(praised);
      },
      { card: POST_CARD, button: PRAISE, praised: PRAISED },
    );
    if (!praisedBefore) notes.push('the first card could not be praised; only its text is compared');
    // A feed that stops early adds a note and the run goes on, with the rows labelled by the count
    // really loaded.
    if (!(await loadUntil(page, () => loaded, SMALL))) notes.push(`the feed stopped at ${loaded} posts`);
    const small = await footprint(page, cdp, loaded);
    if (!(await loadUntil(page, () => loaded, Math.min(LARGE, available)))) notes.push(`the feed stopped at ${loaded} posts`);
    const large = await footprint(page, cdp, loaded);
    const before = await cardStates(page);
    // Slowed only for the scroll: loading 1000 posts at this rate would just take longer, and the
    // readings afterwards need full speed again.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scroll = await scrollThrough(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await sleep(500);
    const after = await cardStates(page);
    // Two empty lists would be equal, so at least one card is required.
    const kept = before.length > 0 && before.join('\n') === after.join('\n');
    const afterScroll = await footprint(page, cdp, loaded);
    if (!kept) notes.push(`first cards before: ${JSON.stringify(before)}; after: ${JSON.stringify(after)}`);
    const nodesRatio = ratio(large.nodes, small.nodes);
    // The targets are printed beside the figures; missing one does not fail the run.
    notes.push(`targets: ${LARGE} posts at most 1.5x the DOM nodes of ${SMALL} (now ${nodesRatio}x); no task over ${LONG_TASK_MS} ms while scrolling; cards keep their state`);
    await context.close();
    return {
      name: 'long-feed',
      tables: [
        {
          title: 'Long feed: memory (at the top, after a garbage collection)',
          columns: ['state', 'DOM nodes', 'elements', 'renderer nodes', 'cards in DOM', 'JS heap MiB'],
          rows: [footprintRow(small), footprintRow(large), [`${loaded} posts, scrolled down and back`, afterScroll.nodes, afterScroll.elements, afterScroll.rendererNodes, afterScroll.cards, afterScroll.heapMiB]],
          notes: [
            `the floor is the ${SMALL}-post row; ${LARGE} posts are ${nodesRatio}x its DOM nodes and ${ratio(large.heapMiB, small.heapMiB)}x its heap`,
            'DOM nodes are those in the document; renderer nodes also count detached ones the collector has not taken yet',
            'once scrolled, the list keeps up to 2 cards hidden for the next rows: they are in the DOM nodes and cards',
          ],
        },
        {
          title: `Long feed: scrolling ${loaded} posts down and back at ${CPU_SLOWDOWN}x CPU slowdown (ms)`,
          columns: ['span', 'frames', 'longest frame', 'longest task', 'total blocking', 'long tasks', 'cards keep state'],
          rows: [[scroll.ms, scroll.frames, scroll.longestFrame, scroll.longestTask, scroll.totalBlocking, scroll.longTasks, kept && praisedBefore ? 'yes (praise kept)' : kept ? 'yes (text)' : 'no']],
          notes,
        },
      ],
      figures: { small, large, afterScroll, nodesRatio, scroll, cardsKeepState: kept, praised: praisedBefore },
    };
  } finally {
    // The browser goes first, so no page is still sending requests when the server closes.
    await browser.close();
    await server.close();
  }
}
