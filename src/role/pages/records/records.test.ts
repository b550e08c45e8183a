import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Hold } from '@/testing';
import { bottom, openRecords, stackOf, texts, textOfFront, toastsOf, BIND_PAGE, GAME_PAGE, type RecordsWorld } from './recordsTestKit';
import { blankRepeatedTitles } from './ledgers';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const INGOTS = 'role/pages/yuanbao-record/index';
const PIECES = 'front.game.data.pieces';

let w: RecordsWorld | null = null;
afterEach(() => {
  w?.app.unmount();
  w = null;
});

const row = (id: number, title: string) => ({ id: `r${id}`, title, create_time: `${title} 10:00`, way_type_name: '购买', num: '-10' });
const rows = (from: number, count: number, day: (n: number) => string) => Array.from({ length: count }, (_, i) => row(from + i, day(from + i)));

describe('the day headings', () => {
  it.each([
    ['one heading per day', ['a', 'a', 'b', 'b', 'a'], ['a', '', 'b', '', '']],
    ['rows without a heading stay without', ['', 'a', '', 'a'], ['', 'a', '', '']],
    ['already blanked rows stay blanked', ['a', '', 'b'], ['a', '', 'b']],
  ])('%s', (_, titles, shown) => {
    expect(blankRepeatedTitles(titles.map((title) => ({ title }))).map((r) => r.title)).toEqual(shown);
  });
});

describe('a record page', () => {
  it('lists 15 rows, pages on at the bottom with one heading for the day across both pages, and ends on a short page', async () => {
    w = await openRecords(INGOTS);
    expect(w.received(PIECES)[0]).toMatchObject({ page: 1, game_id: '30001' });
    expect(texts(w.app, '.record-row')).toHaveLength(15);
    const firstHeadings = texts(w.app, '.record-day');
    await bottom(w);
    expect(w.received(PIECES)[1]).toMatchObject({ page: 2 });
    expect(texts(w.app, '.record-row')).toHaveLength(30);
    const headings = texts(w.app, '.record-day');
    expect(new Set(headings).size).toBe(headings.length);
    expect(headings.slice(0, firstHeadings.length)).toEqual(firstHeadings);
    await bottom(w);
    expect(w.received(PIECES)).toHaveLength(3);
    await bottom(w);
    expect(w.received(PIECES)).toHaveLength(3);
    expect(textOfFront(w, '.list-footer')).toBe('仅显示最近14天的30笔元宝消费记录');
  });

  it('works the headings out afresh after a pull-down', async () => {
    let day = 'D1';
    w = await openRecords(INGOTS, '?gid=30001', {}, (world) => world.override(PIECES, () => ({ code: 1, data: { list: rows(0, 3, () => day), player_info: { ingots: 5 } } })));
    expect(texts(w.app, '.record-day')).toEqual(['D1']);
    day = 'D2';
    await w.app.pullDown();
    await w.app.settle();
    expect(texts(w.app, '.record-day')).toEqual(['D2']);
    expect(texts(w.app, '.record-row')).toHaveLength(3);
  });

  it.each([
    ['ingot', 'role/pages/yuanbao-record/index', PIECES, { player_info: { ingots: 37 } }, '0', '37'],
    ['gold', 'role/pages/gold-record/index', 'front.game.data.golds', { player_info: { remain_num: 900 } }, '0', '900'],
    ['voucher', 'role/pages/voucher-record/index', 'front.game.data.tickets', { remain_num: 0 }, '', '0'],
    ['voucher', 'role/pages/voucher-record/index', 'front.game.data.tickets', {}, '', ''],
  ])('the %s balance reads %j before the first answer and %j of %j after it', async (currency, route, method, data, before, after) => {
    let hold: Hold | null = null;
    w = await openRecords(route, '?gid=30001', {}, (world) => {
      hold = world.hold(method, () => ({ code: 1, data: { list: [], ...data } }));
    });
    expect(textOfFront(w, '.record-top__amount')).toBe(before);
    expect(textOfFront(w, '.list-footer')).toBe('正在加载中...');
    hold!.releaseAll();
    await w.app.settle();
    expect(textOfFront(w, '.record-top__amount')).toBe(after);
    expect(w.app.frontElement()?.querySelector(`.record-top [data-currency="${currency}"]`)).not.toBeNull();
    expect(textOfFront(w, '.list-footer')).not.toBe('正在加载中...');
  });

  it('the login log shows its note, no balance and no currency', async () => {
    w = await openRecords('role/pages/login-log/index');
    expect(textOfFront(w, '.record-top__note')).toBe('登录地根据运营商信息识别，可能与实际不符');
    expect(w.app.frontElement()?.querySelector('.record-top__amount, [data-currency]')).toBeNull();
    expect(texts(w.app, '.record-row__what')[0]).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    expect(textOfFront(w, '.list-footer')).toBe('仅显示当前角色的近30天登录日志');
  });

  it('offers the binding on -15005: "去绑定" replaces the page by the binding with the game', async () => {
    w = await openRecords(INGOTS, '?gid=30009');
    const modal = w.platform.dialogs.openModal;
    expect(modal?.options).toMatchObject({ title: '角色绑定', content: '你还没绑定角色呢，绑定就可以查看游戏数据了！', cancelText: '返回', confirmText: '去绑定' });
    modal?.confirm();
    await w.app.settle();
    expect(stackOf(w)).toEqual([GAME_PAGE, BIND_PAGE]);
    expect(w.app.front()?.options).toMatchObject({ gid: '30009' });
    expect(toastsOf(w)).toEqual([]);
  });

  it('"返回" in the bind modal goes back to the game data page', async () => {
    w = await openRecords(INGOTS, '?gid=30009');
    w.platform.dialogs.openModal?.cancel();
    await w.app.settle();
    expect(stackOf(w)).toEqual([GAME_PAGE]);
  });

  it('keeps its page number after a refused page, so the next bottom asks the same page again', async () => {
    w = await openRecords(INGOTS);
    w.override(PIECES, { code: 0, msg: '' });
    await bottom(w);
    expect(toastsOf(w)).toEqual(['网络异常']);
    expect(texts(w.app, '.record-row')).toHaveLength(15);
    w.override(PIECES, () => undefined);
    await bottom(w);
    expect(w.received(PIECES).map((d) => d.page)).toEqual([1, 2, 2]);
    expect(texts(w.app, '.record-row')).toHaveLength(30);
  });

  it('drops the answer of a load that was out when the user pulled down', async () => {
    let hold: Hold | null = null;
    w = await openRecords(INGOTS, '?gid=30001', {}, (world) => {
      hold = world.hold(PIECES, (_call, n) => ({ code: 1, data: { list: rows(n * 100, 15, () => (n === 0 ? 'old' : 'new')), player_info: { ingots: n + 10 } } }));
    });
    await w.app.pullDown();
    await w.app.settle();
    expect(w.received(PIECES).map((d) => d.page)).toEqual([1, 1]);
    hold!.releaseNext();
    await w.app.settle();
    expect(texts(w.app, '.record-row')).toEqual([]);
    expect(textOfFront(w, '.list-footer')).toBe('正在加载中...');
    hold!.releaseNext();
    await w.app.settle();
    expect(texts(w.app, '.record-day')).toEqual(['new']);
    expect(texts(w.app, '.record-row')).toHaveLength(15);
    expect(textOfFront(w, '.record-top__amount')).toBe('11');
    w.override(PIECES, { code: 1, data: { list: [] } });
    await bottom(w);
    expect(w.received(PIECES).at(-1)?.page).toBe(2);
  });
});
