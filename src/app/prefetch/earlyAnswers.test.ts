// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { changesState } from '@/app/api/writes';
import { pageMixin } from '@/app/mixins';
import WelfarePage from '@/pages/gift/index.vue';
import MessagePage from '@/pages/message/index.vue';
import { openWorld, useFakeClock, type MountedApp, type TestWorld } from '@/testing';
import { HOLD_MS, dropEarly } from './earlyAnswers';
import { prefetchRoutes, resetPrefetch, type WhenIdle } from './nextPages';

const HOME = 'pages/index/index';
const GIFT = 'pages/gift/index';
const MESSAGE = 'pages/message/index';
const USER = 'pages/user/index';

const AGGREGATE = 'front.user.welfare.index';
const SWITCHES = 'front.common.config.switch';
const COMMENTS = 'front.index.message.comment';
const COUNTS = 'front.common.config.user';

/**
 * Runs each idle callback synchronously, so a prefetch in these tests goes ahead without an idle
 * period to wait for.
 */
const now: WhenIdle = (run) => run();

let app: MountedApp | null = null;
// The held answers and the prefetch's memory of fetched pages outlive a mounted app, so both are
// cleared here; otherwise one test's early answers could satisfy the next test's reads.
afterEach(() => {
  app?.unmount();
  app = null;
  resetPrefetch();
  dropEarly();
});

async function mount(w: TestWorld): Promise<MountedApp> {
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    tabs: [HOME, GIFT, MESSAGE, USER],
    pages: { [HOME]: stub('home'), [GIFT]: WelfarePage, [MESSAGE]: MessagePage, [USER]: stub('user') },
    address: `/#/${HOME}`,
    mixins: [pageMixin],
  });
  await app.settle();
  return app;
}

async function prefetchTabs(a: MountedApp): Promise<void> {
  await prefetchRoutes([GIFT, MESSAGE], now);
  await a.settle();
}

const count = (w: TestWorld, method: string): number => w.methods().filter((m) => m === method).length;

describe("a tab's first reads, asked while the page in front is read", () => {
  it('go out only for a signed-in user, and only as reads', async () => {
    const out = openWorld({ signedIn: false });
    const a = await mount(out);
    // The baseline is taken after the home tab has settled, so the calls made while mounting don't
    // count as early ones.
    const before = out.methods().length;
    await prefetchTabs(a);
    expect(out.methods()).toHaveLength(before);
    a.unmount();
    // A page fetched once is not fetched again, so the signed-in half needs this reset to prefetch
    // the same two routes.
    resetPrefetch();

    const w = openWorld({ signedIn: true });
    const b = await mount(w);
    const asked = w.methods().length;
    await prefetchTabs(b);
    const early = w.methods().slice(asked);
    expect(early).toEqual(expect.arrayContaining([SWITCHES, AGGREGATE, COUNTS, COMMENTS]));
    expect(early.filter(changesState)).toEqual([]);
  });

  it("are taken by the tab's first show (the aggregate after the switches), and every later show asks again", async () => {
    const w = openWorld({ signedIn: true });
    const a = await mount(w);
    await prefetchTabs(a);
    // Worked out before the tap, so the order describes the early calls alone and not what the
    // tab's show asks.
    const switchesFirst = w.methods().indexOf(SWITCHES) < w.methods().indexOf(AGGREGATE);

    await a.tapTab(1);
    await a.settle();
    expect(switchesFirst).toBe(true);
    // One call each is the prefetch's own: the tap added none, so the show took the held answers.
    expect([count(w, SWITCHES), count(w, AGGREGATE)]).toEqual([1, 1]);
    expect(a.frontElement()?.querySelectorAll('.welfare .block').length).toBeGreaterThan(0);

    // The list the load asks and the reload the unread counts start share the one early answer.
    const asked = [count(w, COUNTS), count(w, COMMENTS)];
    await a.tapTab(2);
    await a.settle();
    expect([count(w, COUNTS), count(w, COMMENTS)]).toEqual(asked);
    expect(a.frontElement()?.querySelectorAll('.message-list__row').length).toBeGreaterThan(0);

    // What the user asks for in the tab (another list, and back) is asked afresh.
    const tabOf = (id: string) => a.frontElement()?.querySelector<HTMLElement>(`.message-tabs__tab[data-tab="${id}"]`);
    tabOf('like')?.click();
    await a.settle();
    tabOf('comment')?.click();
    await a.settle();
    // The held comment answer may still be within `SHOW_MS` of its first take, so exactly one more
    // call shows that returning to the list does not reuse it.
    expect(count(w, COMMENTS)).toBe(asked[1] + 1);

    await a.tapTab(1);
    await a.settle();
    expect([count(w, SWITCHES), count(w, AGGREGATE)]).toEqual([2, 2]);
  });

  it('are asked again by a tab opened after the hold or by another account', async () => {
    useFakeClock();
    const w = openWorld({ signedIn: true });
    const a = await mount(w);
    await prefetchTabs(a);
    // `takeEarly` refuses an answer only when its age exceeds `HOLD_MS`: at 30000 ms it would
    // still be handed out, at 30001 ms it is dropped. The aggregate count of 2 below is thus one
    // early call and one from the tab.
    await a.advance(HOLD_MS + 1);
    await a.tapTab(1);
    await a.advance(0);
    expect(count(w, AGGREGATE)).toBe(2);

    w.platform.store.set('token', 'another-account');
    await a.tapTab(0);
    await a.advance(0);
    resetPrefetch();
    await prefetchRoutes([MESSAGE], now);
    // The prefetch just above replaced the held comments with a fresh entry under
    // "another-account", so age cannot rule it out. Only the token comparison makes the tab ask
    // again.
    w.platform.store.set('token', 'third-account');
    const comments = count(w, COMMENTS);
    await a.tapTab(2);
    await a.advance(0);
    expect(count(w, COMMENTS)).toBeGreaterThan(comments);
  });
});
