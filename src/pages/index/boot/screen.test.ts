// @vitest-environment jsdom
// The first paint against the home page itself: the same stored values drawn
// both ways must give the same elements, classes, scope attributes, styles
// and texts, so the hand-off changes nothing on screen; and stored values the
// first paint cannot draw as the app would leave it drawing nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { pinia } from '@/app/store';
import { appConfig } from '@/app/pageTable';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import HomePage from '../index.vue';
import { HOME_CACHE_KEY } from '../cache';
import { settle, signedInStorage } from '@/testing';
import { homeWorld } from '../testHarness';
import { BOOT_PAINT_ID } from './handOff';
import { cachedHomeScreen, HOME_ROUTE } from './screen';

/**
 * The home route must stay first: homeFromCache gives it the real page and stubs the entries from
 * index 1 on.
 */
const TABS = [HOME_ROUTE, 'pages/gift/index', 'pages/message/index', 'pages/user/index'];
/**
 * Requests the mocked world holds back while the page mounts. With them unanswered, what the page
 * draws can only come from the stored values, which is the state the first paint has to match.
 */
const METHODS = ['front.common.config.global', 'front.common.config.switch', 'front.common.config.redDot', 'front.common.config.base', 'front.index.post.new'];

/**
 * The counts mix types on purpose of coverage: zan is a text, comment a number and share_count a
 * text with a unit. A test that replaces one field of a post keeps the rest of this drawable
 * author.
 */
const author = { uid: 7, uname: '作者', avatar: 'https://pic.test/a.png', time: '05:02', zan: '13', comment: 2, share_count: '1.2万', grow: { expLv: 3, color: '#6FCF97' } };

/**
 * One post per shape a card can take. All but article are drawn by the first paint; article is the
 * shape it stops at, so its place in a post_list decides how many cards are expected.
 */
const POSTS = {
  markup: { ...author, tid: 1, content: '看<a href="/pages/topic/index?id=5" style="color: #6a98bb">#话题#</a>了<br>第二行<span class="img" style="display: inline-block; width: 5.6vw"></span>&amp;', pic: [1, 2, 3].map((n) => ({ img: `https://pic.test/${n}.png`, thumbnail: `https://pic.test/${n}-s.png` })) },
  upright: { ...author, tid: 2, content: '竖图', zan: '3.4万', avatar_frame: '/static/frame.png', cert_logo: 'https://pic.test/cert.png', is_follow: true, praise: true, grow: { expLv: 9, color: '', medal: 'https://pic.test/m.png' }, pic: [{ img: 'https://pic.test/u.png', container: '16:18' }] },
  video: { ...author, tid: 3, content: '视频', audit_status: '1', share_count: 0, video_data: [{ vid: 'v3', vframe: 'https://pic.test/f.png' }] },
  hidden: { ...author, tid: 4, post_hide: true },
  bare: { tid: 5, sub_title: '副标题', message_type: 'notice', pic: [{ thumbnail: 'https://pic.test/w.png' }, { nothing: true }] },
  article: { ...author, tid: 6, lid: 60, title: '长文' },
};

/**
 * The extra fields are spread last, so channel('1', { logo: 5 }) replaces the valid logo and
 * leaves the other fields as they are.
 */
const channel = (id: string, extra: Record<string, unknown> = {}) => ({ id, channel_name: `频道${id}`, game_id: 30001, logo: `https://pic.test/c${id}.png`, cover: `https://pic.test/cover${id}.png`, ambient_color: '#2F4B7C', ...extra });

/**
 * Both channels are listed, but only the given id gets an entry in channel_html. So cacheOf('1',
 * {}) with a stored channel_id of '2' is the case of a channel without cached content. A key in
 * entry replaces the whole default value, it is not merged: { post_list: [] } leaves no posts at
 * all.
 */
function cacheOf(id: string, entry: Record<string, unknown>): Record<string, unknown> {
  return {
    channel_list: [channel('1'), channel('2')],
    channel_html: {
      [id]: {
        channel_info: channel(id),
        blocks: { role: 60, banner: 157, hot: 133 },
        category_list: [{ id: '2', name: '推荐' }, { id: 5, name: '攻略' }, { id: '', name: '无' }],
        tools_list: [{ id: 't1', title: '指南', image: 'https://pic.test/t1.png' }, { id: 't2', title: '签到', red_dot: true }],
        post_list: [POSTS.markup, POSTS.upright, POSTS.video, POSTS.hidden, POSTS.bare],
        recommend_list: [],
        ...entry,
      },
    },
  };
}

/** An element as a line per node: tag, sorted attributes, then its children indented; comments and empty texts left out. */
function structure(node: Node, depth = 0): string[] {
  const pad = '  '.repeat(depth);
  // Neighbouring texts are not joined: "a" and "b" as two text nodes give two lines, "ab" as one
  // node gives one. The first paint must therefore split its texts as the app does, spaces
  // included.
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ? [`${pad}"${node.textContent}"`] : [];
  // Comment nodes end here. Vue leaves one where a v-if is false, and the first paint has no such
  // placeholder.
  if (!(node instanceof Element)) return [];
  // Sorting makes the order in which attributes were set irrelevant, so only their names and
  // values are compared.
  const attributes = [...node.attributes].map((a) => `${a.name}="${a.value}"`).sort();
  return [`${pad}<${node.tagName.toLowerCase()} ${attributes.join(' ')}>`, ...[...node.childNodes].flatMap((child) => structure(child, depth + 1))];
}

/**
 * The other tabs only need a component to exist for their route; drawing the bare name keeps their
 * own requests and stores out of the comparison.
 */
function stub(name: string) {
  return defineComponent({ name, setup: () => () => h('div', name) });
}

/**
 * Kept outside the tests so that afterEach can unmount the page even when an expectation has
 * thrown halfway.
 */
let harness: RuntimeHarness | null = null;

afterEach(() => {
  // The page is unmounted before the next test fills its own world, and a holder the hand-off did
  // not remove is cleared so it cannot be found by that test.
  harness?.unmount();
  harness = null;
  document.getElementById(BOOT_PAINT_ID)?.remove();
});

/** The home page drawn from the cache, every answer held back. */
async function homeFromCache(storage: Record<string, unknown>): Promise<RuntimeHarness> {
  // The world is filled and the methods are held before mounting, since the page reads its stored
  // values and sends its requests while it starts.
  const world = homeWorld(storage);
  for (const method of METHODS) world.hold(method);
  // The app's own page table: the frame around the page is the one the app draws.
  harness = await mountRuntime({
    config: appConfig,
    pages: { [HOME_ROUTE]: HomePage, ...Object.fromEntries(TABS.slice(1).map((route) => [route, stub(route)])) },
    install: (app) => app.use(pinia),
  });
  await settle();
  await harness.flush();
  return harness;
}

/** The page as drawn, without what the first paint leaves to the app: the pop-ups, and the cards after the ones it drew. */
function drawnByApp(page: RuntimeHarness, cards: number): HTMLElement {
  // The pop-ups and surplus cards are cut from a deep copy. Removing them from the live page would
  // take away nodes Vue still owns and has to unmount later.
  const copy = page.frontElement()?.cloneNode(true) as HTMLElement;
  copy.querySelector('.home-popups')?.remove();
  // The count is the number of leading cards to keep: with 2, the cards at index 0 and 1 stay and
  // the later ones go.
  [...copy.querySelectorAll('.home__card')].slice(cards).forEach((card) => card.remove());
  return copy;
}

// The third value of each row is the number of cards the first paint is expected to draw. The
// second row also covers a number id: the category 5 in the cache must match the stored text '5'.
// In the last row bare and video are drawn, article stops the paint, and markup behind it is left
// out too, hence 2.
describe('the first paint of the home screen', () => {
  it.each([
    ['a guest on the starting channel', { [HOME_CACHE_KEY]: cacheOf('1', {}) }, 5],
    [
      'a signed-in player on a stored channel and category, below a status bar',
      { ...signedInStorage(), [HOME_CACHE_KEY]: cacheOf('2', {}), channel_id: '2', homeParams: { 2: { category: '5' } }, ingame: true, status_bar_height: 20 },
      5,
    ],
    ['posts up to the first one of a shape it leaves to the app', { [HOME_CACHE_KEY]: cacheOf('1', { post_list: [POSTS.bare, POSTS.video, POSTS.article, POSTS.markup] }) }, 2],
  ])('draws what the home page draws from the cache: %s', async (_case, storage, cards) => {
    const page = await homeFromCache(storage);
    // Built from the same store the page has just been mounted on, so a difference can only come
    // from how the two draw it.
    const painted = cachedHomeScreen();
    expect(painted).not.toBeNull();
    // Keeps the comparison from passing on a screen that holds no post.
    expect(painted?.querySelectorAll('.post-item').length).toBeGreaterThan(0);
    // The comparison starts at the page's own element, leaving out the rt-app wrapper around it.
    const front = painted?.querySelector('.rt-page') as HTMLElement;
    expect(structure(front)).toEqual(structure(drawnByApp(page, cards)));
  });

  it('is taken away when the home page has drawn the cached screen', async () => {
    const storage = { [HOME_CACHE_KEY]: cacheOf('1', {}) };
    // cachedHomeScreen reads the store at once, so the world is filled here already; homeFromCache
    // fills it again with the same values.
    homeWorld(storage);
    const holder = document.createElement('div');
    holder.id = BOOT_PAINT_ID;
    holder.append(cachedHomeScreen() as HTMLElement);
    document.body.append(holder);
    const page = await homeFromCache(storage);
    // The test never calls the hand-off itself: the mounted page has to do it.
    expect(document.getElementById(BOOT_PAINT_ID)).toBeNull();
    // Five posts are stored, the hidden one among them, and four post items are expected.
    expect(page.frontElement()?.querySelectorAll('.post-item').length).toBe(4);
  });

  const cached = (entry: Record<string, unknown>) => ({ [HOME_CACHE_KEY]: cacheOf('1', entry) });
  // The altered post is the only one in the list, so refusing it leaves nothing to draw and the
  // whole result is null.
  const firstPost = (post: Record<string, unknown>) => cached({ post_list: [{ ...POSTS.markup, ...post }] });

  // Each row but the first few breaks one thing in a cache that would otherwise be drawn, so a
  // null points at that one value. When the reader learns to use another stored value, its bad
  // forms belong here.
  it.each<[string, Record<string, unknown>]>([
    ['nothing stored', {}],
    ['a cache that is a text', { [HOME_CACHE_KEY]: 'cache' }],
    ['a cache that is a list', { [HOME_CACHE_KEY]: [cacheOf('1', {})] }],
    ['no channel list', { [HOME_CACHE_KEY]: { ...cacheOf('1', {}), channel_list: [] } }],
    ['a channel list that is a record', { [HOME_CACHE_KEY]: { ...cacheOf('1', {}), channel_list: { 0: channel('1') } } }],
    ['no entry for the stored channel', { ...cached({}), channel_id: '2' }],
    ['a channel id that is a record', { ...cached({}), channel_id: { id: 1 } }],
    ['no posts', cached({ post_list: [] })],
    ['posts that are a record', cached({ post_list: { 0: POSTS.markup } })],
    ['a post that is a text', cached({ post_list: ['post', POSTS.markup] })],
    ['a long article first', cached({ post_list: [POSTS.article, POSTS.markup] })],
    ['a vote first', firstPost({ vote: { id: 1 } })],
    ['a forward first', firstPost({ forward_data: { tid: 9 } })],
    ['an author name that is a number', firstPost({ uname: 12 })],
    ['a praise flag that is a text', firstPost({ praise: 'true' })],
    ['a picture list that is a record', firstPost({ pic: { img: 'https://pic.test/1.png' } })],
    ['a script address as the avatar', firstPost({ avatar: 'javascript:alert(1)' })],
    ['a data address as a picture', firstPost({ pic: [{ img: 'data:image/svg+xml,<svg onload=alert(1)>' }] })],
    ['a protocol-relative video frame', firstPost({ video_data: [{ vframe: '//evil.test/f.png' }] })],
    ['markup only the sanitiser may draw', firstPost({ content: '<img src=x onerror="alert(1)">' })],
    ['a channel logo that is a number', cached({ channel_info: channel('1', { logo: 5 }) })],
    ['a tool picture that is a script address', cached({ tools_list: [{ title: 't', image: 'javascript:void 0' }] })],
    ['a tool red dot that is a text', cached({ tools_list: [{ title: 't', red_dot: 'yes' }] })],
    ['block heights that are a list', cached({ blocks: [60] })],
    ['categories that are a record', cached({ category_list: { id: '2' } })],
    ['the official news category', { ...cached({}), homeParams: { 1: { category: '3' } } }],
    ['the follow category', { ...cached({}), homeParams: { 1: { category: '99' } } }],
    ['a home entry that is a text', { ...cached({}), homeParams: { 1: '5' } }],
    ['the grey theme on', { ...cached({}), special_day_config: { switch: 1 } }],
    ['a channel handed over by another page', { ...cached({}), '/pages/index/index': { channel: '2' } }],
    ['a reload asked for', { ...cached({}), index_index_refresh: true }],
    ['an in-game flag that is a text', { ...cached({}), ingame: 'true' }],
    ['a status bar height that is no number', { ...cached({}), status_bar_height: 'tall' }],
  ])('draws nothing for %s', (_case, storage) => {
    // No page is mounted: the null must come from reading and building alone, and an error that
    // escaped would fail the test as well.
    homeWorld(storage);
    expect(cachedHomeScreen()).toBeNull();
  });
});
