/**
 * The clock the league's refresh poll waits on. A browser timer holds at most
 * 2^31 - 1 ms (about 24.8 days); a longer wait would fire at once, so a long
 * wait is split into parts, each checking the clock again.
 */
export const MAX_TIMER_MS = 2_147_483_647;
export const POLL_MS = 60_000;

export interface TimerClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const deviceClock: TimerClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface Cancel {
  clear(): void;
}

/** Runs `fn` once the clock reaches `at`, however far away that is. */
function waitUntil(clock: TimerClock, at: number, fn: () => void, hold: { handle: unknown }): void {
  const rest = at - clock.now();
  if (rest > MAX_TIMER_MS) {
    hold.handle = clock.setTimeout(() => waitUntil(clock, at, fn, hold), MAX_TIMER_MS);
    return;
  }
  hold.handle = clock.setTimeout(fn, Math.max(0, rest));
}

/**
 * Runs `task` every minute while the device clock is between `start` and
 * `end` (ms): the first run a minute after the start, or a minute after now
 * when the start has passed; nothing when the end has passed or a time is not
 * a number.
 */
export function schedule(start: number, end: number, task: () => void, clock: TimerClock = deviceClock): Cancel {
  const hold: { handle: unknown } = { handle: null };
  let cleared = false;
  const cancel: Cancel = {
    clear() {
      cleared = true;
      if (hold.handle !== null) clock.clearTimeout(hold.handle);
      hold.handle = null;
    },
  };
  if (!Number.isFinite(start) || !Number.isFinite(end) || clock.now() > end) return cancel;

  const next = (): void => waitUntil(clock, clock.now() + POLL_MS, run, hold);
  function run(): void {
    hold.handle = null;
    if (cleared) return;
    task();
    if (cleared || clock.now() > end) return;
    next();
  }
  if (clock.now() < start) waitUntil(clock, start + POLL_MS, run, hold);
  else next();
  return cancel;
}
