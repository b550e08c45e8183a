/**
 * Lighthouse 12.2.3 with its mobile defaults (simulated slow 4G and 4x CPU)
 * on the home route and on a post's detail page, served with the stand-in
 * back end, and on each route's floor app (Vue 3 with the Vant components
 * that route loads), in the machine's Chromium. Lighthouse starts from
 * empty storage, so this is a first visit: no cache.
 *
 * Its LCP is simulated from the requests that ended before the observed one
 * and swings by a couple of hundred ms between runs: the table gives the
 * range beside the median.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { DETAIL_ROUTE, HOME_ROUTE } from './lib/appPage';
import { builtApp } from './lib/build';
import { NO_CHROMIUM, QUIET_FLAGS, findChromium } from './lib/chromium';
import { buildRouteFloor } from './lib/floor';
import { median, type BenchResult, type Cell } from './lib/report';
import { startBenchServer } from './lib/server';

const RUNS = 3;
export const TARGET_SCORE = 95;
/** Home's LCP may be at most this many times its floor's. */
export const TARGET_LCP_RATIO = 1.5;

interface Target {
  label: string;
  route: string;
  /** What follows the app's address: the route and its query. */
  address: string;
}

const TARGETS: readonly Target[] = [
  { label: 'home route', route: HOME_ROUTE, address: '' },
  { label: 'detail route', route: DETAIL_ROUTE, address: `#/${DETAIL_ROUTE}?tid=1` },
];

interface LighthouseRun {
  score: number | null;
  lcp: number | null;
  tbt: number | null;
  cls: number | null;
  fcp: number | null;
}

function numeric(audits: Record<string, { numericValue?: number }>, id: string): number | null {
  const value = audits[id]?.numericValue;
  return typeof value === 'number' ? value : null;
}

async function runOnce(chromePath: string, url: string): Promise<LighthouseRun> {
  // Chromium refuses to start as root without its sandbox off; only then is it turned off.
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', ...QUIET_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    const score = lhr.categories.performance?.score;
    return {
      score: typeof score === 'number' ? Math.round(score * 100) : null,
      lcp: numeric(lhr.audits, 'largest-contentful-paint'),
      tbt: numeric(lhr.audits, 'total-blocking-time'),
      cls: numeric(lhr.audits, 'cumulative-layout-shift'),
      fcp: numeric(lhr.audits, 'first-contentful-paint'),
    };
  } finally {
    chrome.kill();
  }
}

function medianOf(runs: LighthouseRun[], key: keyof LighthouseRun): number | null {
  const values = runs.map((r) => r[key]).filter((v): v is number => v !== null);
  return values.length ? median(values) : null;
}

function rangeOf(runs: LighthouseRun[], key: keyof LighthouseRun): string | null {
  const values = runs.map((r) => r[key]).filter((v): v is number => v !== null);
  if (!values.length) return null;
  return `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}`;
}

function row(label: string, runs: LighthouseRun[], floorRuns: LighthouseRun[] | null): Cell[] {
  const ms = (key: keyof LighthouseRun) => {
    const v = medianOf(runs, key);
    return v === null ? null : Math.round(v);
  };
  const cls = medianOf(runs, 'cls');
  const lcp = medianOf(runs, 'lcp');
  const floorLcp = floorRuns ? medianOf(floorRuns, 'lcp') : null;
  const ratio = lcp !== null && floorLcp ? `${(lcp / floorLcp).toFixed(2)}x` : null;
  return [label, medianOf(runs, 'score'), rangeOf(runs, 'score'), ms('fcp'), ms('lcp'), rangeOf(runs, 'lcp'), ratio, ms('tbt'), cls === null ? null : cls.toFixed(3)];
}

interface RouteRuns {
  target: Target;
  app: LighthouseRun[];
  floor: LighthouseRun[];
}

export async function lighthouseScore(): Promise<BenchResult> {
  const chromePath = findChromium();
  if (!chromePath) return { name: 'lighthouse', tables: [], figures: {}, skipped: NO_CHROMIUM };
  const app = await builtApp();
  const appServer = await startBenchServer(app.outDir);
  const measured: RouteRuns[] = [];
  try {
    for (const target of TARGETS) {
      const floor = await buildRouteFloor(app, `lighthouse-${target.route.replace(/\W+/g, '-')}`, target.route);
      const floorServer = await startBenchServer(floor.outDir);
      try {
        const runs: RouteRuns = { target, app: [], floor: [] };
        // Taken in turn, so that a slower stretch of the machine weighs on both alike.
        for (let i = 0; i < RUNS; i++) {
          runs.app.push(await runOnce(chromePath, appServer.url + target.address));
          runs.floor.push(await runOnce(chromePath, floorServer.url));
        }
        measured.push(runs);
      } finally {
        await floorServer.close();
      }
    }
  } finally {
    await appServer.close();
  }
  const rows = measured.flatMap(({ target, app: appRuns, floor: floorRuns }) => [
    row(target.label, appRuns, floorRuns),
    row(`floor of the ${target.label}: Vue 3 + its Vant components`, floorRuns, null),
  ]);
  const figures: Record<string, unknown> = {};
  for (const { target, app: appRuns, floor: floorRuns } of measured) {
    const key = target.route === HOME_ROUTE ? 'home' : 'detail';
    const lcp = medianOf(appRuns, 'lcp');
    const floorLcp = medianOf(floorRuns, 'lcp');
    figures[key] = {
      runs: appRuns,
      floorRuns,
      score: medianOf(appRuns, 'score'),
      floorScore: medianOf(floorRuns, 'score'),
      lcp,
      floorLcp,
      lcpRatio: lcp !== null && floorLcp ? lcp / floorLcp : null,
    };
  }
  return {
    name: 'lighthouse',
    tables: [
      {
        title: 'Lighthouse 12.2.3, mobile defaults (ms; median of runs, range beside)',
        columns: ['page', 'score', 'range', 'FCP', 'LCP', 'range', 'LCP/floor', 'TBT', 'CLS'],
        rows,
        notes: [
          `${RUNS} runs each, first visit (empty storage), served gzip on loopback; target score at least ${TARGET_SCORE} on both routes, home LCP at most ${TARGET_LCP_RATIO}x its floor's`,
        ],
      },
    ],
    figures,
  };
}
