/**
 * The button that sends the SMS code. While a send or its countdown is
 * under way it ignores taps; the countdown runs from 59 and, 59 seconds
 * after the code went out, the button offers a new code.
 */
import { reactive, readonly } from 'vue';

export type CodeButtonType = 'un-send' | 'sending' | 'sended';

export const COUNT_START = 59;
const TICK_MS = 1000;

export function codeButtonLabel(type: CodeButtonType, count: number): string {
  if (type === 'sending') return `重新发送${count}s`;
  if (type === 'sended') return '重新发送';
  return '获取验证码';
}

export interface CodeButton {
  readonly state: { readonly type: CodeButtonType; readonly count: number };
  /** Claims the button for a send; false while one is under way. */
  claim(): boolean;
  /** The code went out: the countdown starts (unless one runs). */
  sent(): void;
  /** The send failed or got no answer: a new code may be asked at once. */
  release(): void;
  /** Stops the countdown for good (the page goes away). */
  dispose(): void;
}

export function createCodeButton(): CodeButton {
  const state = reactive<{ type: CodeButtonType; count: number }>({ type: 'un-send', count: COUNT_START });
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopTimer = (): void => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  return {
    state: readonly(state),
    claim() {
      if (state.type === 'sending') return false;
      state.type = 'sending';
      return true;
    },
    sent() {
      if (timer !== null) return;
      timer = setInterval(() => {
        if (state.count > 1) {
          state.count -= 1;
          return;
        }
        stopTimer();
        state.type = 'sended';
        state.count = COUNT_START;
      }, TICK_MS);
    },
    release() {
      stopTimer();
      state.type = 'un-send';
      state.count = COUNT_START;
    },
    dispose: stopTimer,
  };
}
