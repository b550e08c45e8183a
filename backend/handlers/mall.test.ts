// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { coinAccountOf } from '../world/coins';
import { mallOf } from '../world/mall';
import { releaseRolesOf } from '../world/roles';
import { TREASURE_RULE_PAGE_PATH } from '../protocol/treasureRulePage';
import { NO_ROLE, NOT_ON_SALE, OVER_LIMIT, SOLD_OUT, TOO_FEW_COINS } from './mall';

/**
 * Each call builds its own backend, so coins spent and stock taken in one test don't reach the
 * next. The call helper sends either the development account's token or no token at all.
 */
function mall() {
  const backend = createBackend({ log: () => undefined });
  const call = (signedIn: boolean) => callMethod(backend, 'front.user.exchange.center', signedIn ? { token: DEV_ACCOUNT.token } : {});
  return { backend, call };
}

/**
 * Names just the fields the checks below read. The answer is cast to it, so the type itself checks
 * nothing at run time.
 */
interface GroupOut {
  gameId: number;
  items: { goodsId: number; gameId: number; icon: string; stock: number; effectStatus: number; limitQty: number; proType: number; discount: number; isNewCustomer: boolean }[];
}

describe('the stand-in mall centre', () => {
  it('lists the goods of both games, each in its group, with every state the detail tells apart', async () => {
    const { call } = mall();
    const data = (await call(true)).data as { goodsList: GroupOut[] };
    // The order counts here as well: the groups follow the handler's list of games.
    expect(data.goodsList.map((g) => g.gameId)).toEqual([30001, 30002]);
    for (const group of data.goodsList) {
      expect(group.items.every((g) => g.gameId === group.gameId)).toBe(true);
      const items = group.items;
      // Comparing sets ignores order and repeats, so goods can be added freely as long as no new
      // status appears and none goes missing.
      expect(new Set(items.map((g) => g.effectStatus))).toEqual(new Set([1, 2, 3]));
      expect(new Set(items.map((g) => g.proType))).toEqual(new Set([1, 2, 3, 4]));
      expect(items.some((g) => g.stock === 0 && g.effectStatus === 1)).toBe(true);
      expect(items.some((g) => g.limitQty > 0) && items.some((g) => g.isNewCustomer) && items.some((g) => g.discount > 0)).toBe(true);
      expect(items[0]?.icon).toMatch(/^https?:\/\//);
    }
  });

  // The balance is compared with the world's own account instead of a fixed number, so changing
  // the seeded coins doesn't break this test.
  it("gives the session user's card and balance, and a visitor neither", async () => {
    const { backend, call } = mall();
    const signedIn = (await call(true)).data;
    expect(signedIn).toMatchObject({ integral: coinAccountOf(backend.world, DEV_ACCOUNT.uid).available, user: { uname: expect.any(String) as string } });
    const visitor = (await call(false)).data;
    expect(visitor).toMatchObject({ integral: 0, user: {} });
  });
});

describe('the stand-in exchange', () => {
  // Picks the game from the goods number: 101 goes out with game '30001' and 201 with '30002'. The
  // extra fields are spread last, so a test can override the game to force a mismatch.
  const send = (backend: ReturnType<typeof createBackend>, goodsId: number, fields: Record<string, unknown> = {}) =>
    callMethod(backend, 'front.user.exchange.exchange', { token: DEV_ACCOUNT.token, goodsId, game_id: goodsId < 200 ? '30001' : '30002', ...fields });

  it('takes the coins and a unit, counts the exchange and leaves an order, up to the limit', async () => {
    const { backend } = mall();
    const account = coinAccountOf(backend.world, DEV_ACCOUNT.uid);
    // The account object is live and changes with every exchange, so the number has to be copied
    // before the first one. The stock below is copied for the same reason.
    const before = account.available;
    const goods = mallOf(backend.world).goods.find((g) => g.goodsId === 101);
    const stock = goods?.stock ?? 0;
    // The exchanges run one after another and use up the whole limit of this item, which is five;
    // the sixth, further down, is the one refused.
    for (let i = 0; i < 5; i++) expect((await send(backend, 101)).code).toBe(1);
    expect(account.available).toBe(before - 5 * (goods?.disIntegral ?? 0));
    expect(goods?.stock).toBe(stock - 5);
    expect(mallOf(backend.world).orders).toHaveLength(5);
    expect(await send(backend, 101)).toMatchObject({ code: 0, msg: OVER_LIMIT });
    // The goods detail must show the same count and balance that the exchanges left behind.
    const detail = await callMethod(backend, 'front.user.exchange.goods', { token: DEV_ACCOUNT.token, goodsId: 101 });
    expect(detail.data).toMatchObject({ orderedQty: 5, integral: account.available });
  });

  // The handler refuses at the first check that fails: sale period, stock, limit, balance, role.
  // Each item here must therefore pass the checks before its own, so 105 has to be on sale, in
  // stock and under its limit to be refused for its price.
  it.each([
    ['not started', 107, NOT_ON_SALE],
    ['ended', 108, NOT_ON_SALE],
    ['sold out', 106, SOLD_OUT],
    ['dearer than the balance', 105, TOO_FEW_COINS],
  ])('refuses goods %s', async (_case, goodsId, msg) => {
    const { backend } = mall();
    expect(await send(backend, goodsId)).toMatchObject({ code: 0, msg });
  });

  it('refuses goods of another game than named, a role kind without a role, and a visitor; an activity coin needs no role', async () => {
    const { backend } = mall();
    expect((await send(backend, 101, { game_id: '30002' })).code).toBe(-404);
    // Taking away the roles in game 30002 is what makes 201 fail. The role is checked after the
    // price, so the account must also be able to pay for 201. Goods 204 then passes in the same
    // state, because its kind skips the role check.
    releaseRolesOf(backend.world, DEV_ACCOUNT.uid, '30002');
    expect(await send(backend, 201)).toMatchObject({ code: 0, msg: NO_ROLE });
    expect((await send(backend, 204)).code).toBe(1);
    expect((await callMethod(backend, 'front.user.exchange.exchange', { goodsId: 104, game_id: '30001' })).code).not.toBe(1);
  });
});

it('serves the treasure rules under the web base as a document, not the redirect into the app', async () => {
  const { backend } = mall();
  // This is a page and not a method, so the request goes straight to fetch. Status 200 rules out a
  // redirect, and the title shows that the rules themselves were served.
  const answer = await backend.fetch(new Request(`http://127.0.0.1${TREASURE_RULE_PAGE_PATH}?show_nav=hide`));
  expect(answer.status).toBe(200);
  expect(await answer.text()).toContain('<title>寻宝规则</title>');
});
