// @vitest-environment node
/** One user, seen from every area that shows them: roles, coins, event ledgers and faces. */
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod } from '../testing';
import { CARNIVAL_ID, fixDraws } from '../world/carnival';
import { coinAccountOf, DAILY_COINS } from '../world/coins';
import { DEV_ACCOUNT } from '../world/devAccount';
import { accountIdOf, defaultRoleId, rolesOf, rolesOfUser, unbindChannelAccount } from '../world/roles';
import { welfareOf } from '../world/welfare';
import { RUNNING_SEASON } from '../world/season';

type Rec = Record<string, unknown>;

function world() {
  const backend = createBackend({ log: () => undefined });
  // Every call carries the development account's token unless `data` brings another, as the later
  // spread wins.
  const call = async (method: string, data: Rec = {}) => callMethod(backend, method, { token: DEV_ACCOUNT.token, ...data });
  return { backend, call };
}

/** The role of a game each page that shows one answers for the development account. */
async function rolesShown(backend: Backend, call: (method: string, data?: Rec) => Promise<{ data: Rec }>, game: string): Promise<Record<string, unknown>> {
  // The gift-pack detail is asked by the pack's uuid, not by the game, so the pack has to be
  // looked up in the world first.
  const pack = welfareOf(backend.world).packs.find((p) => p.game === game);
  // Gives undefined when the list has no row for the game, which then counts as a page that
  // disagrees.
  const byGame = (list: unknown) => (list as Rec[]).find((r) => r.game_id === game)?.player_id;
  return {
    'role list badge': ((await call('front.user.data.getPlayerList', { game_id: game })).data.list as Rec[]).find((r) => r.is_def)?.player_id,
    'default roles': byGame((await call('front.user.player.getDefaultPlayer')).data.list),
    'mine-tab card': byGame((await call('front.user.info.role')).data.list),
    'card order': byGame((await call('front.user.info.gameGetSort')).data.list),
    'gift-pack detail': ((await call('community.data.data.welfareClub', { uuid: pack?.uuid })).data.default_role_info as Rec).player_id,
    'game data': ((await call('front.user.game.matchOverview', { game_id: game })).data.player_info as Rec).player_id,
  };
}

describe('the default role of a game', () => {
  it.each(['30001', '30002'])('is the same role on every page of game %s, before and after the user picks another', async (game) => {
    const { backend, call } = world();
    const roles = rolesOfUser(backend.world, DEV_ACCOUNT.uid, game);
    const first = defaultRoleId(backend.world, DEV_ACCOUNT.uid, game);
    // Guards the comparison below: if there were no default role, pages that all answered
    // undefined would count as agreeing.
    expect(first).toBeDefined();
    const shown = await rolesShown(backend, call, game);
    // The six answers fold into a set, which has one element only when all pages name the same
    // role. A single page with another role, or none, adds a second element and fails the test.
    expect(new Set(Object.values(shown))).toEqual(new Set([first]));

    // Needs a second role of the same game in the seed; with only one there would be nothing to
    // switch to.
    const other = roles.find((r) => r.player_id !== first);
    const changed = await call('community.data.data.changeDefaultPlayerId', { account_id: accountIdOf(DEV_ACCOUNT.uid), player_id: other?.player_id, game_id: game });
    expect(changed.code).toBe(1);
    expect(new Set(Object.values(await rolesShown(backend, call, game)))).toEqual(new Set([other?.player_id]));
  });

  it('moves to the first role left when the default role leaves the account, and is none without roles', async () => {
    const { backend } = world();
    const uid = DEV_ACCOUNT.uid;
    // Looks for a role whose account is not marked official. An account that is not found passes
    // too, since the optional chain then gives undefined.
    const chosen = rolesOfUser(backend.world, uid, '30002').find((r) => !rolesOf(backend.world).accounts.get(r.account_id)?.official);
    if (!chosen) throw new Error('the seed holds a role of an unofficial account');
    // Written straight into the map, under the key `uid:game`, so that the role about to leave is
    // the default whichever one the seed had picked.
    rolesOf(backend.world).defaults.set(`${uid}:30002`, chosen.player_id);
    unbindChannelAccount(backend.world, chosen);
    // The two checks belong together: the default is the head of the roles that remain, and it is
    // not the removed role still being answered from the stored choice.
    expect(defaultRoleId(backend.world, uid, '30002')).toBe(rolesOfUser(backend.world, uid, '30002')[0]?.player_id);
    expect(defaultRoleId(backend.world, uid, '30002')).not.toBe(chosen.player_id);
    // Clearing the owner of the game's accounts leaves this user without a role there, so the
    // default must be undefined and not a leftover id. Other users' accounts lose their owner too,
    // which stays inside this test's own world.
    for (const account of rolesOf(backend.world).accounts.values()) if (account.game_id === '30002') account.owner = null;
    expect(defaultRoleId(backend.world, uid, '30002')).toBeUndefined();
  });
});

describe('the coins of the user centre', () => {
  it('earned by an act show in the task centre, the ledger and the profile, up to what is left today', async () => {
    const { backend, call } = world();
    const tasks = async () => (await call('front.user.grow.integralTasks')).data;
    const before = await tasks();
    // Read before the like, so it is the full amount that can still be earned today and the base
    // for the total checked at the end.
    const left = coinAccountOf(backend.world, DEV_ACCOUNT.uid).leave;
    expect((await call('front.user.grow.report', { behavior: 'like', tid: '1', channel_id: '1' })).data).toMatchObject({ integral: 2 });
    expect(await tasks()).toMatchObject({ integral: Number(before.integral) + 2, todayIntegral: Number(before.todayIntegral) + 2 });
    const ledger = (await call('front.user.grow.integralDetail', { type: 1, page: 1 })).data.list as Rec[];
    // The ledger is read from its top, so the row of the like just reported has to come first.
    expect(ledger[0]).toMatchObject({ taskName: '点赞、评论', integral: 2, type: 1 });
    expect(((await call('front.user.info.data')).data.integral as Rec).available).toBe(Number(before.integral) + 2);

    // Once the day's coins are earned an act pays nothing more.
    for (let i = 0; i < left; i++) await call('front.user.grow.report', { behavior: 'browse', tid: '1' });
    // The loop sends as many reports as there were coins left before the like, which is enough
    // even at one coin each. Since the like already took 2, the surplus reports also show that the
    // rest stops at 0 and does not go negative.
    expect(coinAccountOf(backend.world, DEV_ACCOUNT.uid).leave).toBe(0);
    expect((await call('front.user.grow.report', { behavior: 'post' })).data).toMatchObject({ integral: 0 });
    // The whole gain is exactly what was left at the start, however many acts were reported: with
    // 100 coins and 10 left, the balance ends at 110.
    expect((await tasks()).integral).toBe(Number(before.integral) + left);
  });

  it.each([
    ['a share, reported for the sharer by whoever opens it', 'share'],
    ['a visit of a profile, which is no channel visit', 'visit'],
  ])('are not paid to the reporter for %s', async (_case, behavior) => {
    const { backend, call } = world();
    const before = coinAccountOf(backend.world, DEV_ACCOUNT.uid).available;
    expect((await call('front.user.grow.report', { behavior, toid: '10002', tid: '1' })).data).toMatchObject({ integral: 0 });
    // The balance is checked besides the answer, so an act that reports 0 but still pays would be
    // caught.
    expect(coinAccountOf(backend.world, DEV_ACCOUNT.uid).available).toBe(before);
  });
});

describe('the event coins', () => {
  // Each row gives a label, the method prefix, the ids to send, the exchange method, the ledger
  // method, and the title and cost expected in the ledger. Both events answer to the same method
  // names below their prefix, so one body serves both.
  it.each([
    ['a season exchange', 'front.common.season', { season_id: RUNNING_SEASON, exchange_id: '401' }, 'userExchange', 'userCoinRecord', '兑换体力药水', 30],
    ['a carnival exchange', 'front.common.activity', { activity_id: CARNIVAL_ID, exchange_id: '803' }, 'userExchange', 'userCoinRecord', '兑换经验药水', 20],
  ])('spent by %s leave the balance and appear at the top of the ledger', async (_case, area, ids, act, ledgerMethod, title, cost) => {
    const { backend, call } = world();
    const role = defaultRoleId(backend.world, DEV_ACCOUNT.uid, '30001');
    // Adds the prefix, the game and the event's ids to every call, so the exchange id also travels
    // with calls that only read. Fields in `data` come last and win.
    const scoped = (method: string, data: Rec = {}) => call(`${area}.${method}`, { game_id: '30001', ...ids, ...data });
    const balance = async () => Number(((await scoped('userProgress')).data.user_progress as Rec).coin_balance);
    const before = await balance();
    expect((await scoped(act, { player_id: role })).code).toBe(1);
    expect(await balance()).toBe(before - cost);
    const top = ((await scoped(ledgerMethod, { page: 1 })).data.list as Rec[])[0];
    // The amount stays positive and `type` carries the direction: an exchange of 30 lowers the
    // balance by 30 and reads `outcome` with 30.
    expect(top).toMatchObject({ title, type: 'outcome', amount: cost });
  });

  it('won in the carnival lottery pays its coins with a row, after the row of the draw', async () => {
    const { backend, call } = world();
    const role = defaultRoleId(backend.world, DEV_ACCOUNT.uid, '30001');
    // Fixes the draw to one prize, as the 20 coins expected below depend on which prize comes out.
    fixDraws(backend.world, ['706']);
    const scoped = (method: string, data: Rec = {}) => call(`front.common.activity.${method}`, { game_id: '30001', activity_id: CARNIVAL_ID, ...data });
    expect((await scoped('userLottery', { player_id: role })).code).toBe(1);
    // Newest row first, so the prize stands above the cost of the draw: the cost has to be booked
    // before the win.
    const [won, drawn] = (await scoped('userCoinRecord', { page: 1 })).data.list as Rec[];
    expect(won).toMatchObject({ type: 'income', amount: 20, change_type_description: '抽奖奖励' });
    expect(drawn).toMatchObject({ type: 'outcome', change_type_description: '抽奖消耗' });
  });
});

it('shows a renamed user by the new name on the boards that listed the old one', async () => {
  const { backend, call } = world();
  const role = defaultRoleId(backend.world, DEV_ACCOUNT.uid, '30001');
  const scoped = (method: string, data: Rec = {}) => call(`front.common.activity.${method}`, { game_id: '30001', activity_id: CARNIVAL_ID, ...data });
  // The draw comes before the renaming, so the user is on the board under the old name first. A
  // board that kept a copy of the name from the draw would still show the old one below.
  expect((await scoped('userLottery', { player_id: role })).code).toBe(1);
  expect((await call('front.user.info.set', { info: JSON.stringify({ uname: '改名之后' }) })).code).toBe(1);
  expect(((await scoped('userLotteryRank')).data.list as Rec[])[0]).toMatchObject({ uname: '改名之后' });
});

it('lists a follow just made first among the follows, and counts it on the profile', async () => {
  const { backend, call } = world();
  const profile = async () => (await call('front.user.info.data')).data;
  const before = Number((await profile()).follow_number);
  const followed = backend.world.follows.get(DEV_ACCOUNT.uid) ?? new Set<string>();
  // Must be a user not followed yet. Adding a uid that a set already holds does not move it, so it
  // would not come first in the list and the count would not grow.
  const other = [...backend.world.users.keys()].find((uid) => uid !== DEV_ACCOUNT.uid && !followed.has(uid));
  expect((await call('front.user.follow.add', { follow_uid: other })).code).toBe(1);
  // `followList` reverses the insertion order of the follows, which puts the uid added last at the
  // top of page 1.
  expect(((await call('front.user.follow.list', { uid: DEV_ACCOUNT.uid, page: 1 })).data.list as Rec[])[0]?.uid).toBe(other);
  expect(Number((await profile()).follow_number)).toBe(before + 1);
});

describe("a user's badge", () => {
  it('on a post, a comment and a follow row is the top level of the profile and the medal worn, which a new medal changes', async () => {
    const { backend, call } = world();
    const w = backend.world;
    const followed = w.follows.get(DEV_ACCOUNT.uid) ?? new Set<string>();
    // A live top-level comment by someone other than the account and not yet followed, so that
    // following the author below puts a fresh row at the top of the follow list.
    const stranger = (c: { uid: string; deleted: boolean; type: number }) => !c.deleted && c.type === 1 && c.uid !== DEV_ACCOUNT.uid && !followed.has(c.uid);
    // Comparing with `false` also rejects a comment whose post is not in the world, where the
    // lookup gives undefined.
    const comment = [...w.comments.values()].find((c) => stranger(c) && w.posts.get(c.tid)?.deleted === false);
    if (!comment) throw new Error('the seed holds a comment of a user not followed');
    const post = { tid: comment.tid };
    const commenter = comment.uid;
    expect((await call('front.user.follow.add', { follow_uid: commenter })).code).toBe(1);
    // Reads one user's badge in three places and brings the profile into the shape of `grow`, so
    // that the three can be compared directly.
    const badges = async (uid: string): Promise<Record<string, unknown>> => {
      const profile = (await call('front.user.info.data', { uid })).data;
      const lvs = (profile.expLvs as { lv: number }[]).map((chip) => chip.lv);
      const comment = ((await call('front.index.post.comments', { tid: post.tid, page: 1 })).data.list as Rec[]).find((c) => c.uid === uid);
      const row = ((await call('front.user.follow.list', { uid: DEV_ACCOUNT.uid, page: 1 })).data.list as Rec[]).find((u) => u.uid === uid);
      // The level is the highest among the profile's chips, with 1 as the floor: chips 3 and 5
      // give 5, no chips give 1. Without the floor, the maximum of an empty list would be
      // -Infinity.
      return { profile: { expLv: Math.max(1, ...lvs), medal: profile.medal }, comment: comment?.grow, row: row?.grow };
    };
    const shown = await badges(commenter);
    // Only `expLv` and `medal` are compared; `grow` may hold further fields.
    expect(shown.comment).toMatchObject(shown.profile as Rec);
    expect(shown.row).toMatchObject(shown.profile as Rec);

    const own = (await call('front.user.info.data')).data;
    const ownPost = [...w.posts.values()].find((p) => p.uid === DEV_ACCOUNT.uid && !p.deleted);
    const grow = async () => ((await call('front.index.post.info', { tid: ownPost?.tid })).data.info as Rec).grow as Rec;
    // No floor of 1 here, so the development account needs at least one level chip.
    expect(await grow()).toMatchObject({ expLv: Math.max(...(own.expLvs as { lv: number }[]).map((c) => c.lv)), medal: own.medal });
    expect((await call('front.user.grow.wearMedal', { achlvId: '10102', isWear: 1 })).code).toBe(1);
    // The same post is read again after the change, so its badge must follow the medal worn now
    // and not one kept from when the post was made.
    expect((await grow()).medal).toContain('medal-101-l2-small');
  });
});

it("starts a new day of the task centre with nothing earned and the day's coins to earn again", async () => {
  const { backend, call } = world();
  await call('front.user.grow.report', { behavior: 'like', tid: '1' });
  const before = (await call('front.user.grow.integralTasks')).data;
  // Shows that today's figure was above zero, without which the 0 after midnight would prove
  // nothing.
  expect(Number(before.todayIntegral)).toBeGreaterThan(0);
  const start = backend.world.now();
  // Moves the clock on by 24 hours in milliseconds. `start` is read beforehand because the new
  // function replaces the one it would otherwise call; from here the time stands still.
  backend.world.now = () => start + 86_400_000;
  // The balance survives the change of day and only today's count returns to 0.
  expect((await call('front.user.grow.integralTasks')).data).toMatchObject({ integral: before.integral, todayIntegral: 0 });
  expect(((await call('front.user.info.data')).data.integral as Rec).leave).toBe(DAILY_COINS);
});
