/*
 * Runs the treasure list and the records of joined treasures as mounted pages in a test world,
 * with the detail and login pages stubbed. Tests act through clicks, scrolling and hiding or
 * showing the app, then compare the card labels, toasts, routes, requests and reported clicks. An
 * override or hold meant for the first load has to be set before open(), since both pages ask as
 * they appear; one set later affects only the next request. The teardown unmounts the app that
 * open() stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openWorld, type MountedApp, type TestWorld } from '@/testing';
import ListPage from './index.vue';
import RecordsPage from '../records/index.vue';

const LIST = 'treasure/pages/list/index';
const RECORDS = 'treasure/pages/records/index';
const WISH_LIST = 'front.user.wish.list';
const WISHES = 'front.user.wish.wishes';

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

const stub = (name: string) => ({ render: () => name });

/**
 * Takes a world prepared by the caller and waits for the first answers to be drawn, except those
 * the caller has put on hold.
 */
async function open(w: TestWorld, route: string): Promise<MountedApp> {
  app = await w.mount({
    pages: {
      [LIST]: ListPage,
      [RECORDS]: RecordsPage,
      'treasure/pages/detail/index': stub('detail'),
      'login/pages/account/index': stub('login'),
    },
    address: `/#/${route}`,
  });
  await app.settle();
  return app;
}

/**
 * Gives each card's state label rather than the element, so one comparison checks number, order
 * and state together.
 */
const cards = (a: MountedApp, section = '') =>
  [...(a.frontElement()?.querySelectorAll<HTMLElement>(`${section} .treasure-card`) ?? [])].map((c) => c.querySelector('.treasure-card__state')?.textContent);
/**
 * ext_info travels as a JSON string and is parsed here, so tests can compare it as an object.
 */
const clicks = async (w: TestWorld, element: string) =>
  (await w.callsOf('tracking.gif')).filter((f) => f.element === element).map((f) => JSON.parse(String(f.ext_info)) as unknown);
const treasure = (id: number, state: number) => ({ id, title: `宝藏${id}`, img: '', integral: 10, state, cost: 1, num: 10 });

describe('the treasure list', () => {
  it('shows current and past treasures by their state; a card opens its detail, reporting the address', async () => {
    const w = openWorld();
    w.override(WISH_LIST, { code: 1, msg: '', data: { current: [treasure(1, 1), treasure(2, 5)], past: [treasure(3, 2), treasure(4, 9)] } });
    const a = await open(w, LIST);
    expect(a.text()).toContain('当前寻宝');
    // The labels follow the states 1, 5, 2 and 9 in page order, current before past. Only the
    // first can be joined, which is why three cards carry the off class.
    expect(cards(a)).toEqual(['立即参与', '已集满', '已开奖', '已结束']);
    expect(a.text()).toContain('往期寻宝');
    expect(a.frontElement()?.querySelectorAll('.treasure-card__state--off')).toHaveLength(3);

    // Index 3 is the fourth card on the page, the second past treasure, hence id 4 in the address.
    a.frontElement()?.querySelectorAll<HTMLElement>('.treasure-card')[3]?.click();
    await a.settle();
    expect(a.front()?.route).toBe('treasure/pages/detail/index');
    expect(a.address()).toContain('id=4');
    expect(await clicks(w, 'btn_detail_treasure_list')).toEqual([{ next_page_path: '/treasure/pages/detail/index?id=4' }]);
  });

  it.each([
    ['no treasures at all', [], [], false],
    ['past treasures only', [], [treasure(3, 2)], true],
  ])('with %s shows the empty text under "当前寻宝"', async (_case, current, past, pastShown) => {
    const w = openWorld();
    // A share_info that is not a record must not keep the lists from being drawn.
    w.override(WISH_LIST, { code: 1, msg: '', data: { current, past, share_info: 'junk' } });
    const a = await open(w, LIST);
    expect(a.text()).toContain('当前没有可用寻宝噢～');
    expect(a.text().includes('往期寻宝')).toBe(pastShown);
    expect(cards(a)).toHaveLength(past.length);
  });

  it('asks again at every show, hiding the current body meanwhile; a refusal toasts and keeps what was shown', async () => {
    const w = openWorld();
    const a = await open(w, LIST);
    const shown = cards(a);
    expect(shown.length).toBeGreaterThan(0);

    // The second question is held and will answer with a refusal, so the page can be examined both
    // while it waits and after it fails.
    const held = w.hold(WISH_LIST, () => ({ code: 0, msg: '系统繁忙' }));
    await a.hideApp();
    await a.showApp();
    await a.settle();
    // While waiting, neither the empty text nor the old cards may show: an empty text here would
    // claim there are no treasures before the answer is in.
    expect(a.text()).not.toContain('当前没有可用寻宝噢～');
    expect(a.frontElement()?.querySelector('[aria-labelledby="treasure-current"] .treasure-card')).toBeNull();
    held.releaseAll();
    await a.settle();
    expect(w.platform.dialogs.toasts.map((t) => t.title)).toEqual(['系统繁忙']);
    // A refusal returns before the lists are written, so the earlier cards come back once loading
    // ends.
    expect(cards(a)).toEqual(shown);
  });

  it('sends a visitor from "我参与的" to login, pushed over the list', async () => {
    const w = openWorld();
    const a = await open(w, LIST);
    [...(a.frontElement()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '我参与的')?.click();
    await a.settle();
    // The list stays beneath the login page because its gate is called with navigateTo; the
    // records page uses reLaunch instead.
    expect(a.pages().map((p) => p.route)).toEqual([LIST, 'login/pages/account/index']);
    expect(w.received(WISHES)).toHaveLength(0);
  });

  it('opens the records of a signed-in user, reporting it', async () => {
    const w = openWorld({ signedIn: true });
    const a = await open(w, LIST);
    [...(a.frontElement()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '我参与的')?.click();
    await a.settle();
    expect(a.front()?.route).toBe(RECORDS);
    expect(await clicks(w, 'btn_record_treasure_list')).toEqual([{ next_page_path: '/treasure/pages/records/index' }]);
    expect(cards(a).length).toBeGreaterThan(0);
  });
});

describe('the treasure records', () => {
  it('hides the body until the first page, then pages on without an end, one request at a time', async () => {
    const w = openWorld({ signedIn: true });
    // Held before the page opens, since the first page is asked on load.
    const first = w.hold(WISHES);
    const a = await open(w, RECORDS);
    expect(a.text()).not.toContain('当前没有可用寻宝噢～');
    first.releaseAll();
    await a.settle();
    const held = cards(a).length;
    expect(held).toBeGreaterThan(0);
    // Fewer rows than the 15 asked for: a short page does not stop this list from asking on.
    expect(held).toBeLessThan(15);

    const next = w.hold(WISHES);
    await a.scrollToBottom();
    // Scrolling away from the bottom lets the next scroll reach it afresh while page 2 is still
    // pending; the count of 2 is page 1 plus that single request.
    await a.scrollTo(0);
    await a.scrollToBottom();
    expect(w.received(WISHES)).toHaveLength(2);
    expect(cards(a)).toHaveLength(held);
    next.releaseAll();
    await a.settle();
    expect(w.received(WISHES).map((d) => [d.page, d.pagesize])).toEqual([[1, 15], [2, 15]]);
    // Page 2 brought no rows, so the number of cards is unchanged, yet the next reach of the
    // bottom still asks page 3.
    expect(cards(a)).toHaveLength(held);

    await a.scrollTo(0);
    await a.scrollToBottom();
    await a.settle();
    expect(w.received(WISHES).map((d) => d.page)).toEqual([1, 2, 3]);
  });

  it('shows the empty text for a user who joined none, and toasts a refusal', async () => {
    const w = openWorld({ signedIn: true });
    // A list that is no array yields no rows and the page reads as empty instead of failing.
    w.override(WISHES, { code: 1, msg: '', data: { list: 'junk' } });
    const a = await open(w, RECORDS);
    expect(a.text()).toContain('当前没有可用寻宝噢～');
    // Replaced after the first page has answered, so only the request made by the scroll is
    // refused.
    w.override(WISHES, { code: 0, msg: '稍后再试' });
    await a.scrollToBottom();
    await a.settle();
    expect(w.platform.dialogs.toasts.map((t) => t.title)).toEqual(['稍后再试']);
  });

  it('opens a record\'s detail, reporting it', async () => {
    const w = openWorld({ signedIn: true });
    const a = await open(w, RECORDS);
    a.frontElement()?.querySelector<HTMLElement>('.treasure-card')?.click();
    await a.settle();
    expect(a.front()?.route).toBe('treasure/pages/detail/index');
    // The id comes from the world's own data, so the address is matched by its shape and not by a
    // fixed number.
    expect((await clicks(w, 'btn_detail_treasure_records'))[0]).toMatchObject({ next_page_path: expect.stringMatching(/^\/treasure\/pages\/detail\/index\?id=\d+$/) });
  });
});
