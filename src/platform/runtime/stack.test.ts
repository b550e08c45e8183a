/* eslint-disable vue/one-component-per-file -- small page fixtures beside their cases */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { mountRuntime, type MountRuntimeOptions, type RuntimeHarness } from '../testing/runtime';
import {
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
  type PageMixin,
} from './index';

/**
 * Routes are kept without a leading slash, the form a PageRecord holds. Cases put "/" or a query
 * in front or behind as needed, because the navigation calls accept both forms of address.
 */
const HOME = 'pages/index/index';
const GIFT = 'pages/gift/index';
const DETAIL = 'pages/detail/index';
const TOPIC = 'pages/topic/index';
const SEARCH = 'pages/search/list/index';

/**
 * Cases replace this array instead of emptying it. The hooks read the variable when they run, so
 * pages mounted earlier write into the new array.
 */
let log: string[] = [];
/**
 * Held outside the cases so that afterEach can unmount the app even when an expectation throws
 * half way.
 */
let harness: RuntimeHarness | null = null;

/** A page that writes each of its hooks to the log, and shows its name. */
function page(name: string): Component {
  return defineComponent({
    setup() {
      // The query becomes part of the log line, so "?tid=7" is checked as 'detail load
      // {"tid":"7"}' without a separate assertion.
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`));
      onShow(() => log.push(`${name} show`));
      onReady(() => log.push(`${name} ready`));
      onHide(() => log.push(`${name} hide`));
      onUnload(() => log.push(`${name} unload`));
      return () => h('p', name);
    },
  });
}

/**
 * The log is cleared before mounting, so it holds the entry page's opening hooks; a case that
 * wants only later lines clears it again after this call. The extra options are spread last and
 * replace whole keys: a case that passes its own pages must list every page it visits.
 */
async function start(extra: Partial<MountRuntimeOptions> = {}): Promise<RuntimeHarness> {
  log = [];
  harness = await mountRuntime({
    pages: { [HOME]: page('home'), [GIFT]: page('gift'), [DETAIL]: page('detail'), [TOPIC]: page('topic'), [SEARCH]: page('search') },
    tabs: [HOME, GIFT],
    ...extra,
  });
  return harness;
}

/**
 * Bottom of the stack first, page in front last. Tab pages kept alive behind another tab do not
 * appear here.
 */
const routes = () => harness!.pages().map((p) => p.route);

afterEach(() => {
  harness?.unmount();
  harness = null;
});

describe('opening the app', () => {
  it('opens the entry page with load, show and ready', async () => {
    const t = await start();
    expect(routes()).toEqual([HOME]);
    expect(log).toEqual(['home load {}', 'home show', 'home ready']);
    expect(t.text()).toBe('home');
  });
});

describe('stack operations', () => {
  it('pushes, hides the page below and comes back to it on navigateBack', async () => {
    await start();
    // Drops the lines of the entry page's opening, so the list below starts with the first push.
    log = [];
    await expect(navigateTo({ url: '/pages/detail/index?tid=7' })).resolves.toEqual({ errMsg: 'navigateTo:ok' });
    await expect(navigateTo({ url: 'pages/topic/index?id=5' })).resolves.toEqual({ errMsg: 'navigateTo:ok' });
    expect(harness!.pages().map((p) => [p.route, p.options])).toEqual([
      [HOME, {}],
      [DETAIL, { tid: '7' }],
      [TOPIC, { id: '5' }],
    ]);
    await expect(navigateBack()).resolves.toEqual({ errMsg: 'navigateBack:ok' });
    expect(routes()).toEqual([HOME, DETAIL]);
    // The covered page hides before the new one loads. On the way back the closed page gets unload
    // without a hide, and the uncovered page gets show alone: it stayed mounted, so load and ready
    // do not run again.
    expect(log).toEqual([
      'home hide',
      'detail load {"tid":"7"}',
      'detail show',
      'detail ready',
      'detail hide',
      'topic load {"id":"5"}',
      'topic show',
      'topic ready',
      'topic unload',
      'detail show',
    ]);
  });
});

describe('refused navigations', () => {
  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before start has mounted a runtime to navigate in.
  it.each([
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/gift/index' }), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo a tab page', () => redirectTo({ url: GIFT }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab to a pushed page', () => switchTab({ url: '/' + DETAIL }), 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateTo an unknown route', () => navigateTo({ url: '/pages/nope/index?a=1' }), 'navigateTo:fail page "pages/nope/index" is not found'],
    ['navigateTo without an address', () => navigateTo({ url: '' }), 'navigateTo:fail url is empty'],
    ['navigateBack from the only page', () => navigateBack({ delta: 1 }), 'navigateBack:fail cannot navigate back at first page'],
  ])('%s fails and leaves the stack alone', async (_case, call, errMsg) => {
    await start();
    log = [];
    await expect(call()).rejects.toEqual({ errMsg });
    expect(routes()).toEqual([HOME]);
    // An empty log shows that the refusal comes before the page in front is told to hide.
    expect(log).toEqual([]);
  });

  it('hands an unknown route to the app, and the app decides where to go', async () => {
    const notFound: unknown[] = [];
    await start({
      app: {
        // The hook asks for its own navigation while the failing one is still being answered. Its
        // promise is not awaited, hence the void.
        onPageNotFound: (res) => {
          notFound.push(res);
          void reLaunch({ url: '/' + HOME });
        },
      },
    });
    await navigateTo({ url: DETAIL });
    // The catch keeps a rejection of this call from failing the case. The flush after it gives the
    // reLaunch asked for in the hook time to finish before the stack is read.
    await navigateTo({ url: '/pages/nope/index?x=%E4%BD%A0' }).catch(() => undefined);
    await harness!.flush();
    // The app gets the route without slash or query, and the query already decoded: %E4%BD%A0 is
    // the UTF-8 percent form of 你.
    expect(notFound).toEqual([{ path: 'pages/nope/index', query: { x: '你' } }]);
    expect(routes()).toEqual([HOME]);
  });

  it('keeps the stack when a page fails to load, and loads it on a later try', async () => {
    let tries = 0;
    await start({
      loaders: {
        // The first call rejects and the second resolves, so the case passes only if the failed
        // load is not remembered and the loader is called again.
        [DETAIL]: () => (++tries === 1 ? Promise.reject(new Error('chunk gone')) : Promise.resolve(page('detail'))),
      },
    });
    log = [];
    await expect(navigateTo({ url: DETAIL })).rejects.toEqual({
      errMsg: 'navigateTo:fail page "pages/detail/index" failed to load: chunk gone',
    });
    expect(routes()).toEqual([HOME]);
    // Home got no hide: the component is loaded before the page in front is touched, so a failure
    // leaves nothing to undo.
    expect(log).toEqual([]);
    await expect(navigateTo({ url: DETAIL })).resolves.toEqual({ errMsg: 'navigateTo:ok' });
    expect(routes()).toEqual([HOME, DETAIL]);
  });
});

describe('navigateBack', () => {
  // The stack is HOME, DETAIL, TOPIC, SEARCH. A missing delta and a delta of 0 both close one
  // page, 2 closes two, and 10 is more than can be closed, so the first page remains.
  it.each([
    [undefined, [HOME, DETAIL, TOPIC]],
    [2, [HOME, DETAIL]],
    [0, [HOME, DETAIL, TOPIC]],
    [10, [HOME]],
  ])('delta %s from four pages leaves %j', async (delta, left) => {
    await start();
    // Awaited one by one, so each page is open before the next is asked for and the order is
    // fixed.
    for (const url of [DETAIL, TOPIC, SEARCH]) await navigateTo({ url });
    await expect(navigateBack(delta === undefined ? undefined : { delta })).resolves.toEqual({ errMsg: 'navigateBack:ok' });
    expect(routes()).toEqual(left);
  });

  it('closes the pages above top first and shows only the uncovered one', async () => {
    await start();
    for (const url of [DETAIL, TOPIC]) await navigateTo({ url });
    log = [];
    await navigateBack({ delta: 5 });
    // Detail is uncovered for a moment when topic closes, but it is closing too and so gets no
    // show. The delta of 5 exceeds the two pages above home and stops there.
    expect(log).toEqual(['topic unload', 'detail unload', 'home show']);
  });

  it('stays on a page whose back-press hook answers true', async () => {
    const asked: unknown[] = [];
    const Guarded = defineComponent({
      setup() {
        onBackPress((e) => {
          asked.push(e);
          return true;
        });
        // A later hook that answers nothing must not cancel the true given by the hook before it.
        onBackPress(() => undefined);
        return () => h('p', 'guarded');
      },
    });
    await start({ pages: { [HOME]: page('home'), [DETAIL]: Guarded } });
    await navigateTo({ url: DETAIL });
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cancel' });
    // The device's back button asks the same hooks as navigateBack; only the "from" value they
    // receive differs.
    await harness!.pressBack();
    expect(routes()).toEqual([HOME, DETAIL]);
    expect(asked).toEqual([{ from: 'navigateBack' }, { from: 'backbutton' }]);
  });
});

describe('redirectTo and reLaunch', () => {
  it('redirectTo closes the page in front and opens the new one in its place', async () => {
    await start();
    await navigateTo({ url: DETAIL });
    log = [];
    await expect(redirectTo({ url: `/${TOPIC}?id=2` })).resolves.toEqual({ errMsg: 'redirectTo:ok' });
    expect(routes()).toEqual([HOME, TOPIC]);
    // Home lies below and stays covered throughout, so it gets neither show nor hide while the
    // page above it is exchanged.
    expect(log).toEqual(['detail unload', 'topic load {"id":"2"}', 'topic show', 'topic ready']);
  });

  it('reLaunch closes every page, kept tab pages too, and may open a tab page with its query', async () => {
    await start();
    // Home leaves the stack here but stays mounted as a kept tab page, which is why reLaunch has
    // an unload to send it.
    await switchTab({ url: GIFT });
    await navigateTo({ url: DETAIL });
    log = [];
    await expect(reLaunch({ url: `/${HOME}?channel=2` })).resolves.toEqual({ errMsg: 'reLaunch:ok' });
    expect(harness!.pages().map((p) => [p.route, p.options])).toEqual([[HOME, { channel: '2' }]]);
    // The stack closes from the top, then the kept tab page. Home is unloaded and loaded afresh,
    // because its new query belongs to a new page and not to the kept one.
    expect(log).toEqual(['detail unload', 'gift unload', 'home unload', 'home load {"channel":"2"}', 'home show', 'home ready']);
    // The stack does not list kept tab pages, so the elements are counted to show that those went
    // away as well.
    expect(harness!.root.querySelectorAll('.rt-page')).toHaveLength(1);
  });
});

describe('switchTab', () => {
  // The count lives in setup, so it survives only while the component stays mounted. A page opened
  // anew would show "count 0" and log another load.
  const Counter = defineComponent({
    setup() {
      const count = ref(0);
      onLoad(() => log.push('counter load'));
      return () => h('button', { class: 'count', onClick: () => count.value++ }, `count ${count.value}`);
    },
  });

  it('closes pushed pages and keeps tab pages alive with their state and scroll', async () => {
    const t = await start({ pages: { [HOME]: Counter, [GIFT]: page('gift'), [DETAIL]: page('detail') } });
    t.root.querySelector<HTMLElement>('.count')!.click();
    await t.scrollTo(340);
    // Taken while home is in front, since frontElement answers with another page after the switch.
    const homeScroller = t.frontElement()!.querySelector<HTMLElement>('.rt-page__scroll')!;
    await switchTab({ url: '/' + GIFT });
    // A browser forgets the scroll position of an element it stops drawing.
    homeScroller.scrollTop = 0;
    await navigateTo({ url: DETAIL });
    log = [];
    await expect(switchTab({ url: `/${HOME}?ignored=1` })).resolves.toEqual({ errMsg: 'switchTab:ok' });
    // switchTab accepts an address with a query but drops it: the kept page has its first, empty
    // options.
    expect(harness!.pages().map((p) => [p.route, p.options])).toEqual([[HOME, {}]]);
    // Gift was already hidden when detail covered it, so only detail has something to log. The
    // absence of "counter load" shows that home was not opened again.
    expect(log).toEqual(['detail unload']);
    expect(t.text()).toBe('count 1');
    // The element was set to 0 above, so 340 can only come from a position the runtime remembered
    // and put back.
    expect(t.frontElement()!.querySelector('.rt-page__scroll')!.scrollTop).toBe(340);
  });

  it('to the tab already in front does nothing', async () => {
    await start();
    log = [];
    await expect(switchTab({ url: HOME })).resolves.toEqual({ errMsg: 'switchTab:ok' });
    expect(log).toEqual([]);
  });
});

describe('page hooks', () => {
  it('run mixins first, in registration order, sharing the page state with the page', async () => {
    const mixin = (name: string): PageMixin => ({
      onLoad: (p, q) => {
        log.push(`${name} load ${p.route} ${JSON.stringify(q)}`);
        p.state[name] = true;
      },
      // The id is tested for being positive rather than for a fixed number, which would tie the
      // case to how many pages were opened before.
      onShow: (p) => log.push(`${name} show ${p.id > 0}`),
    });
    const Reader = defineComponent({
      setup() {
        onLoad(() => log.push('page load'));
        onShow(() => log.push('page show'));
        return () => h('p', 'reader');
      },
    });
    await start({ mixins: [mixin('share'), mixin('theme')], pages: { [HOME]: page('home'), [DETAIL]: Reader } });
    log = [];
    await navigateTo({ url: `${DETAIL}?tid=3` });
    // The order is by hook, then by owner: both mixins and the page finish load before the first
    // show runs.
    expect(log).toEqual([
      'home hide',
      'share load pages/detail/index {"tid":"3"}',
      'theme load pages/detail/index {"tid":"3"}',
      'page load',
      'share show true',
      'theme show true',
      'page show',
    ]);
  });

  it('reach components inside a page, and stop when the component goes away', async () => {
    const shown = ref(true);
    const Child = defineComponent({
      setup() {
        onShow(() => log.push('child show'));
        return () => h('i');
      },
    });
    // Changing the ref removes the child while its page stays open, which separates the end of a
    // component from the end of a page.
    const Parent = defineComponent({ setup: () => () => h('div', shown.value ? [h(Child)] : []) });
    await start({ pages: { [HOME]: Parent, [DETAIL]: page('detail') } });
    expect(log).toEqual(['child show']);
    await navigateTo({ url: DETAIL });
    await navigateBack();
    shown.value = false;
    await navigateTo({ url: DETAIL });
    await navigateBack();
    // One show comes from opening and one from the first return. The second return happens after
    // the child is gone and adds nothing, so the total stays 2.
    expect(log.filter((l) => l === 'child show')).toHaveLength(2);
  });

  it('a navigation asked for inside a hook runs after the one in progress', async () => {
    const Bouncer = defineComponent({
      setup() {
        // Asked for while navigateTo is still opening this page, so it has to wait its turn.
        // Awaiting it inside the hook would make no difference to the runtime, which does not see
        // the promise.
        onLoad(() => void redirectTo({ url: TOPIC }));
        onShow(() => log.push('bouncer show'));
        return () => h('p', 'bouncer');
      },
    });
    await start({ pages: { [HOME]: page('home'), [DETAIL]: Bouncer, [TOPIC]: page('topic') } });
    log = [];
    await navigateTo({ url: DETAIL });
    // navigateTo settles with its own navigation; the flush lets the waiting redirect finish too.
    await harness!.flush();
    expect(routes()).toEqual([HOME, TOPIC]);
    // The bouncer still gets its show, because its navigation runs to the end before the redirect
    // starts. It logs no unload only because it registers no such hook.
    expect(log).toEqual(['home hide', 'bouncer show', 'topic load {}', 'topic show', 'topic ready']);
  });

  it('a throwing hook does not stop the others or the navigation', async () => {
    const Faulty = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('broken');
        });
        onLoad(() => log.push('second load'));
        return () => h('p', 'faulty');
      },
    });
    await start({ pages: { [HOME]: page('home'), [DETAIL]: Faulty } });
    await expect(navigateTo({ url: DETAIL })).resolves.toEqual({ errMsg: 'navigateTo:ok' });
    // Both hooks are of the same page and kind, and the throwing one is registered first, so this
    // line proves that the runtime went on past the error.
    expect(log).toContain('second load');
  });
});
