/**
 * A stand-in for the page runtime in tests of modules that navigate or light
 * tab-bar dots without mounting any page: every call is a mock that answers
 * "<name>:ok" and records its argument, and the page stack is whatever the
 * test puts in `fakeRuntime.pages`. A test file swaps it in with
 *
 *   vi.mock('@/platform/runtime', () => import('@/platform/testing/fakeRuntime').then((fake) => fake.fakeRuntimeModule()));
 *
 * and drives and reads the same `fakeRuntime` object it imports from here
 * (each test file has its own, as each has its own module registry).
 */
import { vi, type Mock } from 'vitest';
import type { NavResult, PageRecord } from '@/platform/runtime/types';

export const FAKE_RUNTIME_CALLS = [
  'navigateTo',
  'redirectTo',
  'reLaunch',
  'switchTab',
  'navigateBack',
  'showTabBarRedDot',
  'hideTabBarRedDot',
] as const;

export type FakeRuntimeCall = (typeof FAKE_RUNTIME_CALLS)[number];

export type FakeRuntimeMock = Mock<(option?: unknown) => Promise<NavResult>>;

export type FakeRuntime = Record<FakeRuntimeCall, FakeRuntimeMock> & {
  /** What getCurrentPages answers, bottom first. */
  pages: PageRecord[];
  /** Forgets every recorded call (answers set with mockResolvedValueOnce and the like stay) and sets the page stack. */
  reset(pages: PageRecord[]): void;
};

function answering(name: FakeRuntimeCall): FakeRuntimeMock {
  return vi.fn((_option?: unknown): Promise<NavResult> => Promise.resolve({ errMsg: `${name}:ok` }));
}

const calls = Object.fromEntries(FAKE_RUNTIME_CALLS.map((name) => [name, answering(name)])) as Record<FakeRuntimeCall, FakeRuntimeMock>;

export const fakeRuntime: FakeRuntime = {
  ...calls,
  pages: [],
  reset(pages) {
    for (const name of FAKE_RUNTIME_CALLS) fakeRuntime[name].mockClear();
    fakeRuntime.pages = pages;
  },
};

/** The module that stands in for '@/platform/runtime': the calls above and the page stack. */
export function fakeRuntimeModule(): Record<FakeRuntimeCall, FakeRuntimeMock> & { getCurrentPages: () => PageRecord[] } {
  return { ...calls, getCurrentPages: () => fakeRuntime.pages };
}
