/**
 * Browser tests: starts the real server on a free port, drives the built
 * app in the machine's own headless Chromium, runs every e2e/*.e2e.ts file
 * and ends with one line "N passed, N failed". Without a Chromium it says
 * so and succeeds, so a machine without a browser can still run `npm test`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdirSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { takeRegistered, type RegisteredTest } from './harness';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = join(root, 'e2e');
const artifacts = join(e2eDir, 'artifacts');
const TEST_TIMEOUT_MS = 60_000;
const SERVER_START_TIMEOUT_MS = 30_000;

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

async function startServer(port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'backend/server.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`server exited with ${server.exitCode}:\n${output}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/`);
      if (answer.ok) return server;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  server.kill();
  throw new Error(`server did not answer on port ${port} within ${SERVER_START_TIMEOUT_MS} ms:\n${output}`);
}

function stopServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    server.once('exit', () => done());
    server.kill('SIGTERM');
    setTimeout(() => {
      if (server.exitCode === null) server.kill('SIGKILL');
    }, 3000).unref();
  });
}

async function loadTests(): Promise<RegisteredTest[]> {
  const files = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.e2e.ts'))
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
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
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
    console.log('browser tests skipped: no Chromium found (set CHROMIUM_PATH)');
    return 0;
  }
  mkdirSync(artifacts, { recursive: true });
  const tests = await loadTests();
  const port = await freePort();
  const server = await startServer(port);
  const baseUrl = `http://127.0.0.1:${port}/`;
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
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
    await stopServer(server);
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
