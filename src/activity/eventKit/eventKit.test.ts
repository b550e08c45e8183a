/*
 * Checks the event kit's plain functions and its ticker without mounting a page. The ticker cases
 * run on fake timers: advancing them moves both the device clock and the one-second interval, so
 * the figures come out exact. The hooks write into a `seen` object, which keeps the last text and
 * how often the end was told. The query keys and the task button are compared as tables of input
 * and result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countdown, createEventTimer } from './countdown';
import { readEntry, withoutSecrets } from './entry';
import { taskButton } from './taskButton';

// The ticker cases fake the clock; without this it would stay frozen for the cases after them.
afterEach(() => {
  vi.useRealTimers();
});

describe('countdown', () => {
  // Two units are shown and the remainder is cut off, not rounded: 90,061,000 ms is a day, an hour
  // and 61 seconds, and the seconds vanish.
  it.each([
    [90_061_000, '1天1时'],
    [86_400_000, '1天0时'],
    [3_600_000, '1时0分'],
    [3_599_999, '59分59秒'],
    [59_000, '0分59秒'],
    [0, ''],
    [-1, ''],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(countdown(ms)).toBe(text);
  });
});

describe('timerFn', () => {
  function ticker(rest: number) {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    const seen = { text: '', ended: 0 };
    const timer = createEventTimer({ text: (t) => (seen.text = t), ended: () => seen.ended++ });
    timer.timerFn({ timestamp: 1_700_000_000, end_timestamp: 1_700_000_000 + rest });
    return { timer, seen };
  }

  // The start itself writes no text; the first tick does, and by then 90,062 s have become 90,061.
  it('shows the first text one second in, one second below the full rest', () => {
    const { seen } = ticker(90_062);
    expect(seen.text).toBe('');
    vi.advanceTimersByTime(1000);
    expect(seen.text).toBe('1天1时后结束');
  });

  // The third tick finds a rest of 0, whose text is empty, and that is what calls the end. The end
  // also clears the stored end time, so `resume` has nothing to run.
  it('ends once: the text emptied, the end told, no restart after it', () => {
    const { timer, seen } = ticker(3);
    vi.advanceTimersByTime(2000);
    expect(seen.text).toBe('0分1秒后结束');
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual({ text: '', ended: 1 });
    expect(timer.running()).toBe(false);
    timer.resume();
    vi.advanceTimersByTime(5000);
    expect(seen.ended).toBe(1);
    expect(timer.running()).toBe(false);
  });

  it('takes a hide of ten minutes off on return', () => {
    const { timer, seen } = ticker(3600);
    vi.advanceTimersByTime(1000);
    expect(seen.text).toBe('59分59秒后结束');
    timer.stop();
    vi.advanceTimersByTime(600_000);
    expect(seen.text).toBe('59分59秒后结束');
    timer.resume();
    vi.advanceTimersByTime(1000);
    expect(seen.text).toBe('49分58秒后结束');
  });

  it('ends at a return that finds nothing left, as its last tick would', () => {
    const { timer, seen } = ticker(60);
    timer.stop();
    vi.advanceTimersByTime(120_000);
    timer.resume();
    expect(seen).toEqual({ text: '', ended: 1 });
  });

  it.each([
    ['no end', { timestamp: 100 }],
    ['an end not after the server time', { timestamp: 100, end_timestamp: 100 }],
    ['an end that is no number', { timestamp: 100, end_timestamp: 'soon' }],
  ])('starts no ticker for %s', (_case, clock) => {
    vi.useFakeTimers();
    // A filled text shows that a clock without a countdown empties it, while `ended` must stay at
    // 0: having no countdown does not mean the event is over.
    const seen = { text: 'old', ended: 0 };
    const timer = createEventTimer({ text: (t) => (seen.text = t), ended: () => seen.ended++ });
    timer.timerFn({ end_timestamp: undefined, ...clock });
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual({ text: '', ended: 0 });
    expect(timer.running()).toBe(false);
  });
});

describe('the entry keys', () => {
  // With a version only `origin` counts, so the third row is false although `from` says webview.
  it.each([
    [{ version: '1', origin: 'app' }, true],
    [{ version: '1', origin: '' }, false],
    [{ version: '1', from: 'webview' }, false],
    [{ from: 'webview' }, true],
    [{ from: 'share' }, false],
  ])('%j runs inside the web view: %s', (query, inside) => {
    expect(readEntry(query, 'season_id').in_webview).toBe(inside);
  });

  it.each([
    ['3', '3'],
    ['5', null],
    ['', null],
  ])('current "%s" opens tab %s', (current, tab) => {
    expect(readEntry({ current }, 'season_id').current).toBe(tab);
  });

  it('takes the event id by its key and the current game without a gid', () => {
    expect(readEntry({ season_id: '7', gid: '30002' }, 'season_id')).toMatchObject({ event_id: '7', game_id: '30002' });
    expect(readEntry({ activity_id: '9' }, 'activity_id')).toMatchObject({ event_id: '9', game_id: '30001' });
  });

  it('drops the web page session keys', () => {
    expect(withoutSecrets({ season_id: '1', token: 't', uid: '5', gid: '30001' })).toEqual({ season_id: '1', gid: '30001' });
  });
});

describe('the task button', () => {
  const task = { task_id: '1', max_times: 3 };
  // The counter depends on the progress entry: none gives null, an empty one 0/0, and a claimed
  // task drops it again.
  it.each([
    ['no progress', task, undefined, { counter: null, action: 'go', label: '去完成' }],
    ['no progress, sign-in', { ...task, task_code: 'TASK_SIGN_IN' }, undefined, { counter: null, action: 'go', label: '去签到' }],
    ['under way', task, { finish_times: 1, is_completed: '0' }, { counter: '1/3', action: 'go', label: '去完成' }],
    ['done', task, { finish_times: 3, is_completed: '1' }, { counter: '3/3', action: 'claim', label: '领取' }],
    ['claimed', task, { finish_times: 3, is_completed: '1', is_receive_exp: '1' }, { counter: null, action: 'none', label: '已领取' }],
    ['no counts', { task_id: '1' }, {}, { counter: '0/0', action: 'go', label: '去完成' }],
  ])('%s', (_case, t, entry, button) => {
    expect(taskButton(t, entry)).toEqual(button);
  });

  it('reads "去参与" where the page asks for it', () => {
    expect(taskButton(task, undefined, '去参与').label).toBe('去参与');
  });
});
