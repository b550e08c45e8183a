// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { coinAccountOf } from '../world/coins';

function mall() {
  const backend = createBackend({ log: () => undefined });
  const call = (signedIn: boolean) => callMethod(backend, 'front.user.exchange.center', signedIn ? { token: DEV_ACCOUNT.token } : {});
  return { backend, call };
}

interface GroupOut {
  gameId: number;
  items: { goodsId: number; gameId: number; icon: string; stock: number; effectStatus: number; limitQty: number; proType: number; discount: number; isNewCustomer: boolean }[];
}

describe('the stand-in mall centre', () => {
  it('lists the goods of both games, each in its group, with every state the detail tells apart', async () => {
    const { call } = mall();
    const data = (await call(true)).data as { goodsList: GroupOut[] };
    expect(data.goodsList.map((g) => g.gameId)).toEqual([30001, 30002]);
    for (const group of data.goodsList) {
      expect(group.items.every((g) => g.gameId === group.gameId)).toBe(true);
      const items = group.items;
      expect(new Set(items.map((g) => g.effectStatus))).toEqual(new Set([1, 2, 3]));
      expect(new Set(items.map((g) => g.proType))).toEqual(new Set([1, 2, 3, 4]));
      expect(items.some((g) => g.stock === 0 && g.effectStatus === 1)).toBe(true);
      expect(items.some((g) => g.limitQty > 0) && items.some((g) => g.isNewCustomer) && items.some((g) => g.discount > 0)).toBe(true);
      expect(items[0]?.icon).toMatch(/^https?:\/\//);
    }
  });

  it("gives the session user's card and balance, and a visitor neither", async () => {
    const { backend, call } = mall();
    const signedIn = (await call(true)).data;
    expect(signedIn).toMatchObject({ integral: coinAccountOf(backend.world, DEV_ACCOUNT.uid).available, user: { uname: expect.any(String) as string } });
    const visitor = (await call(false)).data;
    expect(visitor).toMatchObject({ integral: 0, user: {} });
  });
});
