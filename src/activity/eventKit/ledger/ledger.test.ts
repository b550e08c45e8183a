/*
 * Checks the ledgers at two levels. The row cases pass loose back-end fields through
 * `ledgerEntryOf` and a ledger's `row`, with no page involved. The page cases mount a real ledger
 * page in a test world, override or hold the back end's answers, and then compare three things:
 * the requests received, the rows and footer drawn, and the tab reports sent. Overrides set during
 * a case change only the answers that follow, which is how one page sees a refusal after a good
 * first load.
 */
import { describe, expect, it } from 'vitest';
import { jump } from '@/app/navigation';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { openWorld, settleRequests, type MountedApp, type TestWorld } from '@/testing';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { closePagesAfterEach, front, HOME, LOGIN, openPage, stub, type PageUnderTest } from '../testKit';
import SeasonCoinPage from '@/activity/pages/season/record.vue';
import SeasonExperiencePage from '@/activity/pages/season/experience.vue';
import CarnivalCoinPage from '@/activity/pages/carnival/record.vue';
import CarnivalActivePage from '@/activity/pages/carnival/experience.vue';
import { CARNIVAL_ACTIVE, CARNIVAL_COINS, ledgerEntryOf, SEASON_COINS, SEASON_EXPERIENCE, type Ledger } from './ledgers';

closePagesAfterEach();

const COINS_ROUTE = 'activity/pages/season/record';
/**
 * The back end's method names, by which a case overrides, holds and counts requests; the ledgers
 * themselves name their methods by the keys of `api`.
 */
const COINS = 'front.common.season.userCoinRecord';
const EXPERIENCE = 'front.common.season.userTaskRecord';
const SEASON_COIN_PAGE: PageUnderTest = { route: COINS_ROUTE, page: SeasonCoinPage, others: { [LOGIN]: stub('login') } };
const EXPERIENCE_PAGE: PageUnderTest = { route: 'activity/pages/season/experience', page: SeasonExperiencePage, others: {} };

/**
 * The amount is a number on purpose, as the back end may send one; `ledgerEntryOf` turns it into
 * text before a row is built.
 */
const coinRow = (title: string, type = 'income') => ({ title, description: 'd', date_time: '2024-05-01 10:00:00', type, amount: 5, change_type: 'level' });
/**
 * `from` keeps titles distinct across pages: `page(3, 15)` gives r15 to r17, following r0 to r14.
 */
const page = (count: number, from = 0) => Array.from({ length: count }, (_, i) => coinRow(`r${from + i}`));

const titles = (a: MountedApp) => [...front(a).querySelectorAll('.ledger-row__title')].map((n) => n.textContent);
const footer = (a: MountedApp) => front(a).querySelector('.list-footer')?.textContent;
const shownTab = (a: MountedApp) => front(a).querySelector('.list-tabs__tab--current')?.textContent?.trim();

/**
 * Going to the top first makes a second call scroll down again instead of staying where it was.
 * The answers are settled before returning, so a case can compare rows right away.
 */
async function bottom(a: MountedApp): Promise<void> {
  await a.scrollTo(0);
  await a.scrollToBottom();
  await settleRequests(a);
  await a.settle();
}

/**
 * A label that matches no tab clicks nothing and raises no error, so a mistyped one shows up only
 * in the expectations that follow.
 */
async function tapTab(a: MountedApp, label: string): Promise<void> {
  [...front(a).querySelectorAll<HTMLElement>('.list-tabs__tab')].find((t) => t.textContent?.trim() === label)?.click();
  await a.settle();
}

/**
 * Picks out the season coin ledger's tab clicks alone, leaving out page views and other clicks.
 * `ext_info` travels as a JSON string and is parsed back here.
 */
async function tabReports(w: TestWorld): Promise<unknown[]> {
  return (await w.callsOf('tracking.gif')).filter((f) => f.element === 'btn_visit_season_record_menu').map((f) => JSON.parse(String(f.ext_info)));
}

describe('a ledger row', () => {
  const row = (ledger: Ledger, fields: Record<string, unknown>) => {
    const { value, tone, source, title, description } = ledger.row(ledgerEntryOf(fields));
    return { value, tone, source, title, description };
  };

  // The last two rows have no entry in the source table: an unknown code and a missing one both
  // give an empty line, never the raw code.
  it.each([
    ['level', '等级奖励'],
    ['exchange', '赛季兑换'],
    ['rank_like', '排行榜奖励'],
    ['other', '其他途径'],
    ['season_event', ''],
    [undefined, ''],
  ])('season coins from %j: source line "%s"', (change_type, source) => {
    expect(row(SEASON_COINS, { type: 'income', amount: 5, change_type }).source).toBe(source);
  });

  // Anything but "income" counts as spending in a coin ledger, hence "-8" for type "x". The gain
  // ledgers ignore the type: 0 experience marked "outcome" still reads "+0", only without the
  // orange. Active value moves its description to the source line and leaves the second line
  // empty.
  it.each([
    ['season coins income', SEASON_COINS, { title: 't', description: 'd', type: 'income', amount: 5 }, { value: '+5', tone: 'income', title: 't', description: 'd' }],
    ['season coins outcome', SEASON_COINS, { title: 't', type: 'outcome', amount: 8 }, { value: '-8', tone: 'plain' }],
    ['a coin row of no known type', SEASON_COINS, { type: 'x', amount: 8 }, { value: '-8', tone: 'plain' }],
    ['carnival coins', CARNIVAL_COINS, { type: 'income', amount: '3', change_type_description: '签到奖励' }, { value: '+3', tone: 'income', source: '签到奖励' }],
    ['experience', SEASON_EXPERIENCE, { task_name: '签到', exp_value: 20, task_type_desc: '每日任务' }, { value: '+20', tone: 'gain', title: '签到', source: '每日任务' }],
    ['experience of nothing', SEASON_EXPERIENCE, { task_name: '签到', exp_value: 0, type: 'outcome' }, { value: '+0', tone: 'plain', source: '' }],
    ['active value', CARNIVAL_ACTIVE, { title: '登录', amount: 10, description: '活跃任务' }, { value: '+10', tone: 'gain', source: '活跃任务', description: '' }],
  ])('%s', (_case, ledger, fields, shown) => {
    expect(row(ledger, fields)).toMatchObject(shown);
  });
});

describe('a ledger page', () => {
  it.each([
    ['activity/pages/season/record', SeasonCoinPage, '赛季币明细', COINS, 'season_id'],
    ['activity/pages/season/experience', SeasonExperiencePage, '经验明细', EXPERIENCE, 'season_id'],
    ['activity/pages/carnival/record', CarnivalCoinPage, '活动币明细', 'front.common.activity.userCoinRecord', 'activity_id'],
    ['activity/pages/carnival/experience', CarnivalActivePage, '活跃值明细', 'front.common.activity.userActiveRecord', 'activity_id'],
  ])('%s: "%s" asks its own ledger of the event it names', async (route, component, title, method, eventKey) => {
    const w = openWorld({ signedIn: true });
    const a = await openPage(w, { route, page: component, others: {} }, `?${eventKey}=77&gid=30002&channel=3`);
    expect(front(a).querySelector('.custom-nav')?.textContent).toContain(title);
    // A list of exactly one request also proves that opening the page does not ask twice.
    expect(w.received(method)).toEqual([expect.objectContaining({ [eventKey]: '77', game_id: '30002', page: 1 })]);
    expect(w.received(method)[0]).not.toHaveProperty('channel');
  });

  // A full page of 15 means there may be more, so the first bottom asks page 2. Its 3 rows end the
  // list, and the second bottom must send nothing.
  it('pages by 15 and stops after a short page: 15 then 3 rows and no further request', async () => {
    const w = openWorld({ signedIn: true });
    w.override(COINS, (call) => ({ code: 1, data: { list: Number(call.data.page) === 1 ? page(15) : page(3, 15) } }));
    const a = await openPage(w, SEASON_COIN_PAGE, '?season_id=101&gid=30001');
    await bottom(a);
    expect(titles(a)).toHaveLength(18);
    expect(footer(a)).toBe('已经到底了~');
    await bottom(a);
    expect(w.received(COINS).map((d) => d.page)).toEqual([1, 2]);
    expect(w.received(COINS)[0]).toMatchObject({ season_id: '101', game_id: '30001', pagesize: 15 });
    expect(front(a).textContent).toContain('保留近一个月的获取消耗记录');
  });

  // "3" is a valid tab id on the event pages, but the coin ledgers stop at "2", so it falls back
  // to "0". That tab sends no type at all, and the report names the tab shown, not the one asked
  // for.
  it.each([
    ['"2"', '2', '消耗记录', 'outcome'],
    ['"3"', '3', '全部', undefined],
  ])('opened with current %s shows "%s" first and sends type %j', async (_case, current, label, type) => {
    const w = openWorld({ signedIn: true, overrides: { [COINS]: { code: 1, data: { list: [] } } } });
    const a = await openPage(w, SEASON_COIN_PAGE, `?season_id=101&current=${current}`);
    expect(shownTab(a)).toBe(label);
    expect(w.received(COINS)[0]?.type).toBe(type);
    expect(await tabReports(w)).toEqual([{ menu_id: current === '2' ? '2' : '0' }]);
    expect(footer(a)).toBe('暂无数据');
  });

  it('drops an answer of the tab left during its load, and reloads a tab from its first page on every change', async () => {
    const w = openWorld({ signedIn: true });
    // Each held answer names the type and page it was asked with, so the title drawn tells which
    // request it came from.
    const held = w.hold(COINS, (call) => ({ code: 1, data: { list: [coinRow(`${String(call.data.type ?? 'all')}-${String(call.data.page)}`)] } }));
    const a = await openPage(w, SEASON_COIN_PAGE, '?season_id=101');
    expect(held.waiting).toBe(1);
    await tapTab(a, '获取记录');
    // The first tab's late answer, then the shown tab's.
    held.releaseNext();
    // The answer for "全部" has arrived while "获取记录" is shown: no row may appear, and the footer
    // must keep loading because the shown tab's own request is still out.
    await a.settle();
    expect(titles(a)).toEqual([]);
    expect(footer(a)).toBe('正在加载中...');
    held.releaseAll();
    await a.settle();
    expect(titles(a)).toEqual(['income-1']);

    // Tapping the shown tab does nothing, so these two taps add one request and one report, not
    // two. Going back to "全部" asks page 1 again rather than reusing earlier rows.
    await tapTab(a, '获取记录');
    await tapTab(a, '全部');
    held.releaseAll();
    await a.settle();
    expect(titles(a)).toEqual(['all-1']);
    expect(w.received(COINS).map((d) => [d.type, d.page])).toEqual([
      [undefined, 1],
      ['income', 1],
      [undefined, 1],
    ]);
    expect(await tabReports(w)).toEqual([{ menu_id: '0' }, { menu_id: '1' }, { menu_id: '0' }]);
  });

  it('toasts a refusal and asks the same page again at the next bottom', async () => {
    // The first page must be full, or the list would end there and the bottom would never ask page
    // 2.
    const w = openWorld({ signedIn: true, overrides: { [EXPERIENCE]: { code: 1, data: { list: page(15).map((r) => ({ task_name: r.title, exp_value: 5 })) } } } });
    const a = await openPage(w, EXPERIENCE_PAGE, '?season_id=101');
    expect(front(a).querySelector('.list-tabs')).toBeNull();
    w.override(EXPERIENCE, { code: 0, msg: '', data: {} });
    await bottom(a);
    expect(w.platform.dialogs.lastToast).toBe('网络异常');
    w.override(EXPERIENCE, { code: 1, data: { list: [] } });
    await bottom(a);
    // The refused page 2 did not move the page counter, so it is asked again, and the 15 rows
    // already drawn stay.
    expect(w.received(EXPERIENCE).map((d) => d.page)).toEqual([1, 2, 2]);
    expect(titles(a)).toHaveLength(15);
  });

  it('opened signed out, sends the visitor to login and comes back to itself with its query', async () => {
    const w = openWorld();
    const a = await openPage(w, SEASON_COIN_PAGE, '?season_id=101&current=1');
    expect(a.front()?.route).toBe(LOGIN);
    // The query has to be stored with the route, otherwise the return would lose both the event
    // and the tab.
    expect(getStorageSync('fromPage')).toBe(`${COINS_ROUTE}?season_id=101&current=1`);
    expect(w.received(COINS)).toHaveLength(0);

    // Signs in through storage alone. The user id is needed beside the token, since the ledger
    // sends no request without one.
    setStorageSync('token', DEV_ACCOUNT.token);
    setStorageSync('userInfo', { uid: DEV_ACCOUNT.uid });
    await jump({ url: 'fromPage' });
    await settleRequests(a);
    await a.settle();
    expect(a.front()?.route).toBe(COINS_ROUTE);
    // Type "income" shows that `current=1` survived the trip through login.
    expect(w.received(COINS)).toEqual([expect.objectContaining({ type: 'income', page: 1 })]);
    expect(a.pages().map((p) => p.route)).toEqual([COINS_ROUTE]);
  });

  // The token passes the login gate, but the missing user id stops the request itself. The page
  // therefore stays open with an empty list instead of sending the visitor to login.
  it('asks nothing for a session without a stored user id', async () => {
    const w = openWorld({ signedIn: true });
    setStorageSync('userInfo', {});
    const a = await openPage(w, SEASON_COIN_PAGE, '?season_id=101');
    expect(w.received(COINS)).toHaveLength(0);
    expect(footer(a)).toBe('暂无数据');
    expect(a.pages().map((p) => p.route)).toEqual([HOME, COINS_ROUTE]);
  });
});
