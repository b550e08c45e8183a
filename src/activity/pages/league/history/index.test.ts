/*
 * Mounts the history page against a simulated back end and checks its paging, its footer texts and
 * where a tapped row leads. Each test opens a world, overriding the list answer where it needs its
 * own rows, then mounts the page with stubs for the routes a row may open. The checks read the
 * drawn rows, the requests the world received and the route in front.
 */
import { describe, expect, it } from 'vitest';
import { clicksOf, closePagesAfterEach, front, openPage, stub, tap } from '@/activity/eventKit/testKit';
import { openWorld, type MountedApp } from '@/testing';
import { footerText, reachBottom } from '../endlessListKit';
import HistoryPage from './index.vue';

const ROUTE = 'activity/pages/league/history/index';
const LEAGUE = 'activity/pages/league/index';
const WEB = 'pages/webview/index';
const HISTORY = 'front.common.match.historyList';
const target = { route: ROUTE, page: HistoryPage, others: { [LEAGUE]: stub('league'), [WEB]: stub('web') } };

closePagesAfterEach();

const rows = (a: MountedApp) => [...front(a).querySelectorAll<HTMLElement>('.league-history__row')];


describe('the league history', () => {
  it('lists the past leagues for a visitor and keeps asking the next page after a short one', async () => {
    const world = openWorld();
    const a = await openPage(world, target, '');
    expect(rows(a)).toHaveLength(15);
    expect(front(a).querySelector<HTMLImageElement>('.league-history__cover')?.src).toMatch(/past-1/);
    await reachBottom(a);
    await reachBottom(a);
    // The second page brings 5 rows (15 + 5 = 20), fewer than the page size, yet page 3 is still
    // asked because the list is endless.
    expect(world.received(HISTORY).map((r) => [r.page, r.pagesize])).toEqual([[1, 15], [2, 15], [3, 15]]);
    expect(rows(a)).toHaveLength(20);
    expect(footerText(a)).toBe('已经到底了~');
  });

  it('says so when there are no past leagues', async () => {
    const world = openWorld({ overrides: { [HISTORY]: { code: 1, data: { list: [] } } } });
    const a = await openPage(world, target, '');
    expect(footerText(a)).toBe('暂无数据');
  });

  it.each([
    ['the league page', '/activity/pages/league/index?id=3', LEAGUE],
    ['a web address, in the web view', 'https://www.example.com/league/past/2', WEB],
    ['no address', '', ROUTE],
    ['a script', 'javascript:alert(1)', ROUTE],
    ['another app', 'otherapp://open?x=1', ROUTE],
    ['a route the app does not have', '/pages/nowhere/index', ROUTE],
  ])('a row leading to %s is tracked and opens only what it may', async (_, link_url, shown) => {
    const world = openWorld({ overrides: { [HISTORY]: { code: 1, data: { list: [{ cover_url: '', link_url }] } } } });
    const a = await openPage(world, target, '');
    const [row] = rows(a);
    if (!row) throw new Error('no row');
    await tap(a, row);
    // An address that may not be opened leaves the history page itself in front, so its own route
    // is the expected one.
    expect(a.front()?.route).toBe(shown);
    // The click is reported before the address is examined, so a row that opens nothing still
    // counts once.
    expect(await clicksOf(world, 'btn_visit_league_history_item')).toHaveLength(1);
  });
});
