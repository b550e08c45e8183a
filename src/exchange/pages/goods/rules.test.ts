/*
 * Checks the goods detail's rules as plain functions, without mounting a page. The fixture passes
 * raw fields through `goodsOf`, so the rules see goods in the form the page gives them, and the
 * tables then vary one or two fields at a time.
 */
import { describe, expect, it } from 'vitest';
import { goodsOf } from '../goods';
import { confirmOf, descrHtml, formatTime, ladderOf, statusLine, successText } from './rules';

/**
 * The defaults describe goods on sale at 50 with stock and no limit, so a row names only what
 * differs.
 */
const goods = (fields: Record<string, unknown> = {}) =>
  goodsOf({ goodsId: 1, gameId: 30001, disIntegral: 50, integral: 60, stock: 10, limitQty: 0, effectStatus: 2, proType: 1, ...fields });

describe('the foot button', () => {
  // After the fields come signed in, balance, count already exchanged, expected row and text.
  // Cases in which two conditions hold fix the order: goods at 500 with stock 0 against a balance
  // of 100 give row 3, too few coins, and not row 4, sold out.
  it.each([
    ['signed out', {}, false, 100, 0, 0, '点击登录进行兑换'],
    ['not started and sold out', { effectStatus: 1, stock: 0 }, true, 100, 0, 1, '暂未开始'],
    ['ended', { effectStatus: 3 }, true, 100, 0, 2, '兑换结束'],
    ['on sale, sold out and dearer', { stock: 0, disIntegral: 500 }, true, 100, 0, 3, '游戏币不足'],
    ['sold out', { stock: 0 }, true, 100, 0, 4, '已兑罄'],
    ['limit reached', { limitQty: 2 }, true, 100, 2, 5, '每人限兑2件'],
    ['under the limit', { limitQty: 2 }, true, 100, 1, 6, '立即兑换'],
    ['limitQty 0 is no limit', { limitQty: 0 }, true, 100, 99, 6, '立即兑换'],
    ['the price equal to the balance', { disIntegral: 100 }, true, 100, 0, 6, '立即兑换'],
    ['a missing stock is not sold out', { stock: undefined }, true, 100, 0, 6, '立即兑换'],
  ])('%s', (_case, fields, signedIn, balance, ordered, row, text) => {
    expect(ladderOf(goods(fields), signedIn, balance, ordered)).toMatchObject({ row, text });
  });
});

describe('the confirm dialog', () => {
  const withRole = { has: true, name: '青锋' };
  const none = { has: false, name: '' };
  // Kind 4 ignores the role, so it gives the same text with and without one. The other kinds need
  // a role, and only kind 1 names it.
  it.each([
    [4, none, '是否消耗50游戏币获得该物品', '确认并兑换'],
    [4, withRole, '是否消耗50游戏币获得该物品', '确认并兑换'],
    [1, withRole, '是否消耗50游戏币获得该物品，兑换至默认角色（青锋）中', '确认并兑换'],
    [3, withRole, '是否消耗50游戏币获得该物品', '确认并兑换'],
    [2, withRole, '是否消耗50游戏币获得该物品', '确认并兑换'],
    [1, none, '无可用角色，是否去添加', '添加角色'],
    [3, none, '无可用角色，是否去添加', '添加角色'],
    [2, none, '无可用角色，是否去添加', '添加角色'],
  ])('kind %i with %o', (proType, role, content, confirm) => {
    expect(confirmOf(goods({ proType }), role)).toMatchObject({ content, confirm });
  });

  it('has a success text for kinds 1, 3 and 4 only', () => {
    expect([1, 2, 3, 4].map((k) => successText(k) !== '')).toEqual([true, false, true, true]);
  });
});

describe('dates, the status line and the description', () => {
  it('formats seconds and date texts, and nothing for what it cannot read', () => {
    // Month 0 is January, and the single digits test the padding. The date is built in local time,
    // as the formatter reads it, so the result holds in any time zone.
    const at = new Date(2027, 0, 5, 8, 3, 9);
    expect(formatTime(String(at.getTime() / 1000))).toBe('2027年01月05日 08:03:09');
    expect(formatTime('2027-01-05 08:03:09')).toBe('2027年01月05日 08:03:09');
    expect(formatTime('')).toBe('');
    // Neither a number nor a date, so the parsed date is invalid and the text comes out empty.
    expect(formatTime('soon')).toBe('');
  });

  it.each([
    [1, true, '开始 可兑换'],
    [2, true, '结束 将不可兑换'],
    [3, true, ''],
    [1, false, ''],
  ])('status %i signed in %s', (effectStatus, signedIn, line) => {
    expect(statusLine(goods({ effectStatus }), signedIn, '开始', '结束')).toBe(line);
  });

  // CRLF has to count as one break; handling LF alone would leave the carriage return in the text.
  it('turns CRLF and LF into breaks', () => {
    expect(descrHtml('a\r\nb\nc')).toBe('a<br/>b<br/>c');
  });
});
