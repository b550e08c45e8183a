/** A clock for the league's tests. */
import { MAX_TIMER_MS, type TimerClock } from './clock';

/** A clock whose time moves only when told, with timers that refuse waits a browser cannot hold. */
export function fakeClock(start = 0): TimerClock & { advance(ms: number): void; pending(): number } {
  let now = start;
  let seq = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  return {
    now: () => now,
    setTimeout(fn, ms) {
      if (ms > MAX_TIMER_MS) throw new Error(`a wait of ${ms} ms fires at once in a browser`);
      const id = ++seq;
      timers.set(id, { at: now + ms, fn });
      return id;
    },
    clearTimeout: (h) => void timers.delete(h as number),
    advance(ms) {
      const until = now + ms;
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].fn();
      }
      now = until;
    },
    pending: () => timers.size,
  };
}
