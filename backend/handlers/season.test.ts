// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { defaultRoleId } from '../world/roles';
import { ENDED_SEASON, NOT_STARTED_SEASON, RUNNING_SEASON } from '../world/season';

/**
 * Builds a new backend for each call, because claims, exchanges and likes change the progress that
 * later assertions read.
 */
function season() {
  const backend = createBackend({ log: () => undefined });
  // An empty string stands for no default role, and the handlers read that as a request naming no
  // role.
  const role = defaultRoleId(backend.world, DEV_ACCOUNT.uid, '30001') ?? '';
  // With signedIn false the token is left out and the call is a visitor's. The given data comes
  // last, so it can replace the running season's id, even with an empty one.
  const call = (method: string, data: Record<string, unknown> = {}, signedIn = true) =>
    callMethod(backend, `front.common.season.${method}`, { game_id: '30001', season_id: RUNNING_SEASON, ...(signedIn ? { token: DEV_ACCOUNT.token } : {}), ...data });
  const progress = async () => (await call('userProgress')).data as { user_progress: Record<string, string>; reward_progress: Record<string, string>[] };
  return { backend, role, call, progress };
}

describe('the stand-in season pass', () => {
  it.each([
    ['the running season', RUNNING_SEASON, '1'],
    ['a season not started', NOT_STARTED_SEASON, '0'],
    ['an ended season', ENDED_SEASON, '2'],
    ["the game's season without an id", '', '1'],
  ])('answers %s with its status', async (_case, id, status) => {
    const { call } = season();
    // The empty id reaches the handler as sent and falls back to the running season, because
    // game_id is that season's game.
    expect((await call('config', { season_id: id })).data).toMatchObject({ season: { season_status: status } });
  });

  it('answers -404 for a season that does not exist', async () => {
    const { call } = season();
    expect(await call('config', { season_id: '999' })).toMatchObject({ code: -404 });
  });

  it('pays a level once, to a role of the user only, and refuses a game item without a role', async () => {
    const { call, role, progress } = season();
    // The two refusals come first on purpose: neither may mark the level as claimed, or the valid
    // claim after them would fail.
    expect(await call('userReceiveReward', { level_reward_id: '203', player_id: '' })).toMatchObject({ code: 0, msg: '请先绑定游戏角色' });
    expect(await call('userReceiveReward', { level_reward_id: '203', player_id: '300010000000901' })).toMatchObject({ code: 0, msg: '角色信息有误' });
    expect(await call('userReceiveReward', { level_reward_id: '203', player_id: role })).toMatchObject({ code: 1 });
    // The level is already in the claimed set, so nothing is left to pick and the claim is
    // refused.
    expect(await call('userReceiveReward', { level_reward_id: '203', player_id: role })).toMatchObject({ code: 0 });
    expect((await progress()).reward_progress.find((r) => r.level_reward_id === '203')).toMatchObject({ has_reward: '1' });
  });

  it('takes coins for an exchange and refuses past the stock or the balance', async () => {
    const { call, role, progress } = season();
    const coins = Number((await progress()).user_progress.coin_balance);
    // The stock is checked before the balance, so this message appears whatever the user's coins
    // are.
    expect(await call('userExchange', { exchange_id: '402', player_id: role })).toMatchObject({ code: 0, msg: '已达兑换上限' });
    expect(await call('userExchange', { exchange_id: '403', player_id: role })).toMatchObject({ code: 0, msg: '赛季币不足' });
    expect(await call('userExchange', { exchange_id: '401', player_id: role })).toMatchObject({ code: 1 });
    // Only the successful exchange may cost anything: its 30 coins are gone and the two refused
    // ones took none.
    expect(Number((await progress()).user_progress.coin_balance)).toBe(coins - 30);
  });

  it('pays the first like only, counts each like once, and shows a visitor the ranking without an own row', async () => {
    const { call } = season();
    // The dev user's own row is filtered out, since users cannot like themselves.
    const [first, second] = ((await call('userRank')).data.list as Record<string, unknown>[]).filter((r) => r.user_id !== DEV_ACCOUNT.uid);
    expect((await call('userLike', { user_id: first?.user_id })).data.result).toHaveLength(2);
    expect(await call('userLike', { user_id: first?.user_id })).toMatchObject({ code: 0, msg: '已点赞' });
    // The second like succeeds but carries no result, as the reward was already paid for the
    // first.
    expect((await call('userLike', { user_id: second?.user_id })).data.result).toBeUndefined();
    const visitor = (await call('userRank', {}, false)).data;
    expect(visitor.self).toEqual({});
    // The row read before the likes holds the old count. It rises by exactly 1 although the user
    // was liked twice, and a visitor sees is_liked as '0' because there is no liker to look up.
    expect((visitor.list as Record<string, unknown>[]).find((r) => r.user_id === first?.user_id)).toMatchObject({ hot: Number(first?.hot) + 1, is_liked: '0' });
  });

  it('refuses claims of a season that is not running', async () => {
    const { call } = season();
    // The season's status is checked before the task, so the refusal does not depend on whether
    // the task exists or is finished.
    expect(await call('userReceiveExp', { season_id: ENDED_SEASON, task_id: '301' })).toMatchObject({ code: 0, msg: '赛季已结束' });
    expect(await call('userLike', { season_id: NOT_STARTED_SEASON, user_id: '10002' })).toMatchObject({ code: 0, msg: '赛季未开始' });
  });
});
