/*
 * Mounts the centre page in a test world and checks what it draws and which requests it makes.
 * Each test replaces the CENTRE answer before mounting, because the page asks as it opens, and
 * then reads the front page's DOM, the address or the requests the world received. `open` keeps
 * the mounted app in the shared `app` variable, so the hook after each test can unmount it even
 * when an expectation failed. Later shows are produced by hiding and showing the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageMixin } from '@/app/mixins';
import { openWorld, type EnvelopeAnswer, type MountedApp, type TestWorld } from '@/testing';
import CenterPage from './index.vue';

const ROUTE = 'exchange/pages/center/index';
const CENTRE = 'front.user.exchange.center';

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const goods = (goodsId: number, fields: Record<string, unknown> = {}) => ({
  goodsId,
  gameId: 30001,
  icon: '',
  name: `goods ${goodsId}`,
  integral: 100,
  disIntegral: 80,
  discount: 0,
  stock: 5,
  ...fields,
});

/**
 * `fields` is spread last, so a test can replace any part of the data, such as the balance of 345
 * with 999.
 */
function centre(groups: unknown, fields: Record<string, unknown> = {}): EnvelopeAnswer {
  return { code: 1, data: { integral: 345, goodsList: groups, emptyContent: '暂无商品', user: { uname: '阿青', avatar: '' }, ...fields } };
}

/**
 * One group carries its game as a number and the other as text, so the tab matching has to accept
 * both forms. Goods 2 is the card with the marks: stock 0 and discount 8.
 */
const GROUPS = [
  { gameId: 30001, items: [goods(1), goods(2, { stock: 0, discount: 8, isNewCustomer: true })] },
  { gameId: '30002', items: [goods(3, { gameId: 30002 })] },
];

/**
 * The goods and login pages are stubs, since the tests look only at the address after a jump.
 * Pull-down refresh is switched on for this route because one test pulls the page.
 */
async function open(w: TestWorld): Promise<MountedApp> {
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    pages: { [ROUTE]: CenterPage, 'exchange/pages/goods/index': stub('goods'), 'login/pages/account/index': stub('login') },
    address: `/#/${ROUTE}`,
    rows: { [ROUTE]: { pullDownRefresh: true } },
    mixins: [pageMixin],
  });
  await app.settle();
  return app;
}

const q = (a: MountedApp, selector: string) => a.frontElement()?.querySelector<HTMLElement>(selector) ?? null;
const names = (a: MountedApp) => [...(a.frontElement()?.querySelectorAll('.item-goods__name') ?? [])].map((n) => n.textContent?.trim());
const tab = (a: MountedApp, label: string) => [...(a.frontElement()?.querySelectorAll<HTMLElement>('.goods-tabs__tab') ?? [])].find((t) => t.textContent?.trim() === label);

describe('the exchange centre', () => {
  // The third row stores a game that has no group here, and the page falls back to the tab of
  // 30001.
  it.each([
    ['30002', 'Tarnis2', ['goods 3']],
    ['30001', 'Tarnis', ['goods 1', 'goods 2']],
    ['40001', 'Tarnis', ['goods 1', 'goods 2']],
  ])('opens on the tab of the current game %s', async (gid, label, shown) => {
    const w = openWorld({ signedIn: true, storage: { gid } });
    w.override(CENTRE, () => centre(GROUPS));
    const a = await open(w);
    expect(tab(a, label)?.getAttribute('aria-pressed')).toBe('true');
    expect(names(a)).toEqual(shown);
  });

  it('draws the card signed in, the sold-out and discount marks, and picks a tab from the same answer', async () => {
    const w = openWorld({ signedIn: true });
    w.override(CENTRE, () => centre(GROUPS));
    const a = await open(w);
    expect(q(a, '.user-card__name')?.textContent).toBe('阿青');
    expect(q(a, '.user-card__balance strong')?.textContent).toBe('345');
    expect(a.text()).toContain('每日任务');
    const cards = a.frontElement()?.querySelectorAll('.item-goods') ?? [];
    expect(cards[0]?.classList.contains('item-goods--out')).toBe(false);
    // Goods 1 costs 80 instead of 100 but has discount 0, and no struck-out price is drawn: the
    // differing prices alone do not bring it up.
    expect(cards[0]?.querySelector('s')).toBeNull();
    expect(cards[1]?.classList.contains('item-goods--out')).toBe(true);
    expect(cards[1]?.textContent).toContain('新客专享');
    expect(cards[1]?.textContent).toContain('8折');

    tab(a, 'Tarnis2')?.click();
    await a.settle();
    expect(names(a)).toEqual(['goods 3']);
    // One request comes from opening the page and the second has arrived by the time the tab tap
    // settles.
    expect(w.received(CENTRE)).toHaveLength(2);
  });

  it('shows the empty text when only other games have goods, and keeps the goods when the list comes empty', async () => {
    const w = openWorld({ signedIn: true });
    // The override reads `groups` at each request, so assigning it again changes the next answer.
    // The item itself says game 30001 while its group says 30002, and the empty text shows that
    // the group's game decides.
    let groups: unknown = [{ gameId: 30002, items: [goods(3)] }];
    w.override(CENTRE, () => centre(groups));
    const a = await open(w);
    expect(q(a, '.goods-empty__text')?.textContent).toBe('暂无商品');

    groups = GROUPS;
    await a.pullDown();
    await a.settle();
    expect(names(a)).toEqual(['goods 1', 'goods 2']);
    // A later answer with no groups, or a malformed one, leaves what was shown.
    groups = 'nonsense';
    await a.hideApp();
    await a.showApp();
    await a.settle();
    expect(names(a)).toEqual(['goods 1', 'goods 2']);
  });

  it('refreshes quietly at a later show, signed in only', async () => {
    const w = openWorld({ signedIn: true });
    w.override(CENTRE, () => centre(GROUPS));
    const a = await open(w);
    await a.hideApp();
    await a.showApp();
    await a.settle();
    expect(w.received(CENTRE)).toHaveLength(2);
    expect(a.text()).toContain('goods 1');
  });

  it('signed out: the default card, a dash for the balance, the login in place of the page', async () => {
    const w = openWorld();
    // The answer carries a balance of 999 although nobody is signed in, so the dash proves that
    // the card goes by the session and not by the answer.
    w.override(CENTRE, () => centre(GROUPS, { integral: 999 }));
    const a = await open(w);
    expect(q(a, '.user-card__balance strong')?.textContent).toBe('-');
    expect(a.text()).not.toContain('每日任务');
    await a.hideApp();
    await a.showApp();
    await a.settle();
    // Opening asks once even when signed out; the later show adds no request.
    expect(w.received(CENTRE)).toHaveLength(1);

    q(a, '.user-card__login')?.click();
    await a.settle();
    expect(a.address()).toContain('login/pages/account/index');
    // A single page on the stack means the login replaced the centre and was not pushed on top of
    // it.
    expect(a.pages()).toHaveLength(1);
  });

  it('opens the goods detail by its id', async () => {
    const w = openWorld({ signedIn: true });
    w.override(CENTRE, () => centre(GROUPS));
    const a = await open(w);
    q(a, '.goods-grid__card')?.click();
    await a.settle();
    expect(a.address()).toContain('exchange/pages/goods/index?goodsId=1');
  });
});
