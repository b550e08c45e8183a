/**
 * The countdown of an event page: the text of a rest of time, and the
 * one-second ticker that keeps it.
 *
 * The ticker keeps the offset between the server's time of the answer and
 * the device's clock at that moment, and works out the rest from the device
 * clock at every tick. So a page that was away (behind another page, or the
 * app in the background) shows the right rest the moment it comes back, and
 * a slow tick never lets the figures drift.
 */

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;
export const TICK_MS = 1000;

/** The rest as days and hours, hours and minutes, or minutes and seconds; "" once nothing is left. */
export function countdown(ms: number): string {
  if (!Number.isFinite(ms) || ms <= 0) return '';
  if (ms >= DAY) return `${Math.floor(ms / DAY)}天${Math.floor((ms % DAY) / HOUR)}时`;
  if (ms >= HOUR) return `${Math.floor(ms / HOUR)}时${Math.floor((ms % HOUR) / MINUTE)}分`;
  return `${Math.floor(ms / MINUTE)}分${Math.floor((ms % MINUTE) / SECOND)}秒`;
}

export interface EventClock {
  /** The server's time of the answer, in seconds. */
  timestamp: unknown;
  /** The event's end, in seconds; without one there is no countdown. */
  end_timestamp: unknown;
}

export interface EventTimerHooks {
  /** The text to show: the countdown followed by "后结束", or "" when there is none. */
  text(value: string): void;
  /** The rest ran out: the event is over for the rest of the page's life. */
  ended(): void;
}

export interface EventTimer {
  /** `timerFn` at an answer: takes its clock and runs the ticker from it. */
  timerFn(clock: EventClock): void;
  /** At a show: runs the ticker again when it had one that has not ended. */
  resume(): void;
  stop(): void;
  running(): boolean;
}

function seconds(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function createEventTimer(hooks: EventTimerHooks, now: () => number = () => Date.now()): EventTimer {
  let ticker: ReturnType<typeof setInterval> | null = null;
  /** The end on the device's clock, in ms; null while there is no countdown. */
  let endAt: number | null = null;
  let over = false;

  function stop(): void {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  }

  // Whole seconds: a tick that comes a few ms late must not show a second less.
  const rest = (): number => (endAt === null ? 0 : Math.round((endAt - now()) / SECOND) * SECOND);

  function end(): void {
    stop();
    over = true;
    endAt = null;
    hooks.text('');
    hooks.ended();
  }

  function tick(): void {
    const text = countdown(rest());
    if (text === '') end();
    else hooks.text(`${text}后结束`);
  }

  function run(): void {
    stop();
    if (endAt === null || over) return;
    if (rest() <= 0) {
      end();
      return;
    }
    ticker = setInterval(tick, TICK_MS);
  }

  return {
    timerFn(clock) {
      const start = seconds(clock.timestamp);
      const finish = seconds(clock.end_timestamp);
      if (start === null || finish === null || finish - start <= 0) {
        stop();
        endAt = null;
        hooks.text('');
        return;
      }
      over = false;
      endAt = now() + (finish - start) * 1000;
      run();
    },
    resume() {
      if (ticker === null) run();
    },
    stop,
    running: () => ticker !== null,
  };
}
