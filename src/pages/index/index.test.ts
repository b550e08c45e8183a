// @vitest-environment jsdom
// The home page mounted in the page runtime over the in-process back end,
// driven as a user drives it: what is on screen, and what went out.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { jump } from '@/app/navigation';
import { pinia } from '@/app/store';
import { mountRuntime, type MountRuntimeOptions, type RuntimeHarness } from '@/platform/testing/runtime';
import { appObject } from '@/app/appObject';
import { getStorageSync } from '@/platform/storage';
import HomePage from './index.vue';
import { HOME_CACHE_KEY } from './cache';
import { openWorld, settle, signedInStorage } from '@/testing';
import { feedAnswer, homeWorld } from './testHarness';

/**
 * Routes are written without a leading slash here, and page.front()?.route is compared in that
 * form; the address handed to jump does start with one.
 */
const HOME = 'pages/index/index';
/**
 * The order matters: tapTab(0) is home and tapTab(1) is gift, and the red-dot test reads index 2
 * as messages. Moving an entry changes what those numbers mean.
 */
const TABS = [HOME, 'pages/gift/index', 'pages/message/index', 'pages/user/index'];
const FEED = 'front.index.post.new';

/**
 * Gives a route something to land on when a tab or a jump leaves home, without drawing the real
 * page.
 */
function stub(name: string) {
  return defineComponent({ name, setup: () => () => h('div', { class: 'stub' }, name) });
}

/**
 * Holds one mounted runtime at a time. A second openHome within a test would overwrite it, and
 * afterEach could then no longer unmount the first.
 */
let harness: RuntimeHarness | null = null;

beforeAll(() => {
  // jsdom plays no media; the category video's player pauses and unloads its element when the page goes.
  for (const name of ['pause', 'load'] as const) {
    // Set on the prototype, so every audio and video element inherits the silent versions,
    // whichever component creates it.
    Object.defineProperty(HTMLMediaElement.prototype, name, { configurable: true, value: () => undefined });
  }
});

afterEach(() => {
  // Still null when a test fails before its mount finishes, hence the optional call.
  harness?.unmount();
  harness = null;
});

/**
 * Build the world, and any hold or override meant for the first queries, before calling this: the
 * page's load and show send them as it mounts. The fixed pages, tabs, rows and install come after
 * the spread, so they win over the same keys in options.
 */
async function openHome(options: Partial<MountRuntimeOptions> = {}): Promise<RuntimeHarness> {
  harness = await mountRuntime({
    ...options,
    pages: {
      [HOME]: HomePage,
      'pages/gift/index': stub('gift'),
      'pages/message/index': stub('message'),
      'pages/user/index': stub('user'),
      'pages/detail/index': stub('detail'),
      'pages/topic/index': stub('topic'),
    },
    tabs: TABS,
    rows: { [HOME]: { pullDownRefresh: true } },
    // The same pinia instance that home.ts hands to useAppStore, so the components and the page
    // logic share one store.
    install: (app) => app.use(pinia),
  });
  await settle();
  await harness.flush();
  await shaped(harness);
  return harness;
}

/** Lets a cold start's answers and block code come until the placeholder gives way to the page. */
async function shaped(page: RuntimeHarness): Promise<void> {
  // Gives up quietly after 40 rounds, so a test that holds an answer back gets its page with the
  // placeholder still up instead of hanging. Callers that need the placeholder gone must assert it
  // themselves.
  for (let round = 0; round < 40 && page.frontElement()?.querySelector('.home__placeholder'); round++) {
    await settle(2);
    await page.flush();
  }
}

/** Lets answers, the pieces of the page that load when first drawn, and their renders come, until `selector` is drawn. */
async function drawn(page: RuntimeHarness, selector: string): Promise<HTMLElement | null> {
  // Each round waits before it looks, so an answer already due is drawn first. When nothing
  // matches in 40 rounds the result is null, not an error: assert on it, or the miss goes
  // unnoticed.
  for (let round = 0; round < 40; round++) {
    await settle(2);
    await page.flush();
    const found = page.frontElement()?.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return null;
}

/**
 * Queries the document anew on each call, so marks are read from the current render; with no page
 * in front the list is empty.
 */
function strip(page: RuntimeHarness): HTMLElement[] {
  return [...(page.frontElement()?.querySelectorAll<HTMLElement>('.category-strip__entry') ?? [])];
}

/**
 * Matches the whole trimmed label, not a part of it, and throws with the name so that a missing
 * entry is told apart from a click that did nothing.
 */
function entry(page: RuntimeHarness, name: string): HTMLElement {
  const found = strip(page).find((el) => el.textContent?.trim() === name);
  if (!found) throw new Error(`no category entry ${name}`);
  return found;
}

describe('the home page', () => {
  it('paints the cached channel and posts before any answer arrives', async () => {
    const world = homeWorld({
      [HOME_CACHE_KEY]: {
        channel_list: [{ id: 1, channel_name: '缓存频道' }],
        channel_html: {
          1: {
            channel_info: { id: 1, channel_name: '缓存频道', game_id: 30001 },
            category_list: [{ id: '2', name: '推荐' }, { id: '5', name: '攻略' }],
            tools_list: [{ id: 't1', title: '缓存工具' }],
            post_list: [{ tid: 'c1', uid: 1, uname: '作者', content: '缓存里的帖子', category_id: '2' }],
            recommend_list: [],
          },
        },
      },
    });
    const everything = ['front.common.config.global', 'front.common.config.switch', 'front.common.config.redDot', 'front.common.config.base', FEED];
    // The gates must stand before the mount, because load and show ask at once.
    const gates = everything.map((method) => world.hold(method));
    const page = await openHome();

    // openHome has already waited for answers and renders, so cached text still standing here
    // shows that the page painted without the held queries.
    const text = page.text();
    expect(text).toContain('缓存频道');
    expect(text).toContain('缓存工具');
    expect(text).toContain('缓存里的帖子');
    expect(strip(page).map((el) => el.textContent?.trim())).toEqual(['推荐', '攻略']);

    world.backend.clearOverrides();
    gates.forEach((g) => g.releaseAll());
    // Several turns are needed: load asks for the category's list only after the common
    // configuration has settled, so one answer leads to another request.
    await settle(12);
    await page.flush();
    expect(page.text()).not.toContain('缓存里的帖子');
    // Without this, a page that merely dropped the cached post and drew nothing would pass.
    expect(page.frontElement()?.querySelectorAll('.post-item').length).toBeGreaterThan(0);
  });

  it('on a cold start draws what is below the header once the channel configuration and its list are in, whole', async () => {
    const world = homeWorld();
    const channelConfig = world.hold('front.common.config.new');
    const page = await openHome();
    const front = () => page.frontElement();

    // The first page asked after the switches has answered; without the configuration nothing below the header is drawn.
    expect(world.received(FEED).length).toBeGreaterThan(0);
    expect(await drawn(page, '.home__placeholder')).not.toBeNull();
    expect(front()?.querySelectorAll('.post-item, .category-strip, .tools-row').length).toBe(0);
    // The cover is the largest picture of this screen: it is asked for as soon as the base channels name it.
    const cover = front()?.querySelector('.home__cover-picture')?.getAttribute('src') ?? '';
    expect(cover).toMatch(/cover/);
    // The preload must name exactly the address the picture uses; with a different one the browser
    // would fetch twice.
    expect(document.head.querySelector(`link[rel="preload"][href="${cover}"]`)).not.toBeNull();

    channelConfig.releaseAll();
    await shaped(page);
    // The moment the placeholder goes, the blocks above the posts stand with them: nothing arrives later to push them down.
    expect(front()?.querySelector('.home__placeholder')).toBeNull();
    // Looked up directly and not through drawn, which would wait and so let a block that arrives
    // late pass.
    for (const selector of ['.tools-row', '.category-strip', '.banner-swiper', '.hot-box']) {
      expect(front()?.querySelector(selector), selector).not.toBeNull();
    }
    // The cards of a first start follow a few a frame, below blocks that no longer move.
    expect(await drawn(page, '.post-item')).not.toBeNull();

    // Held only once: a refresh keeps the page drawn while it asks again.
    const again = world.hold('front.common.config.new');
    await page.pullDown(200);
    // Proves the refresh's request is out and unanswered, which gives the placeholder check below
    // its meaning.
    expect(again.waiting).toBe(1);
    expect(front()?.querySelector('.home__placeholder')).toBeNull();
    again.releaseAll();
  });

  it('switches category from the strip, marking the tapped entry and loading its list', async () => {
    const world = homeWorld();
    const page = await openHome();
    expect(entry(page, '推荐').classList.contains('category-strip__entry--active')).toBe(true);
    expect(entry(page, '推荐').getAttribute('aria-current')).toBe('true');

    entry(page, '攻略').click();
    await settle();
    await page.flush();
    expect(entry(page, '攻略').classList.contains('category-strip__entry--active')).toBe(true);
    // Comparing the whole filtered list also proves that the former entry lost its mark.
    expect(strip(page).filter((el) => el.getAttribute('aria-current') === 'true')).toEqual([entry(page, '攻略')]);
    expect(world.received(FEED).at(-1)).toMatchObject({ category: '5', page: 1 });
    // The choice is stored by channel: channel 1 keeps category '5', as text.
    expect(getStorageSync('homeParams')).toMatchObject({ 1: { category: '5' } });
  });

  it('the banner reads each slide once, by its title: the copies that close the loop are hidden from readers and the tab key', async () => {
    homeWorld();
    const page = await openHome();
    await drawn(page, '.banner-swiper');
    const slides = [...(page.frontElement()?.querySelectorAll('.banner-swiper__slide') ?? [])];
    const read = slides.filter((slide) => slide.getAttribute('aria-hidden') !== 'true');
    const copies = slides.filter((slide) => slide.getAttribute('aria-hidden') === 'true');
    // With a single slide the check for distinct names below would hold trivially.
    expect(read.length).toBeGreaterThan(1);
    // Exactly two copies are expected, both out of the tab order.
    expect(copies.map((copy) => copy.getAttribute('tabindex'))).toEqual(['-1', '-1']);
    const names = read.map((slide) => slide.getAttribute('aria-label'));
    expect(new Set(names).size).toBe(read.length);
    expect(names).not.toContain('');
  });

  it('shows official news in category "3", and a tapped item opens its post', async () => {
    const world = homeWorld();
    world.backend.override('front.index.common.officials', {
      code: 1,
      data: { list: [{ tid: 88, title: 'Season &amp; notes', category: 'news', category_name: '新闻', created: '2020-05-06 07:08:09' }] },
    });
    const page = await openHome();
    entry(page, '官方').click();
    const item = await drawn(page, '.news-item');
    // The title is sent with an escaped ampersand and must be shown with a plain one.
    expect(item?.textContent).toContain('Season & notes');
    item?.click();
    await settle();
    await page.flush();
    // The numeric tid 88 arrives as the text '88' among the page's options.
    expect(page.front()).toMatchObject({ route: 'pages/detail/index', options: { tid: '88' } });
  });

  it('in the follow category without follows shows the notice with the recommended users', async () => {
    const world = homeWorld(signedInStorage());
    const page = await openHome();
    // Set after the mount, so the first list loads as usual; only requests whose action is
    // 'follow' get the empty list.
    world.backend.override(FEED, (call) => (call.data.action === 'follow' ? feedAnswer([]) : undefined));
    entry(page, '关注').click();
    // Both waits serve only to let the pieces appear; the expectations below judge the result.
    await drawn(page, '.item-follow');
    await drawn(page, '.load-more');
    const text = page.text();
    expect(text).toContain('你在该频道还没有关注任何人');
    expect(page.frontElement()?.querySelectorAll('.item-follow').length).toBeGreaterThan(0);
    expect(text).toContain('已经到底啦');
  });

  it('pulled down, refreshes and lets the indicator go at once', async () => {
    const world = homeWorld();
    const page = await openHome();
    const held = world.hold('front.common.config.new');
    await page.pullDown(200);
    expect(held.waiting).toBe(1);
    // Checked while the configuration is still held, so the indicator cannot have waited for its
    // answer.
    expect(page.frontElement()?.querySelector('.rt-pull--busy')).toBeNull();
    held.releaseAll();
  });

  it('a second tap on its own tab item refreshes; the count restarts when the page hides', async () => {
    const world = homeWorld();
    const page = await openHome();
    // Each refresh asks for the channel configuration once, so this count stands for the number of
    // refreshes.
    const configs = () => world.received('front.common.config.new').length;
    const start = configs();

    await page.tapTab(0);
    await settle();
    expect(configs()).toBe(start);
    await page.tapTab(0);
    await settle();
    expect(configs()).toBe(start + 1);

    // Leaving sets clickNum to 0 and the tap that returns makes it 1, so nothing is asked yet; the
    // next makes it 2 and refreshes. Without the reset the returning tap would already refresh.
    await page.tapTab(1);
    await page.tapTab(0);
    await settle();
    expect(configs()).toBe(start + 1);
    await page.tapTab(0);
    await settle();
    expect(configs()).toBe(start + 2);
  });

  it('takes a channel handed over by a switch to the home tab', async () => {
    const world = homeWorld();
    const page = await openHome();
    // Home is already loaded and hidden at this point, so the new channel has to be taken by show,
    // as load does not run again.
    await page.tapTab(1);
    await jump({ url: '/pages/index/index?channel=2&category=5' });
    await settle();
    await page.flush();
    expect(page.front()?.route).toBe(HOME);
    expect(page.text()).toContain('云境传说');
    expect(world.received(FEED).at(-1)).toMatchObject({ channel_id: '2', category: '5' });
  });

  it('opened on a first start by a link to the home tab, lands on the channel and category it names', async () => {
    const world = openWorld({ launchArguments: 'plumorabbs://pages/index/index?channel=2&category=3', device: { platform: 'web', osName: 'web' } });
    // The launch link is the app's to handle, so the app object is mounted along with the page.
    const page = await openHome({ app: appObject });
    expect(await drawn(page, '.news-item')).not.toBeNull();
    expect(page.text()).toContain('云境传说');
    expect(entry(page, '官方').classList.contains('category-strip__entry--active')).toBe(true);
    expect(world.received('front.index.common.officials').at(-1)).toMatchObject({ channel_id: '2', category: '3', page: 1 });
    // The handed-over address must not stay in storage once the page has taken it.
    expect(getStorageSync('/pages/index/index')).toBeUndefined();
    await page.hideApp();
  });

  it('lights the messages tab while there are unread messages', async () => {
    const world = homeWorld(signedInStorage());
    // One count comes as text and the other as a number; a single non-zero one is enough to light
    // the dot.
    world.backend.override('front.common.config.user', { code: 1, data: { msg_comment_count: '2', msg_like_count: 0 } });
    const page = await openHome();
    // Searched from the root, since the tab bar belongs to the runtime and not to the page in
    // front.
    const dots = () => [...page.root.querySelectorAll('.rt-tabbar__item')].map((el) => el.querySelector('.rt-tabbar__dot') !== null);
    expect(dots()[2]).toBe(true);
    world.backend.override('front.common.config.user', { code: 1, data: {} });
    // Leaving and coming back runs show again, which asks for the user configuration and so picks
    // up the emptied counts.
    await page.tapTab(1);
    await page.tapTab(0);
    await settle();
    await page.flush();
    expect(dots()[2]).toBe(false);
  });
});
