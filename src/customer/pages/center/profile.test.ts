/*
 * Feeds raw profile values straight to the readers, without a page or back end, to pin how text,
 * numbers and missing or malformed fields become header and role card values.
 */
import { describe, expect, it } from 'vitest';
import { compactSignature, isShielded, readHeader, readRoleCards } from './profile';

describe('the personal centre header', () => {
  it.each([
    ['a b\nc', 'abc'],
    [' 周末 开黑 \n 缺一 ', '周末开黑缺一'],
    ['\t', ''],
    [undefined, ''],
  ])('shows the signature %j as %j', (signature, shown) => {
    expect(compactSignature(signature)).toBe(shown);
    // Repeats the check through readHeader, so the header can't skip the compaction.
    expect(readHeader({ uid: '7', signature }).signature).toBe(shown);
  });

  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('reads is_shield %j as blocked: %s', (value, blocked) => {
    expect(isShielded(value)).toBe(blocked);
  });

  it('fills what a profile lacks with the defaults, and a malformed role list with none', () => {
    // The text uid becomes a number, while absent counts, medals and levels become zeros and empty
    // lists.
    expect(readHeader({ uid: '12', integral: 'x', glory: 'y' })).toMatchObject({ uid: 12, fans_number: 0, medal: '', medals: { current: 0, total: 0, list: [] }, expLvs: [] });
    expect(readRoleCards({ list: 'nope' })).toEqual([]);
    expect(readRoleCards({ list: [{ game_id: 30001 }] })[0]).toMatchObject({ gradeName: '暂无', rate: '0%', name: '', nickname: '' });
  });
});
