// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { NO_ORDER } from './mall';

interface OrderOut {
  orderNo: string;
  orderStatus: number;
  orderStatusName: string;
  month: string;
  proType: number;
  playerName: string;
  name: string;
}

/**
 * Reads the first three pages, at most 45 orders, and keeps them apart so that a test can look at
 * the first page alone. Orders beyond that go unseen here.
 */
async function orderPages(backend: ReturnType<typeof createBackend>, orderStatus: number): Promise<OrderOut[][]> {
  const pages: OrderOut[][] = [];
  for (let page = 1; page <= 3; page++) {
    const answer = await callMethod(backend, 'front.user.exchange.orders', { token: DEV_ACCOUNT.token, orderStatus, page, pagesize: 15 });
    pages.push((answer.data as { list: OrderOut[] }).list);
  }
  return pages;
}

describe('the stand-in exchange orders', () => {
  it('holds three months of orders in every status, the role named on goods mailed to one, each tab its own status', async () => {
    const backend = createBackend({ log: () => undefined });
    const all = (await orderPages(backend, 0)).flat();
    // Four statuses occur in the full list, while the loop below asks for tabs of the first three
    // only.
    expect(new Set(all.map((o) => o.orderStatus))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(all.map((o) => o.month)).size).toBeGreaterThanOrEqual(3);
    // Comparing the two conditions checks both directions: goods of kind 1 must name a player, and
    // goods of other kinds must not.
    for (const o of all) expect(o.playerName !== '').toBe(o.proType === 1);
    for (const status of [1, 2, 3]) {
      const tab = (await orderPages(backend, status)).flat();
      // Needed because the check on every order would also pass for an empty tab.
      expect(tab.length).toBeGreaterThan(0);
      expect(tab.every((o) => o.orderStatus === status)).toBe(true);
    }
  });

  it('puts a new exchange first as pending, and finds an order only by a number of the user', async () => {
    const backend = createBackend({ log: () => undefined });
    const made = await callMethod(backend, 'front.user.exchange.exchange', { token: DEV_ACCOUNT.token, goodsId: 101, game_id: '30001' });
    expect(made.code).toBe(1);
    // An empty answer leaves first undefined, and the match below then fails instead of passing
    // unnoticed.
    const [first] = (await orderPages(backend, 0))[0] ?? [];
    expect(first).toMatchObject({ orderStatus: 1, orderStatusName: '待发货', proType: 1 });

    // The number comes from the list, so this ties the two methods together: what the list shows
    // must be accepted by the single-order lookup.
    const detail = await callMethod(backend, 'front.user.exchange.order', { token: DEV_ACCOUNT.token, orderNo: first?.orderNo });
    expect(detail.data).toMatchObject({ order: { orderNo: first?.orderNo, name: first?.name } });
    // The first refusal is for a number the user doesn't hold. The second sends a real number
    // without a token, so it is the missing session that is refused, with a different code.
    expect(await callMethod(backend, 'front.user.exchange.order', { token: DEV_ACCOUNT.token, orderNo: 'E0' })).toMatchObject({ code: -404, msg: NO_ORDER });
    expect((await callMethod(backend, 'front.user.exchange.order', { orderNo: first?.orderNo })).code).toBe(-10004);
  });
});
