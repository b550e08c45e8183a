/*
 * Checks the ledgers, orders, matches and leaderboard of the game records through the backend's
 * method calls. A helper collects pages until a short one, and the tests compare page lengths or
 * look inside the rows. The leaderboard is read without a token, while the golds record needs both
 * a session and a role in the game.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

const ME = { token: DEV_ACCOUNT.token };

/**
 * Sends no page size, so the 15 here must equal the server's default. A shorter page, even an
 * empty one, is kept and ends the walk; five pages are the limit.
 */
async function pages(method: string, game: string): Promise<Record<string, unknown>[][]> {
  const backend = createBackend();
  const seen: Record<string, unknown>[][] = [];
  for (let page = 1; page <= 5; page++) {
    const answer = await callMethod(backend, method, { ...ME, game_id: game, page });
    const list = answer.data.list as Record<string, unknown>[];
    seen.push(list);
    if (list.length < 15) break;
  }
  return seen;
}

describe('the stand-in game records', () => {
  it('pages the ingot record by 15 with one day across the first two pages', async () => {
    const [first = [], second = []] = await pages('front.game.data.pieces', '30001');
    expect([first.length, second.length]).toEqual([15, 15]);
    // The last row of page one and the first of page two share a title, so a day's group continues
    // across the page boundary.
    expect(first.at(-1)?.title).toBe(second[0]?.title);
  });

  it.each([
    ['front.game.data.orders', '30001', [15, 3]],
    ['front.game.data.tickets', '30002', [0]],
    ['front.user.game.combat', '30001', [15, 6]],
  ])('pages %s of game %s as %j', async (method, game, sizes) => {
    // An empty record gives [0], not []: its first page is still counted.
    expect((await pages(method, game)).map((p) => p.length)).toEqual(sizes);
  });

  it('answers -15005 for a game without a role of the user, and -10004 without a session', async () => {
    const backend = createBackend();
    expect((await callMethod(backend, 'front.game.data.golds', { ...ME, game_id: '30009', page: 1 })).code).toBe(-15005);
    expect((await callMethod(backend, 'front.game.data.golds', { game_id: '30001', page: 1 })).code).toBe(-10004);
  });

  it('issues order numbers of 20, 12 and 11 characters', async () => {
    const [first = []] = await pages('front.game.data.orders', '30001');
    // Looks at the first page only, so all three lengths must occur among its 15 orders.
    expect(new Set(first.map((o) => String(o.order_id).length))).toEqual(new Set([20, 12, 11]));
  });

  it('lets anybody read the leaderboard, choosing iOS in the first game and naming no platform in the second', async () => {
    const backend = createBackend();
    const first = await callMethod(backend, 'front.user.game.scoreRank', { game_id: '30001', time: '1', platform: '' });
    // The request leaves `platform` empty, so the "1" in the answer is the server's own choice.
    expect(first.data).toMatchObject({ platform: '1' });
    expect((first.data.list as unknown[]).length).toBe(10);
    const second = await callMethod(backend, 'front.user.game.scoreRank', { game_id: '30002', time: '2', platform: '' });
    // The field must be absent altogether; an empty `platform` would fail here.
    expect(second.data).not.toHaveProperty('platform');
    expect((second.data.list as unknown[]).length).toBe(2);
  });
});
