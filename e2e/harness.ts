/**
 * The smallest test registry the browser tests need: files call `describe`
 * and `test` when they are imported, and the runner then runs what they
 * registered, each test in a fresh browser context.
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface E2eContext {
  page: Page;
  context: BrowserContext;
  /** The server's origin, ending in "/". */
  baseUrl: string;
  /** Where screenshots go (created by the runner). */
  artifacts: string;
}

export type E2eBody = (ctx: E2eContext) => Promise<void>;

export interface RegisteredTest {
  name: string;
  body: E2eBody;
}

const registered: RegisteredTest[] = [];
const prefixes: string[] = [];

export function describe(name: string, body: () => void): void {
  prefixes.push(name);
  try {
    body();
  } finally {
    prefixes.pop();
  }
}

export function test(name: string, body: E2eBody): void {
  registered.push({ name: [...prefixes, name].join(' › '), body });
}

/** Takes what has been registered so far, leaving the registry empty. */
export function takeRegistered(): RegisteredTest[] {
  return registered.splice(0, registered.length);
}

/** A failed expectation in a browser test. */
export class E2eAssertion extends Error {
  override name = 'E2eAssertion';
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new E2eAssertion(message);
}

export function checkEqual<T>(actual: T, expected: T, what: string): void {
  if (!Object.is(actual, expected)) {
    throw new E2eAssertion(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}
