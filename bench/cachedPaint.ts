/**
 * Cached paint: a phone-sized headless Chromium at 4x CPU slowdown opens the
 * home route with the home cache stored and every back-end answer held back
 * 2 s. Measured: navigation to the first post card drawn (from the cache),
 * to every card showing the network's posts, and the layout shift on the
 * way. Floor: the same page as static HTML (the app's own markup of the
 * cached screen and its stylesheets, no script), measured the same way.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { isBackendPath } from '../backend/paths';
import { HOME_CACHE_KEY, POST_CARD, STORE_PREFIX } from './lib/appPage';
import { builtApp } from './lib/build';
import { NO_CHROMIUM, findChromium, launchChromium, phoneContext, sleep, slowDownCpu } from './lib/chromium';
import { addProbe, readProbe, waitForFigure, type ProbeFigures } from './lib/probe';
import { median, ratio, type BenchResult } from './lib/report';
import { startBenchServer, type BenchServer } from './lib/server';

export const HOLD_MS = 2000;
const RUNS = 5;
/** Invisible, so the cached cards lay out exactly like the network's. */
export const CACHED_MARK = '\u2060';
const FLOOR_PAGE = 'bench-floor.html';
const SETTLE_MS = 500;
const TARGET_RATIO = 1.5;
const TARGET_CLS = 0.05;

export async function holdBackend(context: BrowserContext, ms: number): Promise<void> {
  await context.route(
    (url) => isBackendPath(url.pathname + url.search),
    async (route) => {
      await sleep(ms);
      await route.continue().catch(() => undefined);
    },
  );
}

/** Opens the app once with the network as it is, and takes the home cache it writes. */
export async function primeCache(browser: Browser, url: string): Promise<string | null> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(POST_CARD, { timeout: 20_000 }).catch(() => undefined);
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline) {
      const stored = await page.evaluate((key) => localStorage.getItem(key), STORE_PREFIX + HOME_CACHE_KEY);
      if (stored && /"post_list":\[\{/.test(stored)) return stored;
      await sleep(200);
    }
    return null;
  } finally {
    await context.close();
  }
}

/** The cache with every cached post's author name marked; the count of posts marked. */
export function markCachedPosts(stored: string, mark: string): { value: string; marked: number } {
  const cache: unknown = JSON.parse(stored);
  let marked = 0;
  const entries = (cache as { channel_html?: Record<string, { post_list?: unknown[] }> }).channel_html ?? {};
  for (const entry of Object.values(entries)) {
    for (const post of entry?.post_list ?? []) {
      if (post && typeof post === 'object' && typeof (post as { uname?: unknown }).uname === 'string') {
        (post as { uname: string }).uname += mark;
        marked++;
      }
    }
  }
  return { value: JSON.stringify(cache), marked };
}

/** The app's markup of the cached screen with its stylesheets and without any script. */
async function staticSnapshot(browser: Browser, url: string, storage: Record<string, string>): Promise<string | null> {
  const context = await phoneContext(browser);
  try {
    await holdBackend(context, 60_000);
    await addProbe(context, { storage, mark: null, card: POST_CARD });
    const page = await context.newPage();
    // Not to the load event: the pictures of a cached screen drawn with the document hold it back as long as the back end.
    await page.goto(url, { waitUntil: 'commit' });
    if (!(await waitForFigure(page, 'firstCard', 20_000))) return null;
    await sleep(300);
    const html = await page.evaluate(() => document.documentElement.outerHTML);
    return (
      '<!doctype html>' +
      html
        .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
        .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
    );
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function measure(browser: Browser, address: string, storage: Record<string, string>, mark: string | null): Promise<ProbeFigures | null> {
  const context = await phoneContext(browser);
  try {
    await holdBackend(context, HOLD_MS);
    await addProbe(context, { storage, mark, card: POST_CARD });
    const page = await context.newPage();
    await slowDownCpu(page);
    await page.goto(address, { waitUntil: 'commit' });
    const done = await waitForFigure(page, mark === null ? 'firstCard' : 'networkPost', 30_000);
    await sleep(SETTLE_MS);
    const figures = await readProbe(page);
    return done || figures.firstCard !== null ? figures : null;
  } finally {
    await context.close().catch(() => undefined);
  }
}

function medianOf(runs: ProbeFigures[], pick: (f: ProbeFigures) => number | null): number | null {
  const values = runs.map(pick).filter((v): v is number => v !== null);
  return values.length ? Math.round(median(values)) : null;
}

export async function cachedPaint(): Promise<BenchResult> {
  const chromiumPath = findChromium();
  if (!chromiumPath) return { name: 'cached-paint', tables: [], figures: {}, skipped: NO_CHROMIUM };
  const app = await builtApp();
  const browser = await launchChromium(chromiumPath);
  let server: BenchServer | null = null;
  try {
    server = await startBenchServer(app.outDir);
    const stored = await primeCache(browser, server.url);
    if (!stored) return { name: 'cached-paint', tables: [], figures: {}, skipped: 'the home page wrote no home cache with posts' };
    const { value, marked } = markCachedPosts(stored, CACHED_MARK);
    const storage = { [STORE_PREFIX + HOME_CACHE_KEY]: value };
    const snapshot = await staticSnapshot(browser, server.url, storage);
    if (!snapshot) return { name: 'cached-paint', tables: [], figures: {}, skipped: 'the home page drew no card from its cache' };
    writeFileSync(join(app.outDir, FLOOR_PAGE), snapshot);
    const appRuns: ProbeFigures[] = [];
    const floorRuns: ProbeFigures[] = [];
    // Alternating, so a drift of the machine falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      const a = await measure(browser, server.url, storage, marked ? CACHED_MARK : null);
      if (a) appRuns.push(a);
      const f = await measure(browser, server.url + FLOOR_PAGE, {}, null);
      if (f) floorRuns.push(f);
    }
    const appFirst = medianOf(appRuns, (f) => f.firstCard);
    const floorFirst = medianOf(floorRuns, (f) => f.firstCard);
    const network = medianOf(appRuns, (f) => f.networkPost);
    const cls = appRuns.length ? Math.max(...appRuns.map((f) => f.cls)) : null;
    const floorCls = floorRuns.length ? Math.max(...floorRuns.map((f) => f.cls)) : null;
    const times = ratio(appFirst ?? Number.NaN, floorFirst ?? 0);
    const notes = [
      `median of ${appRuns.length} app and ${floorRuns.length} floor runs, CLS the worst run; back-end answers held ${HOLD_MS} ms, CPU 4x slower, 375x812`,
      `targets: first card within ${TARGET_RATIO}x the floor (now ${times ?? '–'}x), CLS below ${TARGET_CLS}`,
    ];
    if (!marked) notes.push('the cached posts carry no author name to mark, so the network replacement is not timed');
    return {
      name: 'cached-paint',
      tables: [
        {
          title: 'Cached paint (ms from navigation)',
          columns: ['page', 'first card', 'network posts', 'CLS'],
          rows: [
            ['home route, cache stored', appFirst, network, cls === null ? null : cls.toFixed(3)],
            ['floor: static HTML of the cached screen', floorFirst, null, floorCls === null ? null : floorCls.toFixed(3)],
          ],
          notes,
        },
      ],
      figures: { appFirstCard: appFirst, floorFirstCard: floorFirst, ratio: times, networkPosts: network, cls, floorCls, holdMs: HOLD_MS, runs: { app: appRuns, floor: floorRuns } },
    };
  } finally {
    await browser.close();
    await server?.close();
  }
}
