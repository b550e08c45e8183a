/**
 * The league's three time windows (the matches, cheering, the quiz): their
 * state at the server's time, the countdown each keeps and the text of each
 * tab's countdown row.
 */
import { countdown } from '@/activity/eventKit/countdown';
import type { TimerClock } from './clock';
import { deviceClock } from './clock';

/** "unbegin" before the window, "closed" after it, "" inside (its ends count as inside). */
export type WindowStatus = 'unbegin' | 'closed' | '';

export function windowStatus(now: number, start: number, end: number): WindowStatus {
  if (now < start) return 'unbegin';
  if (now > end) return 'closed';
  return '';
}

/**
 * The course counts down to its start; cheering and the quiz count down to
 * their end. The value is a state word ("finished", "in_progress",
 * "unbegin") or the running text.
 */
export type CountdownKind = 'course' | 'window';

export interface Countdown {
  /** Restarts from an answer: the server's now and the window, in seconds. */
  start(now: number, from: number, to: number): void;
  stop(): void;
  running(): boolean;
}

export function createCountdown(
  kind: CountdownKind,
  text: (value: string) => void,
  clock: TimerClock = deviceClock,
): Countdown {
  let handle: unknown = null;
  let deadline = 0;
  // A count that runs out before the next answer shows what its window turns into.
  const whenOut = kind === 'course' ? 'in_progress' : 'finished';
  const suffix = kind === 'course' ? '后开始' : '后结束';

  function stop(): void {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  }

  function tick(): void {
    handle = null;
    // Whole seconds, so that a tick a few ms late shows no second less.
    const rest = Math.round((deadline - clock.now()) / 1000) * 1000;
    const shown = countdown(rest);
    if (shown === '') {
      text(whenOut);
      return;
    }
    text(`${shown}${suffix}`);
    handle = clock.setTimeout(tick, 1000);
  }

  return {
    start(now, from, to) {
      stop();
      if (now > to) {
        text('finished');
        return;
      }
      if (kind === 'course' && now >= from) {
        text('in_progress');
        return;
      }
      if (kind === 'window' && now < from) {
        text('unbegin');
        return;
      }
      const rest = Math.floor((kind === 'course' ? from : to) - now);
      if (rest <= 0) {
        text(whenOut);
        return;
      }
      deadline = clock.now() + rest * 1000;
      text(`${countdown(rest * 1000)}${suffix}`);
      handle = clock.setTimeout(tick, 1000);
    },
    stop,
    running: () => handle !== null,
  };
}

export type RowTab = 'schedule' | 'players' | 'quiz';

const ROWS: Record<RowTab, { finished: string; other: [string, string]; counting: string }> = {
  schedule: { finished: '比赛已结束', other: ['in_progress', '比赛进行中'], counting: '开赛倒计时：' },
  players: { finished: '助威已结束', other: ['unbegin', '助威未开始'], counting: '助威倒计时：' },
  quiz: { finished: '竞猜已结束', other: ['unbegin', '竞猜未开始'], counting: '竞猜倒计时：' },
};

/** The left side of a tab's countdown row. */
export function rowText(tab: RowTab, value: string): string {
  const row = ROWS[tab];
  if (value === 'finished') return row.finished;
  if (value === row.other[0]) return row.other[1];
  return `${row.counting}${value}`;
}
