/*
 * Tests the order list and the order detail together with the helpers behind them. The month
 * grouping and the status banner are checked as plain functions; the pages are mounted in a test
 * world whose answers are overridden or held back. Most page tests compare the requests received
 * with the rows drawn, since paging, tab changes and repeated shows are visible in both. The
 * mounted app is shared through `app` and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openWorld, type MountedApp, type TestWorld } from '@/testing';
import OrderPage from './index.vue';
import OrderDetailPage from '../order-detail/index.vue';
import { bannerOf, exchangeOrderOf, orderMonths, PENDING_BANNER } from './orders';

const LIST = 'exchange/pages/order/index';
const DETAIL = 'exchange/pages/order-detail/index';
const HOME = 'pages/index/index';
const LOGIN = 'login/pages/account/index';
const ORDERS = 'front.user.exchange.orders';
const ORDER = 'front.user.exchange.order';

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The order number derives from the name, so row "c" can be recognised as N-c after a jump. The
 * fixture sets `month` separately from `createdAt`, and the grouping goes by `month`.
 */
function order(name: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { orderNo: `N-${name}`, icon: '', name, orderStatus: 1, orderStatusName: '待发货', createdAt: '2024-03-02 10:00:00', month: '2024-03', integral: 20, ...fields };
}

/**
 * Opens the list unless an address is given. Home is registered as a tab page and, like the login,
 * is only a stub.
 */
async function open(w: TestWorld, address = `/#/${LIST}`): Promise<MountedApp> {
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    pages: { [LIST]: OrderPage, [DETAIL]: OrderDetailPage, [HOME]: stub('home'), [LOGIN]: stub('login') },
    tabs: [HOME],
    rows: { [LIST]: { pullDownRefresh: true } },
    address,
  });
  await app.settle();
  return app;
}

const all = (a: MountedApp, selector: string) => [...(a.frontElement()?.querySelectorAll<HTMLElement>(selector) ?? [])];
const texts = (a: MountedApp, selector: string) => all(a, selector).map((n) => n.textContent?.trim());
const footer = (a: MountedApp) => a.frontElement()?.querySelector('.list-footer')?.textContent;

/**
 * The label must match exactly after trimming; if no tab carries it, nothing is clicked.
 */
async function tapTab(a: MountedApp, label: string): Promise<void> {
  all(a, '.list-tabs__tab').find((t) => t.textContent?.trim() === label)?.click();
  await a.settle();
}

describe('the month groups', () => {
  // Order "c" comes after another month but still joins March, so the groups are not merely runs
  // of neighbouring rows.
  it('makes one group per month in order of first appearance, a later row joining its month', () => {
    const orders = [order('a', { month: '2024-03' }), order('b', { month: '2024-02' }), order('c', { month: '2024-03' })].map(exchangeOrderOf);
    expect(orderMonths(orders).map((g) => [g.title, g.rows.map((o) => o.name)])).toEqual([
      ['2024年03月', ['a', 'c']],
      ['2024年02月', ['b']],
    ]);
  });
});

describe('the status banner', () => {
  // The back end's status may come as a number or as text: 2 and "2" give the same banner.
  it.each([
    [1, '待发货'],
    [2, '已发货'],
    ['2', '已发货'],
    [3, '已完成'],
    [4, '已关闭'],
  ])('status %j shows "%s"', (status, title) => {
    expect(bannerOf(status, PENDING_BANNER).title).toBe(title);
  });

  // The last row passes the array [2], which would turn into "2" if converted to text, and it must
  // not count as status 2. `toBe` demands the very banner that was passed in, not an equal copy.
  it.each([[9], ['closed'], [null], [undefined], [[2]]])('status %j keeps the banner shown', (status) => {
    const shipped = bannerOf(2, PENDING_BANNER);
    expect(bannerOf(status, shipped)).toBe(shipped);
  });
});

describe('the order list', () => {
  it('groups the orders, opens one, and pages on without an end', async () => {
    const w = openWorld({ signedIn: true });
    w.override(ORDERS, { code: 1, data: { list: [order('a'), order('b', { month: '2024-02', createdAt: '2024-02-10 09:00:00' }), order('c')] } });
    const a = await open(w);
    expect(texts(a, '.order-month__title')).toEqual(['2024年03月', '2024年02月']);
    // The answer's order was a, b, c; the rows follow the month groups, so c moves up beside a.
    expect(texts(a, '.order-row__name')).toEqual(['a', 'c', 'b']);
    expect(texts(a, '.order-row__paid')[0]).toBe('20游戏币');
    expect(footer(a)).toBe('已经到底了~');
    // Status 0 is what the tab shown at opening sends, the one listing all orders.
    expect(w.received(ORDERS)[0]).toMatchObject({ orderStatus: 0, page: 1, pagesize: 15 });

    // A short page is no end: the next reach-bottom asks again and an empty page adds nothing.
    w.override(ORDERS, { code: 1, data: { list: [] } });
    await a.scrollToBottom();
    await a.settle();
    // Back to the top first, so that the next scroll reaches the bottom anew and triggers another
    // request.
    await a.scrollTo(0);
    await a.scrollToBottom();
    await a.settle();
    // Page 3 is asked although page 2 came back empty, so an empty page does not stop the paging.
    expect(w.received(ORDERS).map((d) => d.page)).toEqual([1, 2, 3]);
    expect(texts(a, '.order-row__name')).toEqual(['a', 'c', 'b']);

    // The second row on screen is c, not b, so the tap must open the order of the drawn row and
    // not the second one of the answer.
    all(a, '.order-row')[1]?.click();
    await a.settle();
    expect(a.front()?.route).toBe(DETAIL);
    expect(a.front()?.options).toMatchObject({ id: 'N-c' });
  });

  it('asks each tab from its first page and says "暂无数据" for an empty one; refusals are silent', async () => {
    const w = openWorld({ signedIn: true });
    const a = await open(w);
    // Set only after the page has opened, so the first tab is filled by the world's own answer and
    // the tap has to replace those rows.
    w.override(ORDERS, { code: 1, data: { list: [] } });
    await tapTab(a, '已发货');
    expect(w.received(ORDERS).at(-1)).toMatchObject({ orderStatus: 2, page: 1 });
    expect(all(a, '.order-row')).toHaveLength(0);
    expect(footer(a)).toBe('暂无数据');

    w.override(ORDERS, { code: 0, msg: '系统繁忙', data: {} });
    await tapTab(a, '已完成');
    // A refusal looks the same as an empty tab: its text is not shown anywhere as a toast.
    expect(w.platform.dialogs.toasts).toEqual([]);
    expect(footer(a)).toBe('暂无数据');
  });

  it('drops the answer of a query that a tab tap overtook', async () => {
    const w = openWorld({ signedIn: true });
    // The held answer depends on the status in the request, so the row's name tells which query it
    // belongs to.
    const held = w.hold(ORDERS, (call) => ({ code: 1, data: { list: [order(Number(call.data.orderStatus) === 1 ? 'pending' : 'from all')] } }));
    const a = await open(w);
    expect(held.waiting).toBe(1);
    expect(footer(a)).toBe('正在加载中...');
    await tapTab(a, '待发货');
    // Both queries are answered here, the overtaken one for status 0 as well, and only the row of
    // the chosen tab may remain.
    held.releaseAll();
    await a.settle();
    expect(texts(a, '.order-row__name')).toEqual(['pending']);

    // The next page must be page 2 of status 1, which shows that the dropped answer neither
    // advanced the page count nor blocked further loading.
    await a.scrollToBottom();
    held.releaseAll();
    await a.settle();
    expect(w.received(ORDERS).map((d) => [d.orderStatus, d.page])).toEqual([
      [0, 1],
      [1, 1],
      [1, 2],
    ]);
  });
});

describe('the order detail', () => {
  // The kind is compared strictly: the text "1" hides the role rows although the order carries all
  // the role's fields.
  it.each([
    ['mailed to a role', 1, true],
    ['a kind given as text', '1', false],
    ['another kind', 3, false],
  ])('%s (proType %j): the role rows only for the number 1', async (_case, proType, shown) => {
    const w = openWorld({ signedIn: true });
    // The paid amount of 24 differs from the price of 30, so a mix-up of the two rows would be
    // noticed. The status is given as text on purpose of the banner check below.
    w.override(ORDER, {
      code: 1,
      data: { order: order('礼包', { orderNo: 'E77', orderStatus: '2', goodsIntegral: 30, totalIntegral: 30, integral: 24, proType, playerName: '星河', playerLv: 32, serverName: '一区' }) },
    });
    const a = await open(w, `/#/${DETAIL}?id=E77`);
    expect(w.received(ORDER)[0]).toMatchObject({ orderNo: 'E77' });
    expect(a.frontElement()?.querySelector('.status-banner__title')?.textContent).toBe('已发货');
    expect(texts(a, '.order-rows__row')).toEqual(
      ['商品总价30游戏币', '实际使用24游戏币', '兑换时间2024-03-02 10:00:00', '兑换单号E77', ...(shown ? ['角色名星河', '角色等级32', '角色区服一区'] : [])],
    );
  });

  it('shows the pending banner with empty fields when the first answer is refused, and greys a closed order', async () => {
    const w = openWorld({ signedIn: true, overrides: { [ORDER]: { code: 0, msg: 'x', data: {} } } });
    const a = await open(w, `/#/${DETAIL}?id=E1`);
    expect(a.frontElement()?.querySelector('.status-banner__title')?.textContent).toBe('待发货');
    // The number row stays bare even though the address holds E1, because the row is filled from
    // the answer and not from the query.
    expect(texts(a, '.order-rows__row')[3]).toBe('兑换单号');
    expect(w.platform.dialogs.toasts).toEqual([]);

    // Asked again at the next show.
    w.override(ORDER, { code: 1, data: { order: order('x', { orderStatus: 4 }) } });
    // Hiding and showing stands for a later visit; the second answer then replaces the pending
    // banner with the closed one.
    await a.hideApp();
    await a.showApp();
    await a.settle();
    expect(a.frontElement()?.querySelector('.status-banner')?.getAttribute('data-kind')).toBe('closed');
    expect(a.frontElement()?.querySelector('.status-banner__title')?.textContent).toBe('已关闭');
  });

  it.each([
    ['the list', `/#/${LIST}`],
    ['the detail', `/#/${DETAIL}?id=E1`],
  ])('signed out, %s relaunches into the login page and asks nothing', async (_case, address) => {
    const w = openWorld({ signedIn: false });
    const a = await open(w, address);
    expect(a.front()?.route).toBe(LOGIN);
    // One page on the stack means that neither order page is left underneath the login to go back
    // to.
    expect(a.pages()).toHaveLength(1);
    expect(w.methods().filter((m) => m === ORDERS || m === ORDER)).toEqual([]);
  });
});
