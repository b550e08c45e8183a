/**
 * When the league page asks its configuration again and what an answer
 * starts: at every show the answer restarts the three countdowns and the
 * minute poll over the course window; a poll answer restarts the countdowns
 * only. Asks may overlap: an answer older than one already taken is dropped,
 * and an answer that arrives while the page is hidden is taken but starts no
 * timer and no poll.
 */
import { amountOf } from './amount';
import { deviceClock, schedule, type Cancel, type TimerClock } from './clock';
import type { LeagueAnswer } from './leagueRecords';
import type { Countdown } from './windows';

export type RefreshSource = 'show' | 'poll';

export interface RefreshDeps {
  /** The answer read, or null when the ask failed (its message is the caller's). */
  ask(): Promise<LeagueAnswer | null>;
  apply(answer: LeagueAnswer, from: RefreshSource): void;
  countdowns: { course: Countdown; support: Countdown; guess: Countdown };
  clock?: TimerClock;
}

export interface LeagueRefresh {
  show(): Promise<void>;
  hide(): void;
  polling(): boolean;
}

export function createLeagueRefresh(deps: RefreshDeps): LeagueRefresh {
  const clock = deps.clock ?? deviceClock;
  const { course, support, guess } = deps.countdowns;
  let asked = 0;
  let taken = 0;
  let shown = false;
  let poll: Cancel | null = null;

  function stopPoll(): void {
    poll?.clear();
    poll = null;
  }

  async function run(from: RefreshSource): Promise<void> {
    const mine = ++asked;
    const answer = await deps.ask();
    if (!answer || mine < taken) return;
    taken = mine;
    deps.apply(answer, from);
    if (!shown) return;
    const c = answer.config;
    const now = amountOf(c.cur_timestamp);
    const courseFrom = amountOf(c.course_start_timestamp);
    const courseTo = amountOf(c.course_end_timestamp);
    course.start(now, courseFrom, courseTo);
    support.start(now, amountOf(c.support_start_timestamp), amountOf(c.support_end_timestamp));
    guess.start(now, amountOf(c.guess_start_timestamp), amountOf(c.guess_end_timestamp));
    if (from === 'poll') return;
    stopPoll();
    // Without course times there is no window to refresh in.
    if (courseTo > 0) poll = schedule(courseFrom * 1000, courseTo * 1000, () => void run('poll'), clock);
  }

  return {
    show() {
      shown = true;
      return run('show');
    },
    hide() {
      shown = false;
      course.stop();
      support.stop();
      guess.stop();
      stopPoll();
    },
    polling: () => poll !== null,
  };
}
