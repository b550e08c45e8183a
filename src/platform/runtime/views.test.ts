/* eslint-disable vue/one-component-per-file -- small page fixtures beside their cases */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mountRuntime, type MountRuntimeOptions, type RuntimeHarness } from '../testing/runtime';
import {
  hideTabBar,
  hideTabBarRedDot,
  navigateTo,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  onTabItemTap,
  pageScrollTo,
  pageWebview,
  reLaunch,
  requestShareMenu,
  setNavigationBarColor,
  setNavigationBarTitle,
  showTabBar,
  showTabBarRedDot,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  usePageInstance,
  type PageInstance,
  type PageRow,
} from './index';

const HOME = 'pages/index/index';
const GIFT = 'pages/gift/index';
const SEARCH = 'pages/search/list/index';
const DETAIL = 'pages/detail/index';
const RESERVE = 'customer/pages/event-reservation/index';

let log: string[] = [];
let harness: RuntimeHarness | null = null;

/**
 * Registers only the hooks for refresh, reach-bottom and tab taps, so the log holds these events
 * and no lines about pages opening or closing.
 */
function page(name: string): Component {
  return defineComponent({
    setup() {
      onPullDownRefresh(() => log.push(`${name} refresh`));
      onReachBottom(() => log.push(`${name} bottom`));
      onTabItemTap((item) => log.push(`${name} tab ${item.index} ${item.text}`));
      return () => h('p', name);
    },
  });
}

/**
 * Rows that name no navigationStyle end up without a bar, as the first case shows for home and
 * detail. Search and reserve ask for 'default' to get one.
 */
const rows: Record<string, Partial<PageRow>> = {
  [HOME]: { title: '首页', pullDownRefresh: true },
  [GIFT]: { title: '福利' },
  [SEARCH]: { title: '搜索', navigationStyle: 'default', pullDownRefresh: true },
  [DETAIL]: { title: '详情' },
  [RESERVE]: { title: '我的预约', navigationStyle: 'default', reachBottomDistance: 150 },
};

/**
 * A case's rows replace this whole table, so cases that change one row spread the table first.
 */
async function start(extra: Partial<MountRuntimeOptions> = {}): Promise<RuntimeHarness> {
  log = [];
  harness = await mountRuntime({
    pages: { [HOME]: page('home'), [GIFT]: page('gift'), [SEARCH]: page('search'), [DETAIL]: page('detail'), [RESERVE]: page('reserve') },
    tabs: [HOME, GIFT],
    rows,
    ...extra,
  });
  return harness;
}

/**
 * Searched within the front page, because a covered page stays in the document with a bar of its
 * own. Looked up on each call so that a redraw cannot leave a stale element.
 */
const bar = () => harness!.frontElement()!.querySelector<HTMLElement>('.rt-nav');
/**
 * Searched from the root: the tab bar belongs to the app and not to a single page.
 */
const tabbar = () => harness!.root.querySelector<HTMLElement>('.rt-tabbar');

afterEach(() => {
  harness?.unmount();
  harness = null;
});

describe('navigation bar', () => {
  it('is drawn with the row title and a back arrow on default rows, and not at all on custom rows', async () => {
    const t = await start();
    expect(bar()).toBeNull();
    await navigateTo({ url: SEARCH });
    // An exact match, which also means that the back arrow adds no text of its own.
    expect(bar()!.textContent).toBe('搜索');
    expect(document.title).toBe('搜索');
    await navigateTo({ url: DETAIL });
    expect(bar()).toBeNull();
    expect(t.frontElement()!.textContent).toBe('detail');
  });

  it('takes a title and colours from the page, and its arrow goes back', async () => {
    const t = await start();
    await navigateTo({ url: SEARCH });
    await setNavigationBarTitle({ title: '搜索结果' });
    await setNavigationBarColor({ frontColor: '#FFFFFF', backgroundColor: '#fa6662' });
    // Neither value is a plain colour. The call still resolves, and the checks below find the
    // colours of the call before it.
    await setNavigationBarColor({ frontColor: 'red; display:none', backgroundColor: 'url(javascript:x)' });
    await t.flush();
    expect(bar()!.textContent).toBe('搜索结果');
    expect(document.title).toBe('搜索结果');
    // The colour was given in capitals and is kept in lower case. The hex form depends on the test
    // DOM; a browser reports such a style as rgb().
    expect(bar()!.style.color).toBe('#ffffff');
    expect(bar()!.style.background).toBe('#fa6662');
    await t.tapBarBack();
    expect(t.front()!.route).toBe(HOME);
  });
});

describe('navigation bar of a page alone on the stack', () => {
  it('offers the first page in place of a back arrow, and a tab page neither', async () => {
    // Gift needs a bar for the last check: without one, bar() is null and the missing button would
    // prove nothing.
    const t = await start({ rows: { ...rows, [GIFT]: { title: '福利', navigationStyle: 'default' } } });
    // Closes home, so search is alone on the stack and has no page to go back to.
    await reLaunch({ url: SEARCH });
    await t.flush();
    expect(bar()!.querySelector('[aria-label="返回"]')).toBeNull();
    bar()!.querySelector<HTMLElement>('[aria-label="首页"]')!.click();
    await t.flush();
    expect(t.front()!.route).toBe(HOME);
    // Search was closed rather than covered: a single page element is left.
    expect(harness!.root.querySelectorAll('.rt-page')).toHaveLength(1);
    await switchTab({ url: GIFT });
    await t.flush();
    expect(bar()!.querySelector('button')).toBeNull();
  });
});

describe('tab bar', () => {
  it('is drawn under tab pages only, with red dots by index, and can be hidden', async () => {
    const t = await start();
    expect(tabbar()!.textContent).toBe('首页福利');
    await showTabBarRedDot({ index: 1 });
    // There are two tabs, so index 4 names none and the call rejects instead of being ignored.
    await expect(showTabBarRedDot({ index: 4 })).rejects.toEqual({ errMsg: 'showTabBarRedDot:fail tabbar item not found' });
    await t.flush();
    // One boolean for each tab in order, so a dot on the wrong tab fails as surely as a missing
    // one.
    expect([...t.root.querySelectorAll('.rt-tabbar__item')].map((i) => !!i.querySelector('.rt-tabbar__dot'))).toEqual([false, true]);
    await hideTabBarRedDot({ index: 1 });
    await hideTabBar();
    await t.flush();
    expect(tabbar()).toBeNull();
    // Shown again before detail opens, so the missing bar afterwards is due to the page and not to
    // the earlier hideTabBar.
    await showTabBar();
    await navigateTo({ url: DETAIL });
    expect(tabbar()).toBeNull();
  });

  it('a tap switches tab and tells the tab page, also when it is already in front', async () => {
    const t = await start();
    await navigateTo({ url: DETAIL });
    await switchTab({ url: HOME });
    await t.tapTab(1);
    await t.tapTab(1);
    expect(t.front()!.route).toBe(GIFT);
    // The first tap is told to gift, the tab it leads to, and not to home, which was in front. The
    // switchTab call before it leaves no line, since only taps are reported.
    expect(log).toEqual(['gift tab 1 福利', 'gift tab 1 福利']);
    expect(t.root.querySelector('.rt-tabbar__item--on')!.textContent).toBe('福利');
    expect(t.root.querySelector('[aria-current="page"]')!.textContent).toBe('福利');
  });
});

describe('pull-down refresh', () => {
  it.each([
    ['a tab page with pull-down', HOME, ['home refresh']],
    ['a pushed page with pull-down', SEARCH, ['search refresh']],
    ['a page without pull-down', DETAIL, []],
  ])('on %s, a pull from the top refreshes only where the row allows it', async (_case, route, expected) => {
    const t = await start();
    if (route !== HOME) await navigateTo({ url: route });
    // The indicator follows at half speed: 200 gives 100, held at PULL_MAX 90, which is past the
    // threshold of 50. Where nothing is logged, the row is the reason and not the length of the
    // pull.
    await t.pullDown(200);
    expect(log).toEqual(expected);
  });

  it('is off on a page whose view turned its pull-to-refresh off, and back once turned on', async () => {
    let home: PageInstance | undefined;
    const Home = defineComponent({
      setup() {
        // The instance can only be taken during setup. It is set by the time start resolves, which
        // the non-null assertion below relies on.
        home = usePageInstance();
        onPullDownRefresh(() => log.push('home refresh'));
        return () => h('p', 'home');
      },
    });
    const t = await start({ pages: { [HOME]: Home } });
    const view = pageWebview(home!);
    view.setPullToRefresh({ support: false, style: 'default' });
    await t.pullDown(200);
    // Turning the gesture off also refuses the call that starts a refresh from code. Only the word
    // "fail" is required, so the reason may be reworded.
    await expect(startPullDownRefresh()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    expect(log).toEqual([]);
    view.setPullToRefresh({ support: true, style: 'default' });
    await t.pullDown(200);
    expect(log).toEqual(['home refresh']);
  });

  it('a short pull, or a pull that starts below the top, does not refresh', async () => {
    const t = await start();
    // Half of 60 is 30, below the threshold of 50, so the release does not refresh.
    await t.pullDown(60);
    await t.scrollTo(30);
    // Long enough to refresh from the top, but PullGesture.begin sees a scroll top of 30 and never
    // starts.
    await t.pullDown(300);
    expect(log).toEqual([]);
  });

  it('is started by the page, once while it runs, and stopped on request', async () => {
    const t = await start();
    await startPullDownRefresh();
    // Resolves like the first call but does not run the hook again while the refresh is going on.
    await startPullDownRefresh();
    const indicator = () => t.frontElement()!.querySelector<HTMLElement>('.rt-pull')!;
    expect(indicator().classList.contains('rt-pull--busy')).toBe(true);
    await stopPullDownRefresh();
    await t.flush();
    expect(indicator().classList.contains('rt-pull--busy')).toBe(false);
    expect(indicator().style.height).toBe('0px');
    await t.pullDown(200);
    // One line is from the first start and one from the pull after the stop. A second line from
    // the repeated start would make three.
    expect(log).toEqual(['home refresh', 'home refresh']);
    await navigateTo({ url: DETAIL });
    await expect(startPullDownRefresh()).rejects.toEqual({
      errMsg: 'startPullDownRefresh:fail pull-down refresh is off on this page',
    });
  });
});

describe('scrolling', () => {
  it.each([
    ['the default distance', HOME, 50],
    ['the row distance', RESERVE, 150],
  ])('reach-bottom fires within %s of the end, once per approach', async (_case, route, distance) => {
    const t = await start();
    if (route !== HOME) await navigateTo({ url: route });
    const box = { clientHeight: 600, scrollHeight: 2000 };
    // The scroll top at which exactly the distance remains: 2000 - 600 - 50 = 1350 for home, and
    // 1250 for the row with 150.
    const edge = 2000 - 600 - distance;
    // One pixel early leaves distance + 1, which is still too far.
    await t.scrollTo(edge - 1, box);
    expect(log).toEqual([]);
    // The limit itself counts as near. The next scroll is nearer still but stays silent, because
    // firing disarmed the check.
    await t.scrollTo(edge, box);
    await t.scrollTo(edge + 20, box);
    expect(log).toHaveLength(1);
    // Moving back past the limit arms it again without firing, so the scroll after it is a new
    // approach.
    await t.scrollTo(edge - 10, box);
    await t.scrollTo(edge + 5, box);
    expect(log).toHaveLength(2);
    // More content came while the user stayed near the end: the next scroll counts again.
    await t.scrollTo(edge + 15, { clientHeight: 600, scrollHeight: 2010 });
    // With the height at 2010 the remainder is distance - 5, still near. It fires because 2010
    // exceeds the 2000 noted at the last firing, which arms the check without leaving the end.
    expect(log).toHaveLength(3);
  });

  it('tells the page its scroll top, and scrolls on request', async () => {
    const tops: number[] = [];
    const Scroller = defineComponent({
      setup() {
        onPageScroll((e) => tops.push(e.scrollTop));
        return () => h('p', 'scroller');
      },
    });
    const t = await start({ pages: { [HOME]: Scroller, [GIFT]: page('gift') } });
    await t.scrollTo(120);
    await pageScrollTo({ scrollTop: 0, duration: 0 });
    expect(tops).toEqual([120]);
    // The position is read from the page's own scroll container, since pages scroll inside it and
    // not in the window.
    expect(t.frontElement()!.querySelector('.rt-page__scroll')!.scrollTop).toBe(0);
  });

  it('draws bounce and scroll indicator "none" as classes of the scroll container', async () => {
    // Detail's row is replaced and not merged, so it loses its title here; the case looks only at
    // classes.
    const t = await start({ rows: { ...rows, [DETAIL]: { bounce: 'none', scrollIndicator: 'none' } } });
    await navigateTo({ url: DETAIL });
    const classes = t.frontElement()!.querySelector('.rt-page__scroll')!.classList;
    expect(classes.contains('rt-page__scroll--no-bounce')).toBe(true);
    expect(classes.contains('rt-page__scroll--no-bar')).toBe(true);
  });
});

describe('share request', () => {
  it('asks the page in front, mixins first, and the last payload given wins', async () => {
    const Sharing = defineComponent({
      setup() {
        // Hooks without an answer stand on both sides of the one that gives a payload, to show
        // that a later undefined does not erase it.
        onShareAppMessage(() => undefined);
        onShareAppMessage((req) => ({ title: `own ${req.from}`, path: '/pages/detail/index?tid=1' }));
        onShareAppMessage(() => undefined);
        return () => h('p', 'sharing');
      },
    });
    await start({
      pages: { [HOME]: page('home'), [GIFT]: page('gift'), [DETAIL]: Sharing },
      mixins: [{ onShareAppMessage: (p) => ({ title: `mixin ${p.route}` }) }],
    });
    // Home registers no share hook of its own, so the mixin's payload is what remains.
    expect(requestShareMenu()).toEqual({ title: 'mixin pages/index/index' });
    await navigateTo({ url: DETAIL });
    expect(requestShareMenu()).toEqual({ title: 'own menu', path: '/pages/detail/index?tid=1' });
  });
});
