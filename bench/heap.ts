/**
 * The heap over many page changes, signed in: 50 rounds of opening a post
 * from the home feed and going back, then 50 rounds of opening each tab in
 * turn and coming back home. After round 1 and after round 50 (each after
 * a garbage collection, with the app at rest on home) the benchmark reads
 * the JS heap in use, the same less V8's compiled code, the event
 * listeners, DOM nodes and documents the renderer holds, and, from a heap
 * snapshot, the unmounted components something still holds (a closed page
 * kept alive shows there by its parts' names). The floor is round 1 of the
 * same road: a steady app ends round 50 within 10% of it.
 */
import type { CDPSession, Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { HOME_ROUTE, STORE_PREFIX } from './lib/appPage';
import { builtApp } from './lib/build';
import { NO_CHROMIUM, findChromium, launchChromium, phoneContext, sleep } from './lib/chromium';
import { type BenchResult, type Cell } from './lib/report';
import { snapshotFigures } from './lib/heapSnapshot';
import { startBenchServer } from './lib/server';

const ROUNDS = 50;
const MIDDLE = ROUNDS / 2;
/** The growth from round 1 to round 50 a steady heap stays within, in %. */
const STEADY_PCT = 10;
const FRONT = '.rt-page--front';
const DETAIL_ROUTE = 'pages/detail/index';
const FEED_CARD = `${FRONT}[data-route="${HOME_ROUTE}"] .home__card`;
/** The tab bar's labels and the route each opens, home last so each round ends where it began. */
const TABS: readonly [string, string][] = [
  ['福利', 'pages/gift/index'],
  ['消息', 'pages/message/index'],
  ['我的', 'pages/user/index'],
  ['首页', HOME_ROUTE],
];
const WAIT_MS = 10_000;

interface Reading {
  heapKiB: number;
  /** The heap less V8's compiled code. */
  dataKiB: number;
  /** Unmounted component instances still in the heap, by component. */
  unmounted: Record<string, number>;
  listeners: number;
  nodes: number;
  documents: number;
}

interface RoadFigures {
  road: string;
  first: Reading;
  /** Halfway: the second half's growth shows whether the heap is levelling off. */
  middle: Reading;
  last: Reading;
  growthPct: number;
  /** Growth over the second half of the rounds alone. */
  secondHalfPct: number;
  dataGrowthPct: number;
  listenerGrowth: number;
  nodeGrowth: number;
}

/**
 * A locator's wait, not waitForSelector: that hands back an element handle,
 * which holds the page it found in the renderer until it is disposed, and
 * every closed page would stay in the heap on the benchmark's account.
 */
async function front(page: Page, route: string): Promise<void> {
  await page.locator(`${FRONT}[data-route="${route}"]`).waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** The heap in use after the collector has run to rest (twice: weak maps and finalisers free more on the second). */
async function reading(cdp: CDPSession): Promise<Reading> {
  await sleep(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const snapshot = await snapshotFigures(cdp);
  return {
    heapKiB: Math.round(usedSize / 1024),
    dataKiB: Math.round((usedSize - snapshot.codeBytes) / 1024),
    unmounted: snapshot.unmounted,
    listeners: metric('JSEventListeners'),
    nodes: metric('Nodes'),
    documents: metric('Documents'),
  };
}

async function feedRound(page: Page): Promise<void> {
  // The card's time opens the post; its other parts open the author, the game or praise.
  await page.locator(FEED_CARD).first().locator('.item-footer__when').click();
  await front(page, DETAIL_ROUTE);
  await page.locator(`${FRONT} .detail-comments`).waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.locator(FRONT).getByRole('button', { name: '返回', exact: true }).click();
  await front(page, HOME_ROUTE);
}

async function tabRound(page: Page): Promise<void> {
  for (const [label, route] of TABS) {
    await page.locator('.rt-tabbar__item', { hasText: label }).click();
    await front(page, route);
    // Each tab's first answers in, so the round leaves what a user's visit leaves.
    await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  }
}

function growth(from: number, to: number): number {
  return Math.round(((to - from) / from) * 1000) / 10;
}

function held(unmounted: Record<string, number>): string {
  const entries = Object.entries(unmounted).sort((a, b) => b[1] - a[1]);
  return entries.length ? entries.map(([name, n]) => `${n} ${name}`).join(', ') : 'none';
}

async function road(page: Page, cdp: CDPSession, name: string, round: (page: Page) => Promise<void>): Promise<RoadFigures> {
  await round(page);
  const first = await reading(cdp);
  for (let i = 1; i < MIDDLE; i++) await round(page);
  const middle = await reading(cdp);
  for (let i = MIDDLE; i < ROUNDS; i++) await round(page);
  const last = await reading(cdp);
  return {
    road: name,
    first,
    middle,
    last,
    growthPct: growth(first.heapKiB, last.heapKiB),
    secondHalfPct: growth(middle.heapKiB, last.heapKiB),
    dataGrowthPct: growth(first.dataKiB, last.dataKiB),
    listenerGrowth: last.listeners - first.listeners,
    nodeGrowth: last.nodes - first.nodes,
  };
}

function heapRow(f: RoadFigures): Cell[] {
  return [f.road, f.first.heapKiB, f.middle.heapKiB, f.last.heapKiB, f.growthPct, f.growthPct <= STEADY_PCT ? 'yes' : 'no', f.secondHalfPct, f.first.dataKiB, f.last.dataKiB, f.dataGrowthPct];
}

function heldRow(f: RoadFigures): Cell[] {
  return [f.road, f.first.listeners, f.last.listeners, f.first.nodes, f.last.nodes, f.first.documents, f.last.documents, held(f.last.unmounted)];
}

export async function heap(): Promise<BenchResult> {
  const chromiumPath = findChromium();
  if (!chromiumPath) return { name: 'heap', tables: [], figures: {}, skipped: NO_CHROMIUM };
  const app = await builtApp();
  const server = await startBenchServer(app.outDir);
  const browser = await launchChromium(chromiumPath);
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      {
        [`${STORE_PREFIX}token`]: JSON.stringify(DEV_ACCOUNT.token),
        [`${STORE_PREFIX}userInfo`]: JSON.stringify({ uid: DEV_ACCOUNT.uid }),
      },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${server.url}#/${HOME_ROUTE}`);
    await page.locator(`${FEED_CARD} .post-item`).first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    const feed = await road(page, cdp, 'feed card → detail → back', feedRound);
    const tabs = await road(page, cdp, `each tab in turn (${TABS.map(([label]) => label).join(' → ')})`, tabRound);
    await context.close();
    return {
      name: 'heap',
      tables: [
        {
          title: `Heap: ${ROUNDS} rounds of each road, signed in (after a garbage collection, at rest on home)`,
          columns: ['road', 'heap KiB after 1', `after ${MIDDLE}`, `after ${ROUNDS}`, 'growth %', `within ${STEADY_PCT}%`, `growth ${MIDDLE}→${ROUNDS} %`, 'less code: after 1', `after ${ROUNDS}`, 'growth %'],
          rows: [heapRow(feed), heapRow(tabs)],
          notes: [
            `the floor is the heap after round 1 of the same road, in the same run; the target is round ${ROUNDS} within ${STEADY_PCT}% of it`,
            '"less code" leaves out V8\'s compiled code (machine code, bytecode, feedback), which grows as hot functions are compiled again to faster tiers',
          ],
        },
        {
          title: `Heap: what each road leaves held, after round 1 and round ${ROUNDS}`,
          columns: ['road', 'listeners after 1', `after ${ROUNDS}`, 'nodes after 1', `after ${ROUNDS}`, 'documents after 1', `after ${ROUNDS}`, `unmounted components held after ${ROUNDS}`],
          rows: [heldRow(feed), heldRow(tabs)],
          notes: ['listeners, nodes and documents are the renderer\'s counts (Performance.getMetrics), detached nodes not yet collected included'],
        },
      ],
      figures: { rounds: ROUNDS, steadyPct: STEADY_PCT, feed, tabs },
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
