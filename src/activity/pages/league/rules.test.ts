/*
 * Checks the timing and stake rules of the league page without mounting it. The first part runs
 * the poll on a fake clock that moves only when advanced, so runs can be pinned to the
 * millisecond. The second feeds the countdown texts into rowText, the way a row gets its line. The
 * last covers a stake from picking players to the balance afterwards.
 */
import { describe, expect, it } from 'vitest';
import { POLL_MS, schedule } from './clock';
import { fakeClock } from './fakeClock';
import { balanceAfterStake, confirmCheck, confirmReady, expectedGain, selectPlayer } from './quiz';
import { createCountdown, rowText, windowStatus, type CountdownKind } from './windows';

describe('the refresh poll', () => {
  it.each([
    ['a start in the future', 10_000, 10_000 + 5 * POLL_MS, [10_000 + POLL_MS, 10_000 + 2 * POLL_MS]],
    ['inside the window', -5000, 10 * POLL_MS, [POLL_MS, 2 * POLL_MS]],
  ])('%s: the first run comes a minute later, then every minute', (_, start, end, firstRuns) => {
    const clock = fakeClock();
    const runs: number[] = [];
    schedule(start, end, () => runs.push(clock.now()), clock);
    // Stops one millisecond before the first run is due, to show that neither the call nor the
    // start of the window runs it at once.
    clock.advance(firstRuns[0]! - 1);
    expect(runs).toEqual([]);
    // The extra millisecond makes up for the one held back, so the clock lands exactly on the
    // second run.
    clock.advance(firstRuns[1]! - firstRuns[0]! + 1);
    expect(runs).toEqual(firstRuns);
  });

  it('after the end nothing runs, and a run past the end is the last', () => {
    const clock = fakeClock(1000);
    const runs: number[] = [];
    // The clock stands at 1000, already past the end of 999, so not even a timer may be left
    // waiting.
    schedule(0, 999, () => runs.push(1), clock);
    expect(clock.pending()).toBe(0);
    schedule(0, 1000 + POLL_MS + 10, () => runs.push(clock.now()), clock);
    clock.advance(10 * POLL_MS);
    // The end lies 10 ms after the first run. The second run comes later than that end, still
    // happens, and then ends the repetition.
    expect(runs).toEqual([1000 + POLL_MS, 1000 + 2 * POLL_MS]);
    expect(clock.pending()).toBe(0);
  });

  it('clear cancels the wait and the repetition', () => {
    const clock = fakeClock();
    const runs: number[] = [];
    // The start is a minute away, so this clear hits the wait itself; the schedule below is
    // already in its window and is cleared after one run.
    const waiting = schedule(POLL_MS, 10 * POLL_MS, () => runs.push(1), clock);
    waiting.clear();
    const repeating = schedule(0, 10 * POLL_MS, () => runs.push(2), clock);
    clock.advance(POLL_MS);
    repeating.clear();
    clock.advance(10 * POLL_MS);
    expect(runs).toEqual([2]);
  });

  it('a start 30 days away is waited for in parts and does not run early', () => {
    const clock = fakeClock();
    const day = 86_400_000;
    const runs: number[] = [];
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 a setTimeout delay can hold.
    // Waited for in one piece, the timer would fire far too early.
    schedule(30 * day, 31 * day, () => runs.push(clock.now()), clock);
    clock.advance(30 * day + POLL_MS - 1);
    expect(runs).toEqual([]);
    clock.advance(1);
    expect(runs).toEqual([30 * day + POLL_MS]);
  });

  it('times that are not numbers start nothing', () => {
    const clock = fakeClock();
    // Comparisons with NaN are false, so a check such as "now is past the end" would not stop it
    // by itself.
    schedule(Number.NaN, 1000, () => undefined, clock);
    expect(clock.pending()).toBe(0);
  });
});

describe('the windows and their rows', () => {
  // Window 100..200 (seconds): before, at the start, inside, at the end, after.
  const cases: Array<[string, number, string, string, string, string]> = [
    ['before', 40, 'unbegin', '开赛倒计时：1分0秒后开始', '助威未开始', '竞猜未开始'],
    ['at the start', 100, '', '比赛进行中', '助威倒计时：1分40秒后结束', '竞猜倒计时：1分40秒后结束'],
    ['inside', 150, '', '比赛进行中', '助威倒计时：0分50秒后结束', '竞猜倒计时：0分50秒后结束'],
    ['at the end', 200, '', '比赛进行中', '助威已结束', '竞猜已结束'],
    ['after', 201, 'closed', '比赛已结束', '助威已结束', '竞猜已结束'],
  ];
  it.each(cases)('%s', (_, now, status, schedule, players, quiz) => {
    // At 200 the status is still open although no seconds are left. The course row therefore says
    // in progress, while the two rows that count down to the end already say finished.
    expect(windowStatus(now, 100, 200)).toBe(status);
    const shown = (kind: CountdownKind): string => {
      let text = '';
      // The first text is delivered during start, so the clock need not move. From 40 to 100 is 60
      // seconds, shown as 1分0秒; from 100 to 200 is 100, shown as 1分40秒.
      createCountdown(kind, (v) => (text = v), fakeClock()).start(now, 100, 200);
      return text;
    };
    expect(rowText('schedule', shown('course'))).toBe(schedule);
    expect(rowText('players', shown('window'))).toBe(players);
    expect(rowText('quiz', shown('window'))).toBe(quiz);
  });

  it('a count that runs out stops on the state its window turns into; a restart replaces the running one', () => {
    const clock = fakeClock();
    const texts: string[] = [];
    const course = createCountdown('course', (v) => texts.push(v), clock);
    course.start(98, 100, 200);
    // Each start reports at once, hence the text for 2 seconds twice. Were the first count still
    // running, the later texts would come twice as well.
    course.start(98, 100, 200);
    // Five seconds pass but only two are left to the start: the count reports its new state at 100
    // and then stays silent.
    clock.advance(5000);
    expect(texts).toEqual(['0分2秒后开始', '0分2秒后开始', '0分1秒后开始', 'in_progress']);
    expect(course.running()).toBe(false);
    let quiz = '';
    const window = createCountdown('window', (v) => (quiz = v), clock);
    window.start(199, 100, 200);
    clock.advance(1000);
    expect(quiz).toBe('finished');
    window.start(150, 100, 200);
    window.stop();
    expect(window.running()).toBe(false);
  });
});

describe('the stake', () => {
  it.each([
    ['select 1: another tap moves the pick', 1, ['a'], 'b', ['b']],
    ['select 1: the picked one let go', 1, ['a'], 'a', []],
    ['select 2: a third keeps the last two', 2, ['a', 'b'], 'c', ['b', 'c']],
    ['no bound', undefined, ['a', 'b'], 'c', ['a', 'b', 'c']],
  ])('%s', (_, n, picks, tap, after) => {
    // With a bound of 2, adding c to a and b makes three, and the oldest, a, is cut from the
    // front. A missing bound reads as 0, which means no limit.
    expect(selectPlayer(picks, tap, n)).toEqual(after);
  });

  // Ids and odds come as numbers or texts, while picks are texts; the match is made on the id as
  // text.
  const odds = [
    { player_id: 1, odds: 1.5 },
    { player_id: '2', odds: '2.25' },
    { player_id: 3, odds: 0.005 },
  ];
  it.each([
    ['gear mode: the gear total', 'gear', { total_stake: '88', quantity: 100 }, ['1'], 88],
    ['gear mode without a gear', 'gear', {}, ['1'], 0],
    ['odds 1.5 and 2.25 with 100', 'person', { quantity: 100 }, ['1', '2'], 375],
    ['a half rounded up', 'person', { quantity: 100 }, ['3'], 1],
    ['a pick without odds counts 0', 'person', { quantity: 100 }, ['1', '9'], 150],
    ['no gear chosen', 'person', {}, ['1', '2'], 0],
    ['no picks', 'person', { quantity: 100 }, [], 0],
  ])('expected gain, %s', (_, type, gear, picks, gain) => {
    // 1.5 and 2.25 times 100 are 150 and 225, together 375. Gains are rounded per pick before they
    // are added, and 0.005 times 100 is 0.5, which rounds up to 1. In gear mode the quantity and
    // the picks play no part.
    expect(expectedGain(type, gear, picks, odds)).toBe(gain);
  });

  it.each([
    ['too few picks before a missing gear', ['a'], 2, {}, 100, { ok: false, toast: '请选择竞猜选手' }],
    ['no gear', ['a'], 1, { multiple_config_id: 1 }, 100, { ok: false, toast: '请选择竞猜档位' }],
    ['above the balance', ['a'], 1, { quantity: 101 }, 100, { ok: false, earnCoins: true }],
    ['equal to the balance', ['a'], 1, { quantity: 100 }, 100, { ok: true, stake: 100 }],
  ])('confirm: %s', (_, picks, n, gear, balance, result) => {
    // The checks run in a fixed order: picks, stake, balance. A gear with an id but no quantity
    // gives a stake of 0 and so counts as not chosen, and a stake equal to the balance still
    // passes.
    expect(confirmCheck(picks, n, gear, balance)).toEqual(result);
  });

  it('the confirm button looks ready only with enough picks and a gear', () => {
    expect(confirmReady(['a'], 2, { multiple_config_id: 3 })).toBe(false);
    // Readiness looks at the gear's id and not at its quantity, so an empty gear fails here even
    // with enough picks.
    expect(confirmReady(['a', 'b'], 2, {})).toBe(false);
    expect(confirmReady(['a', 'b'], 2, { multiple_config_id: 3 })).toBe(true);
  });

  it('the balance after a stake: the answer\'s, else the old less the stake, never below 0', () => {
    // The answer's 40 wins over the 50 that 100 less 50 would give, and its text becomes a number.
    expect(balanceAfterStake({ coin_balance: '40' }, 100, 50)).toBe(40);
    expect(balanceAfterStake({}, 100, 30)).toBe(70);
    // Without an answer 20 less 30 would be -10, which is held at 0.
    expect(balanceAfterStake(null, 20, 30)).toBe(0);
  });
});
