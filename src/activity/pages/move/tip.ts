/**
 * The short tip of the placement pop-ups: a text in a plain box that goes
 * by itself 1500 ms after it opened. A new tip while one shows takes its
 * place and its full time.
 */
import { onBeforeUnmount, reactive } from 'vue';

export const TIP_MS = 1500;

export interface TimedTip {
  readonly state: { text: string; shown: boolean };
  /** An empty text opens nothing. */
  open(text: string): void;
}

export function useTimedTip(): TimedTip {
  const state = reactive({ text: '', shown: false });
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  onBeforeUnmount(stop);
  return {
    state,
    open(text) {
      if (text === '') return;
      stop();
      state.text = text;
      state.shown = true;
      timer = setTimeout(() => {
        timer = null;
        state.shown = false;
      }, TIP_MS);
    },
  };
}
