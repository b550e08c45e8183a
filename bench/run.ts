/**
 * `npm run bench [name ...]`: runs the benchmarks (all, or those named),
 * prints a table per benchmark and writes every figure to
 * bench/results/latest.json. Benchmarks report; they never fail the run on
 * a figure, only on a fault of their own.
 */
import './lib/production';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { accessibility } from './accessibility';
import { cachedPaint } from './cachedPaint';
import { firstLoad } from './firstLoad';
import { heap } from './heap';
import { lighthouseScore } from './lighthouse';
import { longFeed } from './longFeed';
import { pageChange } from './pageChange';
import { ROOT } from './lib/build';
import { formatTable, type BenchResult } from './lib/report';
import { transforms } from './transforms';

/**
 * The keys are the names accepted on the command line and the keys under `results` in the JSON;
 * their order here is the run order when no name is given.
 */
const BENCHMARKS: Record<string, () => Promise<BenchResult>> = {
  'first-load': firstLoad,
  'cached-paint': cachedPaint,
  lighthouse: lighthouseScore,
  'long-feed': longFeed,
  transforms,
  heap,
  'page-change': pageChange,
  accessibility,
};

/**
 * Resolves to the exit code: 2 for an unknown name, 1 when at least one benchmark threw, otherwise
 * 0.
 */
async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  // Checked before anything runs, so a mistyped name leaves the previous latest.json untouched.
  const unknown = asked.filter((name) => !(name in BENCHMARKS));
  if (unknown.length) {
    console.error(`unknown benchmark: ${unknown.join(', ')} (known: ${Object.keys(BENCHMARKS).join(', ')})`);
    return 2;
  }
  const names = asked.length ? asked : Object.keys(BENCHMARKS);
  const results: Record<string, unknown> = {};
  let faults = 0;
  for (const name of names) {
    const run = BENCHMARKS[name] as () => Promise<BenchResult>;
    const started = Date.now();
    console.log(`\n=== ${name}`);
    // Caught per benchmark, so the ones after a failure still run. Failed runs inside `pageChange`
    // become notes in its table and don't count here.
    try {
      const result = await run();
      if (result.skipped) console.log(`skipped: ${result.skipped}`);
      for (const table of result.tables) console.log(formatTable(table));
      // Spread first, so `skipped` and `seconds` win over figures of the same name.
      results[name] = { ...result.figures, skipped: result.skipped ?? null, seconds: (Date.now() - started) / 1000 };
    } catch (error) {
      faults++;
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      console.error(`${name} failed: ${message}`);
      results[name] = { error: message };
    }
  }
  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'latest.json');
  // Replaces the whole file: after a run of `heap` alone, it holds only `heap`.
  writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), node: process.version, results }, null, 2) + '\n');
  console.log(`\nfigures written to ${file}`);
  return faults ? 1 : 0;
}

// Exits explicitly, so a handle left open can't keep the process alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
