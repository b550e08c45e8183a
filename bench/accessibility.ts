/**
 * Lighthouse 12.2.3's accessibility category on every route of the page
 * table, at a phone's 375x812, signed in as the development account and
 * opened with the query its real entry point hands it, served with the
 * stand-in back end. Several Chromes run at once, each taking the next route
 * in turn, so the whole table takes minutes.
 *
 * A11Y_ROUTES=customer/,role/ runs only the routes holding one of the
 * pieces. Besides the table and latest.json, every failing node (its
 * selector, snippet and Lighthouse's explanation) goes to
 * bench/results/accessibility.json, for whoever mends the page.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fork } from 'node:child_process';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { request } from 'playwright-core';
import { askLiveIds, entryQueries, seededWorld } from '../e2e/walkRoutes';
import { pageRows } from '../src/app/pageRows';
import { A11Y_TARGET, failingSummary, pickRoutes, worstFirst, type AuditJob, type RouteScore } from './lib/a11yReport';
import { ROOT, builtApp } from './lib/build';
import { NO_CHROMIUM, findChromium } from './lib/chromium';
import type { BenchResult, Cell } from './lib/report';
import { startBenchServer } from './lib/server';

const WORKER = join(ROOT, 'bench', 'lib', 'a11yWorker.ts');

/** Chromes at once, one per worker process. */
const BROWSERS = Math.max(1, Math.min(6, cpus().length - 1));

/**
 * Runs the jobs over worker processes, each taking the next job as it is
 * free; results in job order. Processes, not browsers in this one: Lighthouse
 * keeps its timings in globals, and two runs in one process trip over them.
 */
async function runAll(chromePath: string, jobs: readonly AuditJob[]): Promise<RouteScore[]> {
  const results: RouteScore[] = new Array(jobs.length);
  let next = 0;
  let done = 0;
  const worker = () =>
    new Promise<void>((finish, fail) => {
      const child = fork(WORKER, [chromePath], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      let current = -1;
      const give = () => {
        if (next >= jobs.length) {
          child.disconnect();
          return;
        }
        current = next++;
        child.send(jobs[current]);
      };
      child.on('message', (message: RouteScore) => {
        results[current] = message;
        done++;
        console.log(`  [${done}/${jobs.length}] ${message.score ?? 'no score'}  ${message.route}`);
        give();
      });
      child.on('exit', (code) => {
        if (current >= 0 && !results[current]) fail(new Error(`the audit worker stopped (${code}) on ${jobs[current]?.route}`));
        else finish();
      });
      child.on('error', fail);
      give();
    });
  await Promise.all(Array.from({ length: Math.min(BROWSERS, jobs.length) }, worker));
  return results;
}

export async function accessibility(): Promise<BenchResult> {
  const chromePath = findChromium();
  if (!chromePath) return { name: 'accessibility', tables: [], figures: {}, skipped: NO_CHROMIUM };
  const routes = pickRoutes(
    pageRows.map((row) => row.path),
    process.env.A11Y_ROUTES,
  );
  if (!routes.length) return { name: 'accessibility', tables: [], figures: {}, skipped: `no route matches A11Y_ROUTES=${process.env.A11Y_ROUTES}` };
  const app = await builtApp();
  const server = await startBenchServer(app.outDir);
  let scores: RouteScore[];
  try {
    const api = await request.newContext();
    const queries = entryQueries(seededWorld(), await askLiveIds(api, server.url), server.url);
    await api.dispose();
    const jobs = routes.map((route) => ({ route, address: `${server.url}#/${route}${queries[route] ?? ''}` }));
    scores = worstFirst(await runAll(chromePath, jobs));
  } finally {
    await server.close();
  }

  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const detailFile = join(dir, 'accessibility.json');
  writeFileSync(detailFile, JSON.stringify({ at: new Date().toISOString(), target: A11Y_TARGET, routes: scores }, null, 2) + '\n');

  const under = scores.filter((s) => s.score === null || s.score < A11Y_TARGET);
  const rows: Cell[][] = scores.map((s) => [
    s.route,
    s.score,
    s.score === null || s.score < A11Y_TARGET ? 'under' : '',
    s.error ? `error: ${s.error}` : failingSummary(s.failing),
  ]);
  const numeric = scores.map((s) => s.score).filter((v): v is number => v !== null);
  return {
    name: 'accessibility',
    tables: [
      {
        title: `Lighthouse 12.2.3 accessibility, 375x812, signed in (worst first; target ${A11Y_TARGET})`,
        columns: ['route', 'score', `<${A11Y_TARGET}`, 'failing audits (nodes)'],
        rows,
        notes: [
          `${scores.length} routes, ${under.length} under ${A11Y_TARGET}; lowest ${numeric.length ? Math.min(...numeric) : '–'}`,
          `each failing node with its selector and Lighthouse's explanation: ${detailFile}`,
        ],
      },
    ],
    figures: {
      routes: scores.length,
      under: under.map((s) => s.route),
      lowest: numeric.length ? Math.min(...numeric) : null,
      scores: Object.fromEntries(scores.map((s) => [s.route, s.score])),
      failing: Object.fromEntries(scores.map((s) => [s.route, Object.fromEntries(s.failing.map((a) => [a.id, a.nodes.length]))])),
    },
  };
}
