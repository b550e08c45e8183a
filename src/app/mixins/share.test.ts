/*
 * Mounts pages with the share mixin in the test runtime and asks for the system share as the
 * platform would. The `open` helper prepares storage, the store and the page stack, then returns
 * the payload, so a case differs only in its route, the share the page fills in and the storage it
 * overrides. Tracking and share reports are spies, cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import { installTestPlatform } from '@/platform/testing/platform';
import { navigateTo, requestShareMenu, usePageInstance } from '@/platform/runtime';
import { $store } from '@/app/store';
import { reportShare } from '@/app/reports';
import { $track } from '@/app/tracking';
import { shareMixin } from './share';

vi.mock(import('@/app/tracking'), async (original) => ({ ...(await original()), $track: vi.fn() }));
vi.mock(import('@/app/reports'), async (original) => ({ ...(await original()), reportShare: vi.fn() }));

const HOME = 'pages/index/index';
const DETAIL = 'pages/detail/index';
const POLYMERIZE = 'pages/polymerize/index';

/**
 * The ids mix numbers and text on purpose, as the lookup must match either form. Category 2 is
 * listed because the follow category, 99, borrows its title and picture.
 */
const categories = [
  { id: 2, name: '推荐', share_title: 'recommended', share_image: 'https://img.example/2.png' },
  { id: '4', name: '攻略', share_title: 'guides', share_image: '' },
  { id: 99, name: '关注', share_title: 'follow', share_image: 'https://img.example/99.png' },
];

/** A page that fills its share the way pages do once their data has come. */
function page(share?: Record<string, string>) {
  return defineComponent({
    setup() {
      const instance = usePageInstance();
      // A share already in the state is kept by the mixin's `initialise`; without one, the mixin
      // supplies three empty texts.
      if (share) instance.state.share = share;
      return () => h('p', instance.route);
    },
  });
}

let harness: RuntimeHarness | undefined;

/**
 * By default user 7 is signed in on channel 3 with the follow category on screen. Overrides
 * replace whole top-level keys: a new `homeParams` drops the default one entirely, and `userInfo:
 * undefined` signs the user out.
 */
async function open(route: string, share?: Record<string, string>, storage: Record<string, unknown> = {}) {
  installTestPlatform({
    storage: {
      userInfo: { uid: 7 },
      channel_id: '3',
      homeParams: { '3': { category: 99 } },
      category_list: categories,
      ...storage,
    },
  });
  // The store outlives a case, so it is reset before the app-wide share is set.
  $store.app.$reset();
  $store.app.setState({ key: 'wx_share', value: { title: 'app title', imageUrl: 'https://img.example/app.png' } });
  // When `route` is home, the later key wins and home gets the page with the given share.
  harness = await mountRuntime({ pages: { [HOME]: page(), [route]: page(share) }, mixins: [shareMixin] });
  // Other pages are pushed on top of home with `tid=5`, so their own address has a query to keep.
  if (route !== HOME) {
    await navigateTo({ url: `/${route}?tid=5` });
    await harness.flush();
  }
  return requestShareMenu();
}

beforeEach(() => {
  vi.mocked($track).mockClear();
  vi.mocked(reportShare).mockClear();
});

afterEach(() => {
  harness?.unmount();
  harness = undefined;
});

describe('share of the home page', () => {
  // The empty path falls back to home, so the page's own title and picture are dropped. Stored
  // category 99 finds its entry, which takes "recommended" and 2.png from category 2, yet the
  // address still says `category=99`.
  it('on the follow category takes the title and picture of category 2 and carries channel and category', async () => {
    expect(await open(HOME, { title: 'home sets this', imageUrl: 'x.png', path: '' })).toEqual({
      title: 'recommended',
      imageUrl: 'https://img.example/2.png',
      path: 'pages/index/index?share_uid=7&channel=3&category=99&app_channel=10001',
    });
    // `sharePayload` does not await the report, so the call may come after the payload; the
    // `$track` call is made before it returns.
    await vi.waitFor(() => expect(reportShare).toHaveBeenCalledWith({ path: 'pages/index/index?share_uid=7&channel=3&category=99&app_channel=10001' }));
    expect($track).toHaveBeenCalledWith({
      event_name: 'click',
      element: 'btn_share_system',
      ext_info: JSON.stringify({ share_path: 'pages/index/index?share_uid=7&channel=3&category=99&app_channel=10001' }),
    });
  });

  // A category without a picture yields an empty one, not the app-wide picture, and a category
  // that is not found yields the default title. The text "broken" is no record, so it counts as no
  // category.
  it.each([
    ['a category with a title and no picture', { '3': { category: '4' } }, 'guides', ''],
    ['a category the list lacks', { '3': { category: 8 } }, 'Tesmarin', ''],
    ['no category stored for the channel', 'broken', 'Tesmarin', ''],
  ])('on %s', async (_case, homeParams, title, imageUrl) => {
    expect(await open(HOME, undefined, { homeParams })).toMatchObject({ title, imageUrl });
  });
});

describe('share of other pages', () => {
  // With all three texts empty, the default path selects the home rule and category 4 gives
  // "guides". The address is still built from the current page, hence `pages/detail/index?tid=5`.
  it('a page that never fills its share shares its own address under the home rule', async () => {
    expect(await open(DETAIL, undefined, { homeParams: { '3': { category: '4' } } })).toEqual({
      title: 'guides',
      imageUrl: '',
      path: 'pages/detail/index?tid=5&share_uid=7&channel=3&category=4&app_channel=10001',
    });
  });

  // `share_uid` changes from 1 to 7 and `app_channel` from 9 to 10001, each in its old position,
  // and `x=a%20b` keeps its encoding. Channel and category are added only under the home rule.
  it('replaces the sharer and channel an address already holds and keeps its own keys and texts', async () => {
    const share = { title: 'post', imageUrl: 'https://img.example/p.png', path: '/pages/detail/index?tid=5&share_uid=1&app_channel=9&x=a%20b' };
    expect(await open(DETAIL, share)).toEqual({
      title: 'post',
      imageUrl: 'https://img.example/p.png',
      path: '/pages/detail/index?tid=5&share_uid=7&app_channel=10001&x=a%20b',
    });
    // The tracked path loses its leading slash while the payload keeps it.
    expect($track).toHaveBeenCalledWith(
      expect.objectContaining({ ext_info: JSON.stringify({ share_path: 'pages/detail/index?tid=5&share_uid=7&app_channel=10001&x=a%20b' }) }),
    );
  });

  it('fills an empty title and picture from the app-wide share, and signed out carries an empty sharer', async () => {
    const payload = await open(DETAIL, { title: '', imageUrl: '', path: '/pages/detail/index?tid=5' }, { userInfo: undefined });
    expect(payload).toEqual({
      title: 'app title',
      imageUrl: 'https://img.example/app.png',
      path: '/pages/detail/index?tid=5&share_uid=&app_channel=10001',
    });
  });

  // The picture is dropped although the page supplied one; the title stays.
  it('carries no picture for the aggregate page', async () => {
    const share = { title: 'agg', imageUrl: 'https://img.example/a.png', path: '/pages/polymerize/index?id=1' };
    expect(await open(POLYMERIZE, share)).toMatchObject({ title: 'agg', imageUrl: '' });
  });
});
