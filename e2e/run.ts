/**
 * Browser tests: starts the real server on a free port, drives the built
 * app in the machine's own headless Chromium, runs every e2e/*.e2e.ts file
 * and ends with one line "N passed, N failed". Without a Chromium it says
 * so and succeeds, so a machine without a browser can still run `npm test`.
 * Names given on the command line (`e2e/run.ts longfeed detail`) run only
 * those files; E2E_DIST names the built app to serve (dist/ by default).
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { startServer } from '../backend/server';
import { takeRegistered, type RegisteredTest } from './harness';
import { NO_CHROMIUM, findChromium, launchChromium, phoneContext } from './chromium';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = join(root, 'e2e');
const artifacts = join(e2eDir, 'artifacts');
const TEST_TIMEOUT_MS = 60_000;

async function loadTests(only: readonly string[]): Promise<RegisteredTest[]> {
  const files = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.includes(f.replace(/\.e2e\.ts$/, '')))
    .sort();
  const tests: RegisteredTest[] = [];
  for (const file of files) {
    await import(pathToFileURL(join(e2eDir, file)).href);
    tests.push(...takeRegistered().map((t) => ({ ...t, name: `${file.replace(/\.e2e\.ts$/, '')} › ${t.name}` })));
  }
  return tests;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runOne(browser: Browser, test: RegisteredTest, baseUrl: string): Promise<string | null> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // An error thrown inside the app fails the test even when the page looks right.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await withTimeout(test.body({ page, context, baseUrl, artifacts }), TEST_TIMEOUT_MS);
    return pageErrors.length ? `the app threw: ${pageErrors.join(' | ')}` : null;
  } catch (error) {
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    return pageErrors.length ? `${message}\n  the app threw: ${pageErrors.join(' | ')}` : message;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`browser tests skipped: ${NO_CHROMIUM}`);
    return 0;
  }
  mkdirSync(artifacts, { recursive: true });
  const tests = await loadTests(process.argv.slice(2));
  // Port 0: the system picks a free one, so a running `npm start` is no obstacle.
  // E2E_DIST serves a build made elsewhere (`vite build --outDir`), so that two
  // checkouts' runs on one machine do not share dist/.
  const server = await startServer({ port: 0, distDir: process.env.E2E_DIST || undefined });
  const baseUrl = server.url;
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    browser = await launchChromium(executablePath);
    for (const test of tests) {
      const failure = await runOne(browser, test, baseUrl);
      if (failure === null) {
        passed++;
        console.log(`  ✓ ${test.name}`);
      } else {
        failed++;
        console.log(`  ✗ ${test.name}\n    ${failure.split('\n').join('\n    ')}`);
      }
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
