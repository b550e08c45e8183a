// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { defaultRoleId } from '../world/roles';
import { COMING_LEAGUE, ENDED_LEAGUE, ODDS_LEAGUE, RUNNING_LEAGUE, START_COINS, SUPPORT_LIMIT } from '../world/league';

/**
 * Each call builds its own backend, so coins, cheers and gifts do not leak from one test to the
 * next. A test that needs state to build up must keep using the same returned call.
 */
function league(match_id = RUNNING_LEAGUE) {
  const backend = createBackend({ log: () => undefined });
  const role = defaultRoleId(backend.world, DEV_ACCOUNT.uid, '30001') ?? '';
  // The data is spread last, so a test can override the match id set here. With signedIn false the
  // token key is left out altogether, which is how a visitor is played.
  const call = (method: string, data: Record<string, unknown> = {}, signedIn = true) =>
    callMethod(backend, `front.common.match.${method}`, { game_id: '30001', match_id, ...(signedIn ? { token: DEV_ACCOUNT.token } : {}), ...data });
  const answer = async (signedIn = true) => (await call('config', {}, signedIn)).data as Record<string, Record<string, unknown> & unknown[]>;
  return { role, call, answer };
}

describe('the stand-in league', () => {
  it.each([
    ['running', RUNNING_LEAGUE, 'inside'],
    ['to come', COMING_LEAGUE, 'before'],
    ['over', ENDED_LEAGUE, 'after'],
  ])('a league %s (%s) has its windows %s the server time', async (_, id, where) => {
    // The windows are compared with the server time from the same answer, not with the clock of
    // the test, so a slow run cannot shift the result.
    const { answer } = league(id);
    const config = (await answer()).config as Record<string, number>;
    const now = config.cur_timestamp!;
    for (const w of ['course', 'support', 'guess']) {
      const [from, to] = [config[`${w}_start_timestamp`]!, config[`${w}_end_timestamp`]!];
      // Before means earlier than the start, after means later than the end, and both ends count
      // as inside, as in the handler's own window check.
      expect(where === 'before' ? now < from : where === 'after' ? now > to : now >= from && now <= to).toBe(true);
    }
  });

  it('answers a visitor with no coins and nothing cheered, and a league that does not exist with -404', async () => {
    const { answer, call } = league();
    const a = await answer(false);
    expect(a.person).toEqual({ coin_balance: 0 });
    // A visitor has no cheer set, so each player must come back with is_support 0, not with the
    // field missing.
    expect((a.players as unknown as Array<{ is_support: number }>).every((p) => p.is_support === 0)).toBe(true);
    expect(await call('config', { match_id: '99' })).toMatchObject({ code: -404 });
  });

  it('counts a cheer once per player a day, up to the daily limit, and only inside the window', async () => {
    const { call, answer } = league();
    // The first player's count is taken before any cheer, because the later check compares against
    // it plus one.
    const before = ((await answer()).players as unknown as Array<{ id: string; support_num: number }>)[0]!;
    expect(await call('supports', { match_player_id: before.id })).toMatchObject({ code: 1 });
    // The repeat is refused for the player, not for the limit, and it must not raise the count:
    // the check below expects one more cheer, not two.
    expect(await call('supports', { match_player_id: before.id })).toMatchObject({ code: 0, msg: '今日已为该选手助威' });
    const after = ((await answer()).players as unknown as Array<{ support_num: number; is_support: number }>)[0]!;
    expect(after).toMatchObject({ support_num: before.support_num + 1, is_support: 1 });
    // One cheer is already spent on the first player, so SUPPORT_LIMIT - 1 more use up the day.
    // With a limit of 3, for example, both 202 and 203 are cheered and 204 is the first one over.
    for (const id of ['202', '203'].slice(0, SUPPORT_LIMIT - 1)) expect(await call('supports', { match_player_id: id })).toMatchObject({ code: 1 });
    expect(await call('supports', { match_player_id: '204' })).toMatchObject({ code: 0, msg: '今日助威次数已用完' });
    // This runs on a fresh backend with no cheers made, so the closed window is the only thing
    // that can refuse it.
    expect(await league(ENDED_LEAGUE).call('supports', { match_player_id: '201' })).toMatchObject({ code: 0, msg: '不在助威时间内' });
    expect(await call('supports', { match_player_id: '201' }, false)).toMatchObject({ code: -10004 });
  });

  it('pays the watch gift once, after a watch, to a role of the user only', async () => {
    const { call, answer, role } = league();
    // The gift id is read from the configuration, since both the watch report and the claim are
    // refused when it does not match the league's gift.
    const gift = (await answer()).config!.watch_gift_config as { match_watch_gift_id: string };
    const id = gift.match_watch_gift_id;
    expect(await call('receiveWatchGift', { match_watch_gift_id: id, player_id: role })).toMatchObject({ code: 0, msg: '观看直播后即可领取' });
    expect(await call('watchMatch', { match_watch_gift_id: id, mark: 'https://live.example.com/league/1' })).toMatchObject({ code: 1 });
    // The refusal for a role that is not the user's must leave the gift unclaimed. The next claim,
    // with the user's own role, proves that it does.
    expect(await call('receiveWatchGift', { match_watch_gift_id: id, player_id: '300010000000901' })).toMatchObject({ code: 0, msg: '角色信息有误' });
    expect(await call('receiveWatchGift', { match_watch_gift_id: id, player_id: role })).toMatchObject({ code: 1 });
    expect(await call('receiveWatchGift', { match_watch_gift_id: id, player_id: role })).toMatchObject({ code: 0, msg: '礼包已领取' });
    expect((await answer()).config!.watch_gift_config).toMatchObject({ is_watch_match: 1, is_receive: 1 });
  });

  it('takes a gear stake by its own gear table, ignoring the multiple sent, and refuses above the balance', async () => {
    const { call } = league();
    // Gear 13 costs 300 coins. The multiple of 99 is sent to show that it changes nothing.
    const body = { guess_id: '11', match_player_ids: ['201'], num: 1, multiple: 99, multiple_config_id: '13' };
    expect(await call('guess', body)).toMatchObject({ code: 1, data: { coin_balance: START_COINS - 300 } });
    // The same stake again needs another 300, which is more than what is left after the first one,
    // so it is refused and takes no coins.
    expect(await call('guess', body)).toMatchObject({ code: 0, msg: '活动币不足' });
    // This guess asks for one player, so two valid picks are refused as well as an unknown one.
    expect(await call('guess', { ...body, multiple_config_id: '11', match_player_ids: ['201', '202'] })).toMatchObject({ code: 0, msg: '请选择竞猜选手' });
    // The picks may also arrive as JSON text. Here the text parses, but 999 is not among the
    // guess's players.
    expect(await call('guess', { ...body, multiple_config_id: '11', match_player_ids: JSON.stringify(['999']) })).toMatchObject({ code: 0 });
    // Gear 11 costs 50, so the total spent is 300 + 50 = 350. The refused calls in between have
    // taken nothing.
    expect(await call('guess', { ...body, multiple_config_id: '11' })).toMatchObject({ code: 1, data: { coin_balance: START_COINS - 350 } });
  });

  it('per-person: odds from its own table, a stake of one of the gear amounts, and the mode of the league only', async () => {
    const { call } = league(ODDS_LEAGUE);
    const odds = (await call('guessPlayerOdds', { guess_id: '42' })).data as { list: Array<{ player_id: string; odds: number }> };
    expect(odds.list.map((o) => o.player_id)).toEqual(['201', '203', '205', '206']);
    // The odds are overwritten with 100 before being sent back, as a request might do. The handler
    // keeps only the player ids from these entries.
    const picks = odds.list.slice(0, 2).map((o) => ({ ...o, odds: 100 }));
    // 77 is not the amount of any gear, so the stake is refused before coins are touched. The 100
    // on the next call is one.
    expect(await call('guessPerson', { guess_id: '42', match_player_ids: picks, num: 77 })).toMatchObject({ code: 0, msg: '请选择竞猜档位' });
    expect(await call('guessPerson', { guess_id: '42', match_player_ids: picks, num: 100 })).toMatchObject({ code: 1, data: { coin_balance: START_COINS - 100 } });
    // This league takes per-person stakes, so the gear method answers as if the league did not
    // exist, even though the guess id is real.
    expect(await call('guess', { guess_id: '42', match_player_ids: ['201', '203'], multiple_config_id: '12' })).toMatchObject({ code: -404 });
  });
});
