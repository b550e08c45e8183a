/**
 * The countdown that takes the place of a "获取验证码" button once a code has
 * gone out: the seconds left from 59 down to 0 (0 stays for one second), and
 * on the tick after it the button comes back. While it runs no second code
 * can be asked for.
 */
import { reactive, readonly } from 'vue';

export const COUNTDOWN_START = 59;
const TICK_MS = 1000;

export interface CodeCountdown {
  readonly state: { readonly show: boolean; readonly count: number };
  /** The code went out: the countdown starts, unless one runs. */
  start(): void;
  /** Stops it and puts the button back, so a new code can be asked at once. */
  reset(): void;
}

export function createCodeCountdown(): CodeCountdown {
  const state = reactive({ show: false, count: COUNTDOWN_START });
  let timer: ReturnType<typeof setInterval> | null = null;

  const reset = (): void => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    state.show = false;
    state.count = COUNTDOWN_START;
  };

  return {
    state: readonly(state),
    start() {
      if (timer !== null) return;
      state.show = true;
      timer = setInterval(() => {
        if (state.count > 0) state.count -= 1;
        else reset();
      }, TICK_MS);
    },
    reset,
  };
}
