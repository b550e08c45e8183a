// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { ENDED_SEASON } from '../world/season';

/**
 * Shared by the tests below, which only read ledgers; the log callback does nothing, which keeps
 * the test output quiet.
 */
const backend = createBackend({ log: () => undefined });

/**
 * Asks for exactly three pages and keeps an empty one as an empty list, so the lengths show where
 * a ledger ends. The caller's fields are spread last and can therefore replace the token or page
 * size.
 */
async function pages(method: string, fields: Record<string, unknown>): Promise<Record<string, unknown>[][]> {
  const out: Record<string, unknown>[][] = [];
  for (let page = 1; page <= 3; page++) {
    const answer = await callMethod(backend, method, { token: DEV_ACCOUNT.token, page, pagesize: 15, ...fields });
    out.push((answer.data as { list: Record<string, unknown>[] }).list);
  }
  return out;
}

describe('the stand-in event ledgers', () => {
  it.each([
    ['front.common.season.userCoinRecord', { season_id: '101' }],
    ['front.common.season.userTaskRecord', { season_id: '101' }],
    ['front.common.activity.userCoinRecord', { activity_id: '30001' }],
    ['front.common.activity.userActiveRecord', { activity_id: '30001' }],
  ])('%s: two full pages and a short third', async (method, event) => {
    // Each ledger holds 33 rows: page 3 starts at index (3 - 1) * 15 = 30 and finds 3 left.
    expect((await pages(method, event)).map((p) => p.length)).toEqual([15, 15, 3]);
  });

  it('gives the season coins every source and one unknown, and keeps to the asked type', async () => {
    const all = (await pages('front.common.season.userCoinRecord', { season_id: '101' })).flat();
    expect(new Set(all.map((r) => r.change_type))).toEqual(new Set(['level', 'exchange', 'rank_like', 'other', 'season_event']));
    // The length check comes first because `every` also passes on an empty list.
    const spent = (await pages('front.common.season.userCoinRecord', { season_id: '101', type: 'outcome' })).flat();
    expect(spent.length).toBeGreaterThan(0);
    expect(spent.every((r) => r.type === 'outcome')).toBe(true);
  });

  // A known season that is not running succeeds with no rows, while an unknown activity id is
  // refused with -404.
  it('answers another season with nothing, refuses an unknown event, and wants a session', async () => {
    expect((await pages('front.common.season.userCoinRecord', { season_id: ENDED_SEASON })).flat()).toEqual([]);
    expect((await callMethod(backend, 'front.common.activity.userCoinRecord', { token: DEV_ACCOUNT.token, activity_id: '9' })).code).toBe(-404);
    expect((await callMethod(backend, 'front.common.season.userTaskRecord', { season_id: '101' })).code).toBe(-10004);
  });
});
