/*
 * Drives the league refresh by hand, with a fake clock for time and promises the test resolves
 * itself. This lets it place an answer before or after a hide, or deliver two answers in reverse
 * order. What is checked is which answers are applied, whether the countdowns run, and whether a
 * new ask is waiting after time has passed.
 */
import { describe, expect, it } from 'vitest';
import { POLL_MS } from './clock';
import { fakeClock } from './fakeClock';
import { readLeague, type LeagueAnswer } from './leagueRecords';
import { createLeagueRefresh, type RefreshSource } from './refresh';
import { createCountdown } from './windows';

/** The answer of a league whose windows all run from 100 s before now to `to` after it. */
function answerAt(nowS: number, to = 3600, name = 'L'): LeagueAnswer {
  // Builds the start and end fields of one window from its prefix, so "course" gives
  // course_start_timestamp and course_end_timestamp.
  const w = (k: string) => ({ [`${k}_start_timestamp`]: nowS - 100, [`${k}_end_timestamp`]: nowS + to });
  return readLeague({ config: { name, cur_timestamp: nowS, ...w('course'), ...w('support'), ...w('guess') } });
}

function harness() {
  // The clock counts milliseconds: this is exactly 1,000,000 seconds, so nowS loses nothing by
  // rounding down.
  const clock = fakeClock(1_000_000_000);
  const pending: Array<(a: LeagueAnswer | null) => void> = [];
  const applied: Array<[string, RefreshSource]> = [];
  const countdowns = {
    course: createCountdown('course', () => undefined, clock),
    support: createCountdown('window', () => undefined, clock),
    guess: createCountdown('window', () => undefined, clock),
  };
  const refresh = createLeagueRefresh({
    // An ask stays open until the test calls its resolver, so the length of pending is the number
    // of unanswered asks.
    ask: () => new Promise((resolve) => pending.push(resolve)),
    apply: (a, from) => applied.push([String(a.config.name), from]),
    countdowns,
    clock,
  });
  // Answers the oldest open ask, then yields to the microtask queue so that the code after the
  // await in run has finished before the test looks.
  const answer = async (a: LeagueAnswer | null) => {
    pending.shift()?.(a);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { clock, refresh, applied, answer, pending, countdowns, nowS: () => Math.floor(clock.now() / 1000) };
}

describe('the league refresh', () => {
  it('a show starts the countdowns and a poll whose runs refresh a minute apart without restarting it', async () => {
    const h = harness();
    // Not awaited, because the promise of show settles only after the answer, which the test gives
    // on the next line.
    void h.refresh.show();
    await h.answer(answerAt(h.nowS()));
    expect(h.applied).toEqual([['L', 'show']]);
    expect(h.countdowns.support.running()).toBe(true);
    h.clock.advance(POLL_MS);
    // The course window opened 100 seconds ago, so the poll is already in its window and its first
    // run comes one minute after the show.
    expect(h.pending).toHaveLength(1);
    await h.answer(answerAt(h.nowS(), 3600, 'P'));
    h.clock.advance(POLL_MS);
    expect(h.pending).toHaveLength(1);
    expect(h.applied).toEqual([['L', 'show'], ['P', 'poll']]);
  });

  it('hide stops the three countdowns and the poll', async () => {
    const h = harness();
    void h.refresh.show();
    await h.answer(answerAt(h.nowS()));
    h.refresh.hide();
    expect(Object.values(h.countdowns).map((c) => c.running())).toEqual([false, false, false]);
    // Ten poll intervals still lie within the hour the window has left, so the silence is due to
    // hide and not to the window's end.
    h.clock.advance(10 * POLL_MS);
    expect(h.pending).toHaveLength(0);
  });

  it('an answer after the page was hidden is taken but starts no timer and no poll', async () => {
    const h = harness();
    void h.refresh.show();
    h.refresh.hide();
    await h.answer(answerAt(h.nowS()));
    expect(h.applied).toHaveLength(1);
    expect(h.countdowns.course.running() || h.countdowns.support.running()).toBe(false);
    h.clock.advance(10 * POLL_MS);
    expect(h.pending).toHaveLength(0);
  });

  it('of two overlapping asks the later answer wins: an older one coming last is dropped', async () => {
    const h = harness();
    void h.refresh.show();
    void h.refresh.show();
    // Takes both resolvers out at once so that they can be called in the wrong order. The second
    // ask has number 2; once it is taken, the first, with number 1, is below it and is dropped.
    const [first, second] = h.pending.splice(0);
    second!(answerAt(h.nowS(), 3600, 'new'));
    await Promise.resolve();
    first!(answerAt(h.nowS(), 3600, 'old'));
    await Promise.resolve();
    expect(h.applied).toEqual([['new', 'show']]);
  });

  it('a failed answer and an answer without course times start no poll', async () => {
    const h = harness();
    void h.refresh.show();
    await h.answer(null);
    expect(h.applied).toEqual([]);
    void h.refresh.show();
    // Missing course times read as 0, and an end of 0 means no poll is scheduled even though the
    // answer itself is applied.
    await h.answer(readLeague({ config: { cur_timestamp: h.nowS() } }));
    expect(h.refresh.polling()).toBe(false);
    expect(h.countdowns.course.running()).toBe(false);
  });
});
