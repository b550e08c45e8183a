/**
 * Letting work in flight finish. Requests to the in-process back end take
 * several turns of the event loop (reading a body, the handler, the
 * client's own steps), more than a microtask flush gives them.
 */
import { vi } from 'vitest';

/** Real clock: lets answers, their handlers and the renders they cause run to the end. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Fake clock: lets requests finish by turns of `setImmediate`, which
 * `useFakeClock` leaves real, flushing the mounted app (if given) after each.
 */
export async function settleRequests(app?: { flush(): Promise<void> }, rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await new Promise((resolve) => setImmediate(resolve));
    await app?.flush();
  }
}

/**
 * Fakes time-outs, intervals and Date. `setImmediate` and microtasks stay
 * real, so requests to the in-process back end still get their answers
 * (see `settleRequests`). The setup does not undo it: call
 * `vi.useRealTimers()` after the test.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}
