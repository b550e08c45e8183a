/**
 * The home page's behaviour, free of drawing: its state, and what each of
 * its hooks (load, show, hide, pull-down, reach-bottom, page scroll, a tap
 * on its own tab item) does, in order. The page component wires these to
 * the runtime's hooks and draws the state.
 */
import { reactive } from 'vue';
import { queryBaseChannel } from '@/app/caches';
import { sessionUser } from '@/app/session/session';
import { pinia, useAppStore } from '@/app/store';
import { isSet } from '@/app/store/values';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { getDeviceFacts } from '@/platform/device';
import { pageScrollTo, startPullDownRefresh, stopPullDownRefresh } from '@/platform/runtime';
import { getStorageSync, readBoolean, readNumber, readText, removeStorageSync } from '@/platform/storage';
import { cachedChannel, readHomeCache } from './cache';
import { createHomeExtras, readIdfa, type HomeExtras } from './extras';
import { cachedCategories, createHomeFeed, HEADER_SCROLLED_AT, type FeedHooks, type HomeFeed } from './feed';
import { initialState, NAV_BAR_HEIGHT, type HomeState } from './state';
import { REFRESH_FLAG_KEY } from './params';
import type { FeedRecord, JumpItem, UserCard } from './types';

export interface HomePageOptions extends Partial<Omit<FeedHooks, 'channelFollowed'>> {
  /** Picture of the search button in the header. */
  searchIcon?: string;
}

export interface HomePage {
  state: HomeState;
  feed: HomeFeed;
  extras: HomeExtras;
  load(): void;
  show(): void;
  hide(): void;
  pullDownRefresh(): void;
  tabItemTap(): void;
  reachBottom(): void;
  pageScroll(scrollTop: number): void;
}

function ignore(): void {
  /* refused by a runtime that is not running: nothing to do */
}

function isIos(): boolean {
  return textOf($system_info('os_name')) === 'ios';
}

export function createHomePage(options: HomePageOptions = {}): HomePage {
  const state = reactive(initialState(options.searchIcon ?? '')) as HomeState;
  const extras = createHomeExtras(state);
  const feed = createHomeFeed(state, extras, {
    setShare: options.setShare ?? ignore,
    greyTheme: options.greyTheme ?? (() => false),
    channelFollowed: refreshBaseChannel,
  });

  /** Whether the cache had anything to paint. */
  function paintFromCache(): boolean {
    const cache = readHomeCache();
    if (cache.channel_list.length === 0) return false;
    const entry = cachedChannel(cache, textOf($system_info('channel_id')));
    state.channel_list = cache.channel_list;
    state.channel_info = entry.channel_info;
    state.category_list = cachedCategories(entry.category_list);
    state.tools_list = entry.tools_list as JumpItem[];
    state.reserved_blocks = entry.blocks ?? {};
    state.cache_data = {
      tzList: entry.post_list as FeedRecord[],
      recommendList: entry.recommend_list as UserCard[],
    };
    return true;
  }

  function statusBarHeight(): number {
    const stored = readNumber('status_bar_height', 0);
    if (stored !== 0) return stored;
    const device = getDeviceFacts().statusBarHeight;
    return Number.isFinite(device) ? device : 0;
  }

  function pageView(): void {
    if (!isIos()) {
      $track();
      return;
    }
    readIdfa().then(
      (idfa) => $track({ idfa }),
      () => $track(),
    );
  }

  function refreshBaseChannel(): void {
    const channel = state.params.channel_id;
    queryBaseChannel({ id: channel }).then(({ list, info }) => {
      // No base list at all is no answer: the header keeps what it shows.
      if (channel !== state.params.channel_id || list.length === 0) return;
      state.channel_list = list;
      state.channel_info = info;
      // A channel handed over before any list held it (a first start on a home address) is taken as soon as one does.
      feed.handleSetHomeParams();
    }, ignore);
  }

  // Scroll events come many a second; the header only changes when the page crosses the line.
  let headerScrolled: boolean | null = null;
  const watchHeader = (scrolled: boolean, always: boolean): void => {
    if (!always && scrolled === headerScrolled) return;
    headerScrolled = scrolled;
    feed.headerWatch(scrolled);
  };

  return {
    state,
    feed,
    extras,

    load() {
      state.os_name = textOf($system_info('os_name'));
      state.cold_start = !paintFromCache();
      state.category_top = statusBarHeight() + NAV_BAR_HEIGHT;
      feed.handleSetCategoty();
      // The cover is the largest picture of the first screen and its address comes with the base channels: they go first.
      refreshBaseChannel();
      void feed.queryGlobalConfig();
      if (isIos()) {
        void extras.adWallReport();
        return;
      }
      // Settled either way, the list of the category on screen follows, as reach-bottom would ask for it
      // (so not again while the channel configuration's own first page is already out).
      void extras.queryCommonConfig().finally(() => {
        if (!state.loading) void feed.queryCurrent();
      });
    },

    show() {
      state.ingame = readBoolean('ingame');
      state.token = readText('token');
      state.owner_id = sessionUser()?.uid ?? '';
      feed.handleSetHomeParams();
      feed.handleSetCategotyList();
      void extras.queryUserConfig();
      if (getStorageSync(REFRESH_FLAG_KEY) !== undefined) {
        if (isSet(getStorageSync(REFRESH_FLAG_KEY))) feed.refresh();
        removeStorageSync(REFRESH_FLAG_KEY);
      }
      useAppStore(pinia).showTabBarRedDot().catch(ignore);
      void extras.queryConfigSwitch();
      pageView();
      // Place of the upgrade pop-up's call for a stored upgrade notice, and of the pop-up queue's and
      // the coupon bubble's open: they come with the shared pop-ups.
      void extras.queryDefaultRoleList();
      // The first show's base channels were asked for at load.
      if (!state.is_first_load) refreshBaseChannel();
      watchHeader(state.scroll_top > HEADER_SCROLLED_AT, true);
      if (!state.is_first_load) void extras.queryToolsRedDots();
      state.is_first_load = false;
    },

    hide() {
      state.clickNum = 0;
    },

    pullDownRefresh() {
      feed.refresh();
      // The indicator goes as soon as the queries are out, not when they answer.
      stopPullDownRefresh().catch(ignore);
    },

    tabItemTap() {
      state.clickNum += 1;
      if (state.clickNum < 2) return;
      startPullDownRefresh().then(() => pageScrollTo({ scrollTop: 0, duration: 0 }), ignore).catch(ignore);
    },

    reachBottom() {
      if (state.loading) return;
      void feed.queryCurrent();
    },

    pageScroll(scrollTop) {
      // Only an over-scroll past the top (negative) is ignored: a jump straight to 0 must open the header again.
      if (!Number.isFinite(scrollTop) || scrollTop < 0) return;
      state.scroll_top = scrollTop;
      watchHeader(state.scroll_top > HEADER_SCROLLED_AT, false);
    },
  };
}
