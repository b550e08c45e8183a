/*
 * Drives the personal centre's methods through `callMethod` as the development account and checks
 * that a change made by one method shows in what the others answer. Each test builds its own
 * backend with a silent log, so the world starts fresh and nothing carries over between tests.
 * Within a test the order counts: a state is read, changed by a call, then read again from the
 * same backend. Expected users, levels and posts are mostly taken from an earlier answer or from
 * `b.world`, not written in.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

const token = DEV_ACCOUNT.token;

function backend(): Backend {
  return createBackend({ log: () => undefined });
}

type Row = Record<string, unknown>;
/**
 * `data` is spread after the token, so a caller could replace the token. The answer's code is not
 * looked at here; only its list is handed on.
 */
const listOf = async (b: Backend, method: string, data: Row = {}): Promise<Row[]> => (await callMethod(b, method, { token, ...data })).data.list as Row[];

describe('the stand-in personal centre', () => {
  it('wears one level of a medal at a time, shows it on the profile, and refuses a level not earned', async () => {
    const b = backend();
    const levels = async () => (await callMethod(b, 'front.user.grow.medal', { token, uid: DEV_ACCOUNT.uid, achid: '101' })).data.medal as Row[];
    const before = await levels();
    expect(before.length).toBe(6);
    // 1 is the level worn, 0 one earned but not worn, 2 one not earned yet. So the account has
    // earned three of six levels and wears the first.
    expect(before.map((l) => l.isWear)).toEqual([1, 0, 0, 2, 2, 2]);
    expect((await callMethod(b, 'front.user.grow.wearMedal', { token, achlvId: before[1]?.achlvId, isWear: 1 })).code).toBe(1);
    expect((await levels()).map((l) => l.isWear)).toEqual([0, 1, 0, 2, 2, 2]);
    const profile = (await callMethod(b, 'front.user.info.data', { token })).data;
    expect(profile.medal).toBe((await levels())[1]?.icon);
    expect((await callMethod(b, 'front.user.grow.wearMedal', { token, achlvId: before[5]?.achlvId, isWear: 1 })).code).not.toBe(1);
    await callMethod(b, 'front.user.grow.wearMedal', { token, achlvId: before[1]?.achlvId, isWear: 0 });
    expect((await callMethod(b, 'front.user.info.data', { token })).data.medal).toBe('');
  });

  it('hides a blocked user\'s posts from the viewer\'s feed and marks the profile, until unblocked', async () => {
    const b = backend();
    const feed = async () => (await listOf(b, 'front.index.post.new', { channel_id: '1', category: '2', page: 1, pagesize: 50 })).map((p) => String(p.uid));
    // Taken from the feed itself, so a later absence can only come from the block. The account's
    // own uid is skipped because `shield` refuses to block oneself.
    const author = (await feed()).find((uid) => uid !== DEV_ACCOUNT.uid) as string;
    expect((await callMethod(b, 'front.user.shield.userOn', { token, to_uid: author })).code).toBe(1);
    expect(await feed()).not.toContain(author);
    expect((await callMethod(b, 'front.user.info.data', { token, uid: author })).data.is_shield).toBe(1);
    expect((await listOf(b, 'front.user.shield.userList')).map((r) => r.to_uid)).toContain(author);
    await callMethod(b, 'front.user.shield.userOff', { token, to_uid: author });
    expect(await feed()).toContain(author);
  });

  it('keeps the game card order it was sent, with a game lacking a role among them', async () => {
    const b = backend();
    const order = async () => (await listOf(b, 'front.user.info.gameGetSort')).map((g) => [g.game_id, g.player_id !== '']);
    const first = await order();
    // Without a game that has no role, the test could not show that such a game keeps its place in
    // the order.
    expect(first.some(([, hasRole]) => !hasRole)).toBe(true);
    const reversed = first.map(([game]) => game).reverse();
    expect((await callMethod(b, 'front.user.info.gameSetSort', { token, sort: reversed })).code).toBe(1);
    expect((await order()).map(([game]) => game)).toEqual(reversed);
  });

  it('lists follows and fans over more than one page, to anyone', async () => {
    const b = backend();
    const pages = async (method: string) => [
      (await callMethod(b, method, { uid: DEV_ACCOUNT.uid, page: 1 })).data.list as Row[],
      (await callMethod(b, method, { uid: DEV_ACCOUNT.uid, page: 2 })).data.list as Row[],
    ];
    for (const method of ['front.user.follow.list', 'front.user.follow.fans']) {
      const [one, two] = await pages(method);
      // The handler's page size is 15, so page 1 covers rows 0 to 14 and page 2 starts at row 15.
      // The account therefore needs at least 16 follows and 16 fans.
      expect(one?.length).toBe(15);
      expect(two?.length).toBeGreaterThan(0);
    }
  });

  it('gives a recommended member the praises of the profile, which grow with a praise of their post', async () => {
    const b = backend();
    const members = async () => listOf(b, 'front.recommend.user.list', { page: 1 });
    const member = (await members()).find((m) => Number(m.like_number) > 0);
    expect(member).toBeDefined();
    const profile = (await callMethod(b, 'front.user.info.data', { token, uid: member?.uid })).data;
    expect(member?.like_number).toBe(profile.like_number);
    const post = [...b.world.posts.values()].find((p) => p.uid === member?.uid && !p.deleted);
    expect((await callMethod(b, 'front.index.post.like', { tid: post?.tid, type: 1, action: 't', token })).code).toBe(1);
    expect((await members()).find((m) => m.uid === member?.uid)?.like_number).toBe(Number(profile.like_number) + 1);
  });

  it('shows the same follows on a fresh world whichever page asks first', async () => {
    const b = backend();
    // Asked before the follow list on purpose: `followList` runs `ensureCentre` first, and the
    // recommendations must already agree with the follows it will show.
    const recommended = await listOf(b, 'front.recommend.user.list', { page: 1 });
    const followed = new Set((await listOf(b, 'front.user.follow.list', { uid: DEV_ACCOUNT.uid, page: 1 })).map((u) => u.uid));
    expect(followed.size).toBeGreaterThan(0);
    expect(recommended.filter((m) => followed.has(m.uid))).toEqual([]);
  });
});
