/*
 * Runs the coin ledger page in a mounted app with a controllable backend, and checks grouping,
 * paging and the login gate. Some tests override the ledger's answer, others hold it back, which
 * allows a tab tap or a scroll while a request is still out. The recorded requests show which type
 * and page were asked, and so whether the page counter moved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageMixin } from '@/app/mixins';
import { jump } from '@/app/navigation';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { openWorld, type MountedApp, type TestWorld } from '@/testing';
import CoinDetailPage from './index.vue';

const ROUTE = 'customer/pages/coin-detail/index';
const HOME = 'pages/index/index';
const LOGIN = 'login/pages/account/index';
const LEDGER = 'front.user.grow.integralDetail';

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The date field is the key rows are grouped by; createdAt is built from it, so both name the same
 * month.
 */
function row(name: string, type: number, date = '2024-05'): Record<string, unknown> {
  return { taskName: name, integral: 10, type, createdAt: `${date}-01 10:00:00`, source: '任务中心', date };
}

/**
 * Home and login are stubs that merely give navigation somewhere to land. The app is also stored
 * in the shared variable for the cleanup.
 */
async function open(w: TestWorld, address = `/#/${ROUTE}`): Promise<MountedApp> {
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    pages: { [ROUTE]: CoinDetailPage, [HOME]: stub('home'), [LOGIN]: stub('login') },
    tabs: [HOME],
    rows: { [ROUTE]: { pullDownRefresh: true } },
    address,
    mixins: [pageMixin],
  });
  await app.settle();
  return app;
}

const names = (a: MountedApp) => [...(a.frontElement()?.querySelectorAll('.coin-row__name') ?? [])].map((n) => n.textContent?.trim());

/**
 * Finds the tab by its visible label; when none matches, nothing is clicked.
 */
async function tapTab(a: MountedApp, label: string): Promise<void> {
  [...(a.frontElement()?.querySelectorAll<HTMLElement>('.list-tabs__tab') ?? [])].find((t) => t.textContent?.trim() === label)?.click();
  await a.settle();
}

describe('the coin ledger', () => {
  it('lists by month, shows the footer after every load, and the empty state for an empty first page', async () => {
    // The middle row belongs to another month, so c joins a in the May group and is shown before
    // b.
    const w = openWorld({ signedIn: true, overrides: { [LEDGER]: { code: 1, data: { list: [row('a', 1), row('b', 2, '2024-04'), row('c', 1)] } } } });
    const a = await open(w);
    expect([...(a.frontElement()?.querySelectorAll('.coin-month__title') ?? [])].map((t) => t.textContent)).toEqual(['2024年05月', '2024年04月']);
    expect(names(a)).toEqual(['a', 'c', 'b']);
    expect(a.frontElement()?.querySelector('.coin-row__amount--spent')?.textContent).toContain('-10');
    expect(a.frontElement()?.querySelector('.list-footer')?.textContent).toBe('已经到底了~');

    w.override(LEDGER, { code: 1, data: { list: [] } });
    await tapTab(a, '消耗记录');
    expect(a.frontElement()?.querySelector('.coin-row')).toBeNull();
    expect(a.text()).toContain('暂无数据');
    // The first load had moved the counter on to page 2; the tab tap sets it back to 1.
    expect(w.received(LEDGER).at(-1)).toMatchObject({ type: 2, page: 1, pagesize: 15 });
  });

  it('drops an answer asked before a tab tap restarted the list, and keeps no page counter of it', async () => {
    const w = openWorld({ signedIn: true });
    // The answer depends on the type asked, so the rows on screen tell which request they came
    // from.
    const held = w.hold(LEDGER, (call) =>
      Number(call.data.type) === 1 ? { code: 1, data: { list: [row('income', 1)] } } : { code: 1, data: { list: [row('old', 2)] } },
    );
    const a = await open(w);
    expect(held.waiting).toBe(1);
    // Now two requests are out, one of type 0 and one of type 1. Both are released together, but
    // the first belongs to an earlier generation and its row is dropped.
    await tapTab(a, '获取记录');
    held.releaseAll();
    await a.settle();
    expect(names(a)).toEqual(['income']);

    await a.scrollToBottom();
    held.releaseAll();
    await a.settle();
    // The last request asks for page 2, not 3: only the accepted answer advanced the counter.
    expect(w.received(LEDGER).map((d) => [d.type, d.page])).toEqual([
      [0, 1],
      [1, 1],
      [1, 2],
    ]);
  });

  it('asks nothing at the bottom while a load is out', async () => {
    const w = openWorld({ signedIn: true });
    const held = w.hold(LEDGER);
    const a = await open(w);
    // The first load is still held, so loading is true and reaching the bottom returns without a
    // request.
    await a.scrollToBottom();
    expect(w.received(LEDGER)).toHaveLength(1);
    held.releaseAll();
  });

  it('opened signed out from another page, comes back to itself with its query after login', async () => {
    const w = openWorld();
    const a = await open(w, `/#/${HOME}`);
    await jump({ url: `/${ROUTE}?from=exchange` });
    await a.settle();
    expect(a.front()?.route).toBe(LOGIN);
    // The address is saved without its leading slash but with its query, which lets the page
    // reopen with the same options.
    expect(getStorageSync('fromPage')).toBe(`${ROUTE}?from=exchange`);
    expect(w.received(LEDGER)).toHaveLength(0);

    // Writes the session to storage by hand in place of a real login, then returns through the
    // saved page.
    setStorageSync('token', DEV_ACCOUNT.token);
    setStorageSync('userInfo', { uid: DEV_ACCOUNT.uid });
    await jump({ url: 'fromPage' });
    await a.settle();
    expect(a.front()?.route).toBe(ROUTE);
    expect(a.front()?.options).toEqual({ from: 'exchange' });
    // Nothing was asked while signed out, so this single request is the first load after the gate
    // let the page through.
    expect(w.received(LEDGER)).toHaveLength(1);
  });
});
