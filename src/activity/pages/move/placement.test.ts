/*
 * Runs raw back-end fields through readConfig and then windowProblem at one fixed second, so
 * parsing and judging of the bounds are checked together.
 */
import { describe, expect, it } from 'vitest';
import { readConfig, windowProblem } from './placement';

describe('the registration window', () => {
  const at = 1_700_000_000;
  // In the text row, the start becomes 1700000001, one second ahead, and the empty end becomes
  // null.
  it.each([
    ['both bounds, inside', { registration_start_timestamp: at - 1, registration_end_timestamp: at + 1 }, null],
    ['no bounds', {}, null],
    ['only an end, passed', { registration_end_timestamp: at - 1 }, '登记已结束'],
    ['only a start, to come', { registration_start_timestamp: at + 1 }, '登记未开始'],
    ['bounds as text', { registration_start_timestamp: String(at + 1), registration_end_timestamp: '' }, '登记未开始'],
    ['a bound that is no number', { registration_start_timestamp: 'soon' }, null],
  ])('%s', (_case, fields, problem) => {
    expect(windowProblem(readConfig({ batch_id: '1', ...fields }).config, at)).toBe(problem);
  });
});
