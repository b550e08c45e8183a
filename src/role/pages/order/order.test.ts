import { afterEach, describe, expect, it, vi } from 'vitest';
import { readText } from '@/platform/storage';
import { clicks } from '@/login/pages/shared/pageTestKit';
import { bottom, openRecords, stackOf, tap, texts, textOfFront, toastsOf, BIND_PAGE, GAME_PAGE, type RecordsWorld } from '../records/recordsTestKit';
import { orderIdText } from './orders';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const ORDER = 'role/pages/order/index';
const ORDERS = 'front.game.data.orders';
const DEFAULT_ROLE = 'front.user.player.getDefaultPlayer';

let w: RecordsWorld | null = null;
afterEach(() => {
  w?.app.unmount();
  w = null;
});

describe('the order number shown', () => {
  it.each([
    ['GP123456789012345678', 'GP123456****5678'],
    ['AP1234567890', 'AP123456****7890'],
    ['W1234567890', 'W1234567890'],
    ['', ''],
  ])('%s reads %s', (id, shown) => {
    expect(orderIdText(id)).toBe(shown);
  });
});

describe('the order page', () => {
  it('lists the orders of the default role, ends on a short page, and copies the whole number', async () => {
    w = await openRecords(ORDER);
    expect(w.received(DEFAULT_ROLE).at(-1)).toMatchObject({ game_id: '30001', type: 'clear' });
    expect(texts(w.app, '.order-row')).toHaveLength(15);
    expect(textOfFront(w, '.order-note')).toBe('仅显示最近30天内游戏订单记录，点击复制订单号');
    const shown = texts(w.app, '.order-row__id');
    expect(shown.map((id) => id.length)).toEqual(expect.arrayContaining([16, 11]));
    await tap(w.app, '.order-row [data-action="copy"]');
    expect(w.platform.clipboard.text).toHaveLength(20);
    expect(orderIdText(w.platform.clipboard.text)).toBe(shown[0]);
    expect(toastsOf(w)).toEqual(['复制成功']);
    expect(clicks('btn_orderCopy')).toHaveLength(1);
    await bottom(w);
    expect(texts(w.app, '.order-row')).toHaveLength(18);
    await bottom(w);
    expect(w.received(ORDERS).map((d) => d.page)).toEqual([1, 2]);
    expect(textOfFront(w, '.list-footer')).toBe('已经到底了~');
  });

  it('without a default role offers the binding and keeps itself, with its game, as the page to return to', async () => {
    w = await openRecords(ORDER, '?gid=30009');
    expect(texts(w.app, '.order-row')).toEqual([]);
    expect(textOfFront(w, '.order-empty__title')).toBe('当前还没有角色');
    expect(textOfFront(w, '.order-empty__text')).toBe('绑定角色后，可以查看更多游戏数据哦');
    await tap(w.app, '[data-action="bind"]');
    expect(stackOf(w)).toEqual([GAME_PAGE, ORDER, BIND_PAGE]);
    expect(w.app.front()?.options).toMatchObject({ gid: '30009', type: 'reLaunch' });
    expect(readText('fromPage')).toContain(`${ORDER}?gid=30009`);
    expect(readText('fromPageType')).toBe('navigateBack');
  });

  it('shows orders that come while no default role is known only as the note', async () => {
    w = await openRecords(ORDER, '?gid=30001', { overrides: { [DEFAULT_ROLE]: { code: 1, data: { list: [] } } } });
    expect(textOfFront(w, '.order-note')).toBe('仅显示最近30天内游戏订单记录，点击复制订单号');
    expect(texts(w.app, '.order-row')).toEqual([]);
  });

  it('leaves the paging open after a refused page: the next bottom asks the same page again', async () => {
    w = await openRecords(ORDER);
    w.override(ORDERS, { code: -15005, msg: '请先绑定角色' });
    await bottom(w);
    expect(toastsOf(w)).toEqual(['请先绑定角色']);
    expect(w.platform.dialogs.modals).toEqual([]);
    w.override(ORDERS, () => undefined);
    await bottom(w);
    expect(w.received(ORDERS).map((d) => d.page)).toEqual([1, 2, 2]);
    expect(texts(w.app, '.order-row')).toHaveLength(18);
  });
});
