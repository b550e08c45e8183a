/**
 * The page runtime mounted for a page test, with the settling a page
 * needs beyond the runtime's own flush: components loaded lazily, and a
 * fake clock moved on.
 */
import { vi } from 'vitest';
import { mountRuntime, type MountRuntimeOptions, type RuntimeHarness } from '@/platform/testing/runtime';

export interface MountedApp extends RuntimeHarness {
  /** Lets navigations, answers, renders and lazily loaded components arrive. */
  settle(): Promise<void>;
  /** Moves the fake clock on by `ms` and lets what it started finish. */
  advance(ms: number): Promise<void>;
}

export async function mountApp(options: MountRuntimeOptions): Promise<MountedApp> {
  const harness = await mountRuntime(options);
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 3; i++) {
      await harness.flush();
      await vi.dynamicImportSettled();
    }
  };
  return {
    ...harness,
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
  };
}
