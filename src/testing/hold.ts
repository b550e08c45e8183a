/**
 * Answers that wait until the test lets them go, so a test can look at the
 * page while a call is still out, or answer two calls in the other order.
 */
import type { Backend } from '../../backend/app';
import type { OverriddenCall, OverrideAnswer } from '../../backend/protocol/overrides';

export interface Hold {
  /** Calls waiting now. */
  readonly waiting: number;
  /** Lets the oldest waiting call go on to its answer. */
  releaseNext(): void;
  releaseAll(): void;
}

/** The answer of the `index`-th held call (from 0); undefined lets the real handler answer. */
export type HeldAnswer = (call: OverriddenCall, index: number) => OverrideAnswer | undefined;

/**
 * Every call of `method` from now on waits until released. It is received
 * (and noted) when it arrives, not when it is released.
 */
export function holdCalls(backend: Backend, method: string, answer: HeldAnswer = () => undefined): Hold {
  const waiting: Array<() => void> = [];
  let index = 0;
  backend.override(method, async (call) => {
    const n = index++;
    await new Promise<void>((resolve) => waiting.push(resolve));
    return answer(call, n);
  });
  return {
    get waiting() {
      return waiting.length;
    },
    releaseNext() {
      waiting.shift()?.();
    },
    releaseAll() {
      while (waiting.length > 0) waiting.shift()?.();
    },
  };
}
