// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { defaultRoleId } from '../world/roles';
import { CARNIVAL_ID, carnivalDay, fixDraws } from '../world/carnival';
import { nowSeconds } from '../world/world';

type Rec = Record<string, unknown>;

/**
 * Builds a fresh world and a caller bound to it. The data of a call is spread last, so a test can
 * replace the default activity_id or add a player_id. Passing false for signedIn leaves the token
 * out altogether rather than sending a blank one.
 */
function carnival() {
  const backend = createBackend({ log: () => undefined });
  // Without a default role this becomes the empty text, which the handlers read as "no role
  // named", so the draws and exchanges below would be refused.
  const role = defaultRoleId(backend.world, DEV_ACCOUNT.uid, '30001') ?? '';
  const call = (method: string, data: Rec = {}, signedIn = true) =>
    callMethod(backend, `front.common.activity.${method}`, { game_id: '30001', activity_id: CARNIVAL_ID, ...(signedIn ? { token: DEV_ACCOUNT.token } : {}), ...data });
  const progress = async () => (await call('userProgress')).data as { user_progress: Rec; sign_in_progress: Rec[]; exchange_progress: Rec[]; task_progress: Rec[] };
  return { backend, role, call, progress };
}

describe('the stand-in carnival', () => {
  // A blank activity_id still finds the carnival because the default game_id names its game; an
  // unknown id is refused even with that game.
  it('answers the running carnival with and without an id, and -404 for another', async () => {
    const { call } = carnival();
    expect((await call('config')).data).toMatchObject({ base: { activity_id: CARNIVAL_ID, activity_status: '1', current_stage_id: '902' } });
    expect((await call('config', { activity_id: '' })).data).toMatchObject({ base: { activity_id: CARNIVAL_ID } });
    expect(await call('config', { activity_id: '999' })).toMatchObject({ code: -404 });
  });

  // The order of the calls matters. The refusal without a role has to leave the day unsigned, or
  // the second call could not succeed; the third then shows that the success was recorded.
  it("signs in the back end's UTC+8 today once, refusing its in-game item without a role", async () => {
    const { backend, call, role, progress } = carnival();
    const today = carnivalDay(nowSeconds(backend.world));
    const days = ((await call('config')).data as { sign_in: Rec[] }).sign_in;
    // A precondition of the next step: only a day paying an in-game item is refused for lack of a
    // role.
    expect(days.find((d) => d.calendar_day === today)).toMatchObject({ item_type: 'game_item' });
    expect(await call('signIn', { player_id: '' })).toMatchObject({ code: 0, msg: '请先绑定游戏角色' });
    expect(await call('signIn', { player_id: role })).toMatchObject({ code: 1 });
    expect(await call('signIn', { player_id: role })).toMatchObject({ code: 0, msg: '今日已签到' });
    expect((await progress()).sign_in_progress.find((d) => d.calendar_day === today)).toMatchObject({ is_sign_in: '1' });
  });

  it('draws the fixed prize for its price, and puts the user on the winners board', async () => {
    const { backend, call, role, progress } = carnival();
    // Fixes the outcome of the coming draw, so that the prize and the final balance can be
    // compared exactly.
    fixDraws(backend.world, ['706']);
    expect(await call('userLottery', { player_id: role })).toMatchObject({ code: 1, data: { result: { lottery_id: '706' } } });
    // 80 coins less the price of 10, plus the 20 the prize pays.
    expect((await progress()).user_progress.coin_balance).toBe('90');
    // The newest winner comes first, so the draw just made is row 0.
    expect(((await call('userLotteryRank')).data as { list: Rec[] }).list[0]).toMatchObject({ uname: backend.world.users.get(DEV_ACCOUNT.uid)?.uname, item_quantity: '20' });
    expect(await call('userLottery', { player_id: '' })).toMatchObject({ code: 0 });
  });

  // The two refused exchanges must cost nothing: the balance starts at 80 and ends at 60, which is
  // the price of 803 alone. 801 is already at its limit in the seeded world, and 804 costs more
  // than the balance.
  it('exchanges within the limit and the balance', async () => {
    const { call, role, progress } = carnival();
    expect(await call('userExchange', { exchange_id: '801', player_id: role })).toMatchObject({ code: 0, msg: '已达兑换上限' });
    expect(await call('userExchange', { exchange_id: '804', player_id: role })).toMatchObject({ code: 0, msg: '活动币不足' });
    expect(await call('userExchange', { exchange_id: '803', player_id: role })).toMatchObject({ code: 1 });
    const after = await progress();
    expect(after.user_progress.coin_balance).toBe('60');
    expect(after.exchange_progress.find((e) => e.exchange_id === '803')).toMatchObject({ exchange_count: 1 });
  });

  // The claim works with no role because none of this task's rewards is an in-game item. Coins go
  // from 80 to 100 and active value from 120 to 130 exactly once, although the claim is sent
  // twice.
  it('claims a done task once and pays its chips', async () => {
    const { call, progress } = carnival();
    expect(await call('receiveTaskReward', { task_id: '501', player_id: '' })).toMatchObject({ code: 1 });
    expect(await call('receiveTaskReward', { task_id: '501', player_id: '' })).toMatchObject({ code: 0 });
    expect(await call('receiveTaskReward', { task_id: '511', player_id: '' })).toMatchObject({ code: 0, msg: '任务未完成' });
    expect((await progress()).user_progress).toMatchObject({ coin_balance: '100', active_value: '130' });
  });

  // Three kinds of stage answer differently: the running 902 includes the caller's live value of
  // 120, 903 has not started and has no rows, and 901 is asked for without a session, so self is
  // an empty object.
  it('ranks a stage by active value with the own row, and answers a stage not started with no rows', async () => {
    const { call } = carnival();
    const running = (await call('userRank', { stage_id: '902' })).data as { list: Rec[]; self: Rec };
    expect(running.self).toMatchObject({ user_id: DEV_ACCOUNT.uid, active_value: '120' });
    expect(((await call('userRank', { stage_id: '903' })).data as { list: Rec[] }).list).toEqual([]);
    expect(((await call('userRank', { stage_id: '901' }, false)).data as { list: Rec[]; self: Rec }).self).toEqual({});
  });
});
