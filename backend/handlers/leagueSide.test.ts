// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { RUNNING_LEAGUE } from '../world/league';
import { PAST_LEAGUES, SETTLED_STAKES } from '../world/leagueSide';

type Row = Record<string, unknown>;

/**
 * Gives each test a new backend, so the stakes, cheers and follows it makes are the only ones
 * added. As data is spread last, a test can replace the running league's id.
 */
function stand() {
  const backend = createBackend({ log: () => undefined });
  const call = (method: string, data: Row = {}, signedIn = true) =>
    callMethod(backend, method, { match_id: RUNNING_LEAGUE, ...(signedIn ? { token: DEV_ACCOUNT.token } : {}), ...data });
  const list = async (method: string, data: Row = {}) => ((await call(method, data)).data as { list: Row[] }).list;
  return { call, list };
}

describe('the stand-in league side pages', () => {
  it('lists a stake just made first and unsettled, then the settled ones won, lost and not settled, with the coin picture', async () => {
    const { call, list } = stand();
    // Makes a real stake through the league page's method, so the log is tested against what that
    // handler stores and not against a prepared row.
    expect(await call('front.common.match.guess', { guess_id: '11', match_player_ids: ['203'], multiple_config_id: '11' })).toMatchObject({ code: 1 });
    const answer = await call('front.common.match.guessLog', { page: 1, pagesize: 15 });
    expect((answer.data as Row).currency_config).toMatchObject({ icon_highlight: expect.stringMatching(/\.png$/) });
    const first = (answer.data as { list: Row[] }).list;
    // The new stake stands ahead of the settled ones. It has result 0, no winners and no reward,
    // although its possible gain is already stored.
    expect(first[0]).toMatchObject({ title: '谁会拿下本届冠军？', guess_result: '0', coin_num: 50, winer_match_player: [], guess_match_player_name: [{ name: '北辰' }] });
    // All four results must show on the first page of 15, so the order of the settled stakes
    // matters to this test as well as their content.
    expect(new Set(first.map((r) => r.guess_result))).toEqual(new Set(['0', '1', '2', '3']));
    const lost = first.find((r) => r.guess_result === '2');
    // A lost stake pays nothing but still names the winners, unlike an unsettled one, whose
    // winners list is empty.
    expect(lost).toMatchObject({ reward_coin: 0 });
    expect((lost?.winer_match_player as Row[]).length).toBeGreaterThan(0);
    // The total is the settled stakes plus the one made above. Page 1 takes 15 of them and page 2
    // holds the rest.
    expect(await list('front.common.match.guessLog', { page: 2, pagesize: 15 })).toHaveLength(SETTLED_STAKES + 1 - 15);
    // A page past the end must come back empty. If it repeated the last page, a client that loads
    // until nothing comes would not stop.
    expect(await list('front.common.match.guessLog', { page: 3, pagesize: 15 })).toEqual([]);
  });

  it('keeps the log for its own user: a visitor is asked to sign in, another league is refused', async () => {
    const { call } = stand();
    // Without a token the sign-in wrapper answers, so the league is not even looked up.
    expect(await call('front.common.match.guessLog', {}, false)).toMatchObject({ code: -10004 });
    expect(await call('front.common.match.guessLog', { match_id: '99' })).toMatchObject({ code: -404 });
  });

  it('answers a player with a followable community account, honours, heroes and videos, and one without an account', async () => {
    const { call } = stand();
    // Reads the player anew on each call, so the same helper shows the state before and after the
    // follow.
    const info = async (id: string) => ((await call('front.common.match.playerInfo', { match_player_id: id })).data as { info: Row }).info;
    const star = await info('201');
    expect(star).toMatchObject({ match_player_id: '201', is_follow: 0, support_start_timestamp: expect.any(Number), share_title: expect.any(String) });
    expect((star.glory as Row[]).length).toBeGreaterThan(0);
    expect((star.hero_list as Row[]).length).toBeGreaterThan(0);
    expect((star.videos as Row[])[0]).toMatchObject({ title: expect.any(String), jump_url: expect.stringMatching(/^https:/) });
    // Follows the account behind the player, using the user_id from the answer. This is the
    // general follow method, not one of the league's own.
    expect(await call('front.user.follow.add', { follow_uid: star.user_id })).toMatchObject({ code: 1 });
    // The fan count is sent as text, so it is turned into a number to add one and then back again
    // to compare.
    expect(await info('201')).toMatchObject({ is_follow: 1, fans_number: String(Number(star.fans_number) + 1) });

    // Player 202 has no linked account. The fields stay in the answer as empty strings and lists,
    // so a page can read them without testing for their presence.
    expect(await info('202')).toMatchObject({ user_id: '', uname: '', head: '', glory: [], hero_list: [], videos: [] });
    expect(await call('front.common.match.playerInfo', { match_player_id: '999' })).toMatchObject({ code: 0, msg: '选手不存在' });
  });

  it('counts a cheer of the player page in the player record', async () => {
    const { call } = stand();
    const before = ((await call('front.common.match.playerInfo', { match_player_id: '203' })).data as { info: Row }).info;
    // The cheer is made through the league page's handler but read back through the player page,
    // which shows that both use the same stored cheers.
    expect(await call('front.common.match.supports', { match_player_id: '203' })).toMatchObject({ code: 1 });
    const after = ((await call('front.common.match.playerInfo', { match_player_id: '203' })).data as { info: Row }).info;
    // The count is text here, while the league page sends it as a number, hence the conversion
    // both ways.
    expect(after).toMatchObject({ is_support: 1, support_num: String(Number(before.support_num) + 1) });
  });

  it('lists the past leagues over two pages for anyone, each a cover and a link', async () => {
    const { call } = stand();
    // The calls go out without a token, since the list of past leagues is open to visitors.
    const page = async (n: number) => ((await call('front.common.match.historyList', { page: n, pagesize: 15 }, false)).data as { list: Row[] }).list;
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    // A full page, the rest, then nothing. This holds while there are more than 15 and at most 30
    // past leagues.
    expect([one.length, two.length, three.length]).toEqual([15, PAST_LEAGUES - 15, 0]);
    // At least one past league has no link, so a page showing them must cope with an empty one. A
    // cover, by contrast, is required for each.
    expect(one.some((r) => r.link_url === '')).toBe(true);
    expect(one.every((r) => typeof r.cover_url === 'string' && r.cover_url !== '')).toBe(true);
  });
});
