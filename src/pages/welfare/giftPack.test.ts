/*
 * Checks the pure rules of the gift pack with raw records as a server might send them: which
 * button a pack and role give, how rewards fall into rows, and which badge a role draws. Packs and
 * most roles pass through `giftPackOf` and `roleOf` first, so the defaults for missing or mistyped
 * fields are covered too.
 */
import { describe, expect, it } from 'vitest';
import { emptyRole, giftPackOf, packButton, rewardRows, roleOf } from './giftPack';

describe('the gift-pack button', () => {
  const role = emptyRole();
  const failing = roleOf({ fail_reason: '该角色数据同步异常' });
  it.each([
    ['a role that cannot claim', { status: 1, type: 2, state: 0 }, failing, '无法领取', null],
    ['a failing role on an ended pack', { status: 2, type: 1 }, failing, '无法领取', null],
    ['a running code pack', { status: 1, type: 1 }, role, '点击复制', 'copy'],
    ['a running mailed pack', { status: 1, type: 2, state: 0 }, role, '点击领取', 'claim'],
    ['a mailed pack claimed', { status: 1, type: 2, state: 1 }, role, '已领取', null],
    ['an ended pack', { status: 2, type: 2, state: 0 }, role, '已结束', null],
    ['a pack not started', { status: 0, type: 1 }, role, '敬请期待', null],
    ['statuses as digit texts', { status: '1', type: '2', state: '0' }, role, '点击领取', 'claim'],
  ])('%s reads "%s"', (_case, pack, who, text, action) => {
    expect(packButton(giftPackOf(pack), who)).toMatchObject({ text, action });
  });

  // A missing field becomes -1, not 0, so the empty pack does not pass for one that has not
  // started (status 0).
  it.each([
    [{ status: 3, type: 1 }],
    [{ status: 1, type: 3 }],
    [{}],
  ])('has no button for %j', (pack) => {
    expect(packButton(giftPackOf(pack), role)).toBeNull();
  });
});

describe('the reward layouts', () => {
  const gifts = (n: number) => Array.from({ length: n }, (_, i) => ({ gift_id: String(i + 1), pic: '', name: `g${i + 1}` }));
  it.each([
    [0, 'none', []],
    [1, 'one', [['1']]],
    [2, 'two', [['1', '2']]],
    [3, 'three', [['1', '2', '3']]],
    [4, 'four', [['1', '2'], ['3', '4']]],
    [5, 'five', [['1', '2'], ['3', '4', '5']]],
    [7, 'five', [['1', '2'], ['3', '4', '5']]],
  ])('%i rewards take the %s layout', (n, layout, rows) => {
    const result = rewardRows(gifts(n));
    expect(result.layout).toBe(layout);
    expect(result.rows.map((row) => row.map((g) => g.gift_id))).toEqual(rows);
  });
});

describe('the role box badge', () => {
  it.each([
    [{ svip: { icon: 'on.png', expired: false, expired_icon: 'off.png' } }, 'on.png'],
    [{ svip: { icon: 'on.png', expired: true, expired_icon: 'off.png' } }, 'off.png'],
    [{ svip: 'x' }, ''],
    [{}, ''],
  ])('%j draws %j', (raw, badge) => {
    expect(roleOf(raw).badge).toBe(badge);
  });
});
