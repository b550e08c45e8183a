// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { welfareOf } from '../world/welfare';
import { releaseRolesOf } from '../world/roles';

/**
 * The token goes in before `data` is spread, so a key given in `data` wins over it. Calls made
 * through `callMethod` directly carry no token and stand for a visitor.
 */
function signedIn(backend: Backend) {
  return (method: string, data: Record<string, unknown> = {}) => callMethod(backend, method, { token: DEV_ACCOUNT.token, ...data });
}

/**
 * The two fields of a calendar cell these tests read. Cells are in day order, so the cell of day n
 * sits at index n - 1.
 */
interface Cell {
  day: number;
  receive: number;
}

describe('the stand-in welfare', () => {
  it('signs the back end\'s own today whatever date is asked, once, doubled by a live legion leader', async () => {
    const backend = createBackend({ log: () => undefined });
    // Months count from zero, so this is 10 January 2027. 04:00 UTC is noon at UTC+8, far enough
    // from midnight that both clocks agree on the day.
    backend.world.now = () => Date.UTC(2027, 0, 10, 4);
    const call = signedIn(backend);
    const before = await call('front.activity.award.list', { game_id: '30001', date: '2027-01-03' });
    expect(before.data).toMatchObject({ month: '2027-01', day: 10 });
    expect((before.data.list as Cell[]).length).toBe(31);
    expect((before.data.list as Cell[])[9]?.receive).toBe(0);
    const signed = await call('front.activity.award.receive', { game_id: '30001', date: '2027-01-03' });
    expect(signed).toMatchObject({ code: 1, data: { award: { relation_multiple: 2 }, extra: {}, next: { relation_name: expect.any(String) } } });
    const after = await call('front.activity.award.list', { game_id: '30001' });
    expect((after.data.list as Cell[])[9]?.receive).toBe(1);
    // Index 2 is 3 January, the date that was sent: it must stay as it was, while index 9, the
    // pinned day, changes.
    expect((after.data.list as Cell[])[2]?.receive).toBe((before.data.list as Cell[])[2]?.receive);
    // Compared with the count before rather than a fixed number, so the test holds however many
    // days the world starts with.
    expect(after.data.days).toBe((before.data.days as number) + 1);
    expect((await call('front.activity.award.receive', { game_id: '30001' })).code).toBe(0);
  });

  it('refuses a sign-in without a role of the game and pays the bonus on the first days', async () => {
    const backend = createBackend({ log: () => undefined });
    backend.world.now = () => Date.UTC(2027, 0, 2, 4);
    const call = signedIn(backend);
    // Only the roles of 30002 are released; those of 30001 stay, so the same user is refused for
    // one game and signed in for the other.
    releaseRolesOf(backend.world, DEV_ACCOUNT.uid, '30002');
    expect(await call('front.activity.award.receive', { game_id: '30002' })).toMatchObject({ code: 0, msg: '请先绑定游戏角色' });
    expect((await call('front.activity.award.receive', { game_id: '30001' })).data.extra).toMatchObject({ relation_qty: 2 });
  });

  it('mails a pack once per role and answers it claimed after', async () => {
    const backend = createBackend({ log: () => undefined });
    const call = signedIn(backend);
    // `mailClick` refuses any pack that is not of type 2 with status 1, so the claim below needs
    // one that has both.
    const pack = welfareOf(backend.world).packs.find((p) => p.game === '30001' && p.type === 2 && p.status === 1);
    if (!pack) throw new Error('no running mailed pack');
    const detail = await call('community.data.data.welfareClub', { uuid: pack.uuid });
    const role = detail.data.default_role_info as { player_id: string; account_id: string };
    expect(detail.data.welfare_info).toMatchObject({ uuid: pack.uuid, state: 0 });
    const claim = { gift_id: pack.id, gid: pack.game, player_id: role.player_id, account_id: role.account_id };
    expect((await call('community.data.data.mailClick', claim)).code).toBe(1);
    expect((await call('community.data.data.mailClick', claim)).code).toBe(0);
    // The detail derives `state` from the user's default role, the same role that made the claim,
    // so it turns from 0 to 1.
    expect((await call('community.data.data.welfareClub', { uuid: pack.uuid })).data.welfare_info).toMatchObject({ state: 1 });
    expect((await call('community.data.data.mailClick', { ...claim, player_id: '300010000000009' })).code).toBe(0);
  });

  it('lists packs for visitors and pages the coupons of a game and tab', async () => {
    const backend = createBackend({ log: () => undefined });
    const list = await callMethod(backend, 'community.data.data.welfareClub', { game_id: '30001', status: 1, page: 1 });
    expect(Array.isArray(list.data) && list.data.length > 0).toBe(true);
    const call = signedIn(backend);
    // The tab holds 18 coupons: page 1 takes indexes 0 to 14 and page 2 the remaining 3.
    const pages = [1, 2].map((page) => call('front.user.coupon.list', { game_id: '30001', type: 1, page, pagesize: 15 }));
    const [first, second] = await Promise.all(pages);
    expect((first?.data.list as unknown[]).length).toBe(15);
    expect((second?.data.list as unknown[]).length).toBe(3);
    expect(first?.data.save_money).toBe(128);
  });

  it('lists on the welfare tab only goods the mall sells, at the mall\'s price and stock', async () => {
    const call = signedIn(createBackend({ log: () => undefined }));
    for (const game of ['30001', '30002']) {
      const tab = await call('front.user.welfare.index', { game_id: game });
      const listed = (tab.data.exchange as { goodsList: Record<string, unknown>[] }).goodsList;
      // Without this check an empty list would skip the loop below and the test would pass having
      // compared nothing.
      expect(listed.length).toBeGreaterThan(0);
      for (const entry of listed) {
        const detail = await call('front.user.exchange.goods', { goodsId: entry.goodsId });
        expect(detail.code).toBe(1);
        // The mall keeps `gameId` as a number while requests name the game by a string, hence the
        // conversion.
        expect(detail.data.goods).toMatchObject({ gameId: Number(game), name: entry.relationName, disIntegral: entry.disIntegral, stock: entry.stock, effectStatus: 2 });
      }
    }
  });
});
