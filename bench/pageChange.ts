/**
 * Page changes: a phone-sized headless Chromium at 4x CPU slowdown, signed
 * in as the development account, with the stand-in answering as it always
 * does. Timed inside the page, from the tap to the frame that draws the
 * destination's first content:
 * - a feed card to the detail page with its post and comments heading;
 * - each tab of the tab bar, on its first visit, to that tab's first content;
 * - the mine tab's grid to a package page: the role list and the settings.
 * Every run starts from a fresh load of the road's first page, scrolled to
 * the tap's target when that is under the tab bar or below the screen, and
 * lets it sit idle a moment first, as a user reads before tapping.
 *
 * Floor, from the same run: the same road's bare DOM swap. The markup the
 * app drew at the destination is put in place of the page in front on the
 * same tap, without any script, and timed to its frame the same way, so the
 * floor is what drawing that screen costs at all.
 */
import type { Browser, Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';
import { DETAIL_ROUTE, HOME_ROUTE, STORE_PREFIX } from './lib/appPage';
import { builtApp } from './lib/build';
import { NO_CHROMIUM, findChromium, launchChromium, phoneContext, sleep, slowDownCpu } from './lib/chromium';
import { NAME_HELPER } from './lib/probe';
import { median, ratio, type BenchResult, type Cell } from './lib/report';
import { startBenchServer } from './lib/server';

const RUNS = 5;
const TARGET_MS = 150;
/** How long the first page sits after its first content before the tap. */
const READ_MS = 2000;
const FRONT = '.rt-page--front';
const TIMEOUT_MS = 20_000;

export interface Road {
  name: string;
  /** The route the road starts from, opened by its address. */
  start: string;
  /** What shows once the start page is ready to be tapped. */
  ready: string;
  /** What the user taps. */
  tap: string;
  /** The destination route. */
  route: string;
  /** Every one of these drawn in the destination page is its first content. */
  content: string[];
}

const TAB = (n: number) => `.rt-tabbar__item:nth-child(${n})`;

export const ROADS: Road[] = [
  { name: 'feed card → detail', start: HOME_ROUTE, ready: '.home__card .post-item', tap: '.home__card .post-item .item-text', route: DETAIL_ROUTE, content: ['.detail-main', '.detail-comments__heading'] },
  { name: 'tab → 福利', start: HOME_ROUTE, ready: '.home__card .post-item', tap: TAB(2), route: 'pages/gift/index', content: ['.welfare .block'] },
  { name: 'tab → 消息', start: HOME_ROUTE, ready: '.home__card .post-item', tap: TAB(3), route: 'pages/message/index', content: ['.message-list__row'] },
  { name: 'tab → 我的', start: HOME_ROUTE, ready: '.home__card .post-item', tap: TAB(4), route: 'pages/user/index', content: ['.mine-header__uid', '.mine-grid__item'] },
  { name: 'mine grid → 我的角色', start: 'pages/user/index', ready: '.mine-grid__item[data-key="role"]', tap: '.mine-grid__item[data-key="role"]', route: 'role/pages/list/index', content: ['.role-list__area .role-card'] },
  { name: 'mine grid → 设置', start: 'pages/user/index', ready: '.mine-grid__item[data-key="setting"]', tap: '.mine-grid__item[data-key="setting"]', route: 'customer/pages/setting/index', content: ['.st-page .st-row'] },
];

/** The selectors that, all drawn, are a road's first content in the page in front. */
export function contentSelectors(road: Road): string[] {
  return road.content.map((sel) => `${FRONT}[data-route="${road.route}"] ${sel}`);
}

interface Tap {
  tap: string;
  wanted: string[];
  /** Markup to swap in for the page in front instead of letting the app handle the tap. */
  swap: string | null;
  timeout: number;
}

declare global {
  interface Window {
    __pageChange?: Promise<number>;
  }
}

/**
 * In the page, before the tap: from the tap's first pointer event to the
 * frame in which every wanted selector is drawn (connected, with a box).
 * The tap itself comes from the browser's input, as a finger's would: the
 * app treats a click made by script differently from a user's.
 */
function armTap(options: Tap): void {
  const drawn = (): boolean =>
    options.wanted.every((sel) => {
      const el = document.querySelector(sel);
      return !!el && el.getClientRects().length > 0;
    });
  window.__pageChange = new Promise((resolve, reject) => {
    const target = document.querySelector<HTMLElement>(options.tap);
    if (!target) {
      reject(new Error(`nothing to tap at ${options.tap}`));
      return;
    }
    // A finger taps what shows: a target under the tab bar or off screen would make the tap scroll first and time that too.
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !target.contains(hit)) {
      reject(new Error(`${options.tap} is covered or off screen`));
      return;
    }
    let started = -1;
    let done = false;
    const observer = new MutationObserver(() => finish());
    const timer = setTimeout(() => {
      done = true;
      observer.disconnect();
      reject(new Error(`not drawn: ${options.wanted.filter((sel) => !document.querySelector(sel)).join(' ')}`));
    }, options.timeout);
    const finish = (): void => {
      if (done || started < 0 || !drawn()) return;
      done = true;
      clearTimeout(timer);
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - started));
    };
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    target.addEventListener(
      'pointerdown',
      () => {
        started = performance.now();
      },
      { capture: true, once: true },
    );
    if (options.swap !== null) {
      const markup = options.swap;
      target.addEventListener(
        'click',
        (event) => {
          event.stopImmediatePropagation();
          event.preventDefault();
          const front = document.querySelector<HTMLElement>('.rt-page--front');
          if (!front?.parentElement) return;
          front.classList.remove('rt-page--front');
          front.style.display = 'none';
          front.insertAdjacentHTML('afterend', markup);
          finish();
        },
        { capture: true, once: true },
      );
    }
  });
}

async function tapAndTime(page: Page, options: Tap): Promise<number> {
  await page.evaluate(armTap, options);
  await page.click(options.tap);
  return page.evaluate(() => window.__pageChange ?? Promise.reject(new Error('the tap was not armed')));
}

/** As a user scrolls to what they mean to tap when it is under the tab bar or below the screen, then reads. */
function bringIntoSight(selector: string): void {
  const target = document.querySelector<HTMLElement>(selector);
  if (!target) return;
  const box = target.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (!hit || !target.contains(hit)) target.scrollIntoView({ block: 'center' });
}

async function openStart(page: Page, base: string, road: Road): Promise<void> {
  await page.goto(road.start === HOME_ROUTE ? base : `${base}#/${road.start}`);
  await page.waitForSelector(`${FRONT}[data-route="${road.start}"] ${road.ready}`, { state: 'visible', timeout: TIMEOUT_MS });
  await page.evaluate(bringIntoSight, tapSelector(road));
  await sleep(READ_MS);
}

interface RoadRun {
  app: number;
  floor: number | null;
}

async function runRoad(browser: Browser, base: string, road: Road): Promise<RoadRun> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(
      ({ prefix, token, uid }) => {
        if (!location.protocol.startsWith('http')) return;
        localStorage.setItem(`${prefix}token`, JSON.stringify(token));
        localStorage.setItem(`${prefix}userInfo`, JSON.stringify({ uid }));
      },
      { prefix: STORE_PREFIX, token: DEV_ACCOUNT.token, uid: DEV_ACCOUNT.uid },
    );
    const page = await context.newPage();
    await slowDownCpu(page);
    await openStart(page, base, road);
    const wanted = contentSelectors(road);
    const app = await tapAndTime(page, { tap: tapSelector(road), wanted, swap: null, timeout: TIMEOUT_MS });
    const snapshot = await page.evaluate((route) => document.querySelector(`.rt-page--front[data-route="${route}"]`)?.outerHTML ?? null, road.route);
    if (!snapshot) return { app, floor: null };
    // The floor on a fresh start page too, so both taps land on the same screen.
    await openStart(page, base, road);
    const floor = await tapAndTime(page, { tap: tapSelector(road), wanted, swap: snapshot.replace(/<script\b[\s\S]*?<\/script>/gi, ''), timeout: TIMEOUT_MS });
    return { app, floor };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** Tab bar items sit outside the pages; everything else is tapped in the page in front. */
export function tapSelector(road: Road): string {
  return road.tap.startsWith('.rt-tabbar') ? road.tap : `${FRONT} ${road.tap}`;
}

export interface Summary {
  median: number | null;
  min: number | null;
  max: number | null;
}

export function summarize(values: readonly number[]): Summary {
  if (!values.length) return { median: null, min: null, max: null };
  return { median: Math.round(median(values)), min: Math.round(Math.min(...values)), max: Math.round(Math.max(...values)) };
}

function range(s: Summary): Cell {
  return s.min === null ? null : `${s.min}–${s.max}`;
}

export async function pageChange(): Promise<BenchResult> {
  const chromiumPath = findChromium();
  if (!chromiumPath) return { name: 'page-change', tables: [], figures: {}, skipped: NO_CHROMIUM };
  const app = await builtApp();
  const server = await startBenchServer(app.outDir);
  const browser = await launchChromium(chromiumPath);
  const rows: Cell[][] = [];
  const figures: Record<string, unknown> = {};
  const faults: string[] = [];
  try {
    for (const road of ROADS) {
      const appTimes: number[] = [];
      const floorTimes: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        try {
          const run = await runRoad(browser, server.url, road);
          appTimes.push(run.app);
          if (run.floor !== null) floorTimes.push(run.floor);
        } catch (error) {
          faults.push(`${road.name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
      }
      const a = summarize(appTimes);
      const f = summarize(floorTimes);
      rows.push([road.name, a.median, range(a), f.median, range(f), a.median !== null && a.median <= TARGET_MS]);
      figures[road.name] = { app: a, floor: f, ratio: ratio(a.median ?? Number.NaN, f.median ?? 0), runs: { app: appTimes, floor: floorTimes } };
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return {
    name: 'page-change',
    tables: [
      {
        title: 'Page change (ms from the tap to the frame with the first content)',
        columns: ['road', 'app', 'app range', 'floor', 'floor range', `≤ ${TARGET_MS}`],
        rows,
        notes: [
          `median of ${RUNS} runs, each from a fresh load idle ${READ_MS} ms before the tap; CPU 4x slower, 375x812, signed in, the stand-in's normal answer times`,
          'floor: the same tap swapping in the markup the app drew at the destination, no script',
          ...faults.map((fault) => `fault: ${fault}`),
        ],
      },
    ],
    figures: { targetMs: TARGET_MS, readMs: READ_MS, roads: figures },
  };
}
