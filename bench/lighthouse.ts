/**
 * Lighthouse 12.2.3 with its mobile defaults (simulated slow 4G and 4x CPU)
 * on the home route, served with the stand-in back end, and on the floor
 * app (Vue 3 with the same Vant components), in the machine's Chromium.
 * Lighthouse starts from empty storage, so this is a first visit: no cache.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { HOME_ROUTE } from './lib/appPage';
import { builtApp } from './lib/build';
import { NO_CHROMIUM, QUIET_FLAGS, findChromium } from './lib/chromium';
import { buildRouteFloor } from './lib/floor';
import { median, type BenchResult, type Cell } from './lib/report';
import { startBenchServer } from './lib/server';

const RUNS = 3;
export const TARGET_SCORE = 95;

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

function row(label: string, runs: LighthouseRun[]): Cell[] {
  const ms = (key: keyof LighthouseRun) => {
    const v = medianOf(runs, key);
    return v === null ? null : Math.round(v);
  };
  const cls = medianOf(runs, 'cls');
  return [label, medianOf(runs, 'score'), ms('fcp'), ms('lcp'), ms('tbt'), cls === null ? null : cls.toFixed(3)];
}

export async function lighthouseScore(): Promise<BenchResult> {
  const chromePath = findChromium();
  if (!chromePath) return { name: 'lighthouse', tables: [], figures: {}, skipped: NO_CHROMIUM };
  const app = await builtApp();
  const floor = await buildRouteFloor(app, 'lighthouse', HOME_ROUTE);
  const appServer = await startBenchServer(app.outDir);
  const floorServer = await startBenchServer(floor.outDir);
  try {
    const appRuns: LighthouseRun[] = [];
    const floorRuns: LighthouseRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await runOnce(chromePath, appServer.url));
      floorRuns.push(await runOnce(chromePath, floorServer.url));
    }
    return {
      name: 'lighthouse',
      tables: [
        {
          title: 'Lighthouse 12.2.3, mobile defaults (ms; median of runs)',
          columns: ['page', 'score', 'FCP', 'LCP', 'TBT', 'CLS'],
          rows: [row('home route', appRuns), row('floor: Vue 3 + the same Vant components', floorRuns)],
          notes: [`${RUNS} runs each, first visit (empty storage), served gzip on loopback; target score at least ${TARGET_SCORE}`],
        },
      ],
      figures: { app: appRuns, floor: floorRuns, score: medianOf(appRuns, 'score'), floorScore: medianOf(floorRuns, 'score') },
    };
  } finally {
    await appServer.close();
    await floorServer.close();
  }
}
