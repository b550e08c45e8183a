/**
 * The home feed's channel and category choice and its two list loaders.
 *
 * The channel lives in the key-value store (`channel_id`, `gid`), the
 * category last shown on each channel in `homeParams`. Posts page by a
 * cursor (`last_id`, `last_pool`) and are de-duplicated by `tid`; official
 * news (category "3") page by number and append as they come. Every
 * successful first page is written to the home cache, so the next start
 * paints what it showed.
 *
 * Requests are never cancelled: a fresh first page (or a channel switch)
 * makes the answers of earlier requests stale, and those are dropped whole
 * (see loads.ts), so a late answer can neither mix another category's posts
 * into the list nor move its cursor.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import type { ApiEnvelope } from '@/app/api/types';
import { config } from '@/app/config';
import { jump } from '@/app/navigation';
import { pinia, useAppStore } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { isRecord, listOfRecords, sameId, textOf } from '@/app/utils/values';
import { change_content } from '@/components/transforms';
import type { RecordId } from '@/components/model/types';
import { showActionSheet } from '@/platform/dialogs';
import { pageScrollTo, setNavigationBarColor } from '@/platform/runtime';
import { readText, setStorageSync } from '@/platform/storage';
import { writeHomeCache } from './cache';
import { failureText, toast, type HomeExtras } from './extras';
import { ListLoads, type LoadTicket } from './loads';
import {
  ACTIVITY_CATEGORY,
  DEFAULT_CATEGORY,
  DEFAULT_SORT,
  FOLLOW_CATEGORY,
  OFFICIAL_CATEGORY,
  homeEntryOf,
  readHandedChannel,
  removeHandedChannel,
  writeHomeEntry,
} from './params';
import { hasTid, readChannelConfig, readNewsItem, readUserCard } from './records';
import { DEFAULT_COVER, FOLLOW_ENTRY_NAME, NAV_BAR_HEIGHT, type HomeState } from './state';
import type { CategoryEntry, ChannelInfo, FeedRecord } from './types';

const DETAIL_PAGE = '/pages/detail/index';
const SCROLL_TOP_MS = 300;
const GREY_BAR = '#808080';

export interface FeedHooks {
  /** The page's system-share payload, from the global configuration. */
  setShare(share: { title: string; imageUrl: string }): void;
  /** Whether the special-day grey theme is on. */
  greyTheme(): boolean;
  /** The page has moved to the channel the global configuration fell back on. */
  channelFollowed(): void;
}

export interface HomeFeed {
  handleSetCategoty(): void;
  handleSetCategotyList(): void;
  handleSetHomeParams(): void;
  queryGlobalConfig(): Promise<void>;
  queryChannelConfig(): Promise<void>;
  changeChannel(): Promise<void>;
  tapChannel(channel: Record<string, unknown>): void;
  tapCategory(entry: { id?: unknown }): void;
  queryData(mode?: 'clear'): Promise<void>;
  queryOfficials(mode?: 'clear'): Promise<void>;
  /** The next page of the category on screen, as reach-bottom asks for it. */
  queryCurrent(): Promise<void>;
  setHomeCache(): void;
  refresh(): void;
  headerWatch(scrolled: boolean): void;
  toDetail(item: FeedRecord): void;
}

/** Loose id comparison of the strip: 2 and "2" name the same category. */
function sameCategory(a: unknown, b: unknown): boolean {
  return textOf(a) === textOf(b);
}

function scrollToTop(duration: number): void {
  pageScrollTo({ scrollTop: 0, duration }).catch(() => undefined);
}

export function createHomeFeed(state: HomeState, extras: HomeExtras, hooks: FeedHooks): HomeFeed {
  const loads = new ListLoads((loading) => {
    state.loading = loading;
  });
  const params = state.params;

  const resetCursor = (): void => {
    params.page = 1;
    params.last_id = '';
    params.last_pool = '';
  };

  /** The request fields: `params` less `sort`, which the feed never sends. */
  const requestData = (): Record<string, unknown> => ({
    channel_id: params.channel_id,
    category: params.category,
    last_id: params.last_id,
    last_pool: params.last_pool,
    page: params.page,
    pagesize: params.pagesize,
  });

  const signedIn = (): boolean => state.token !== '' && textOf(state.owner_id) !== '';

  async function queryRecommendList(ticket: LoadTicket): Promise<void> {
    if (state.token === '') return;
    const answer = await answerOf(post2({ url: api.recommendList, data: { page: 1, channel_id: params.channel_id } }));
    if (!loads.isCurrent(ticket)) return;
    if (!answer || answer.code !== 1) {
      toast(failureText(answer?.msg));
      return;
    }
    state.recommendList = listOfRecords(answer.data.list).map((user) => readUserCard(user, state.owner_id));
  }

  interface AskedFor {
    category: string;
    page: number;
    ticket: LoadTicket;
  }

  interface ListLoad {
    url: string;
    /** What a "clear" load resets beside the list. */
    reset(): void;
    /** Fields sent beside `params`. */
    extra?(asked: Pick<AskedFor, 'category' | 'page'>): Record<string, unknown>;
    apply(data: Record<string, unknown>, asked: AskedFor): void;
  }

  /** The list request out now, if any: a fresh load asking the very same joins it instead of asking again. */
  let out: { key: string; ticket: LoadTicket; done: Promise<void> } | null = null;

  /**
   * One list request of either loader: a "clear" load starts the list over
   * first; a stale answer is dropped whole; a refused one toasts and leaves
   * the list and cursor as they were. `apply` takes a successful answer,
   * after the page counter has moved on past the page it was asked for.
   *
   * A "clear" load that would send exactly what the request still out sent
   * (the first page of the same channel and category: the channel
   * configuration applying the category the start already asked for) waits
   * for that answer rather than dropping it and asking again.
   */
  function loadList(mode: 'clear' | undefined, load: ListLoad): Promise<void> {
    if (mode === 'clear') {
      load.reset();
      state.tzList = [];
    }
    const wanted = { category: params.category, page: params.page };
    const data = { ...requestData(), ...load.extra?.(wanted) };
    const key = `${load.url} ${JSON.stringify(data)}`;
    if (mode === 'clear' && out && out.key === key && loads.isCurrent(out.ticket)) return out.done;
    const ticket = loads.begin(mode === 'clear');
    const request = { key, ticket, done: send(load, data, { ...wanted, ticket }) };
    out = request;
    const settled = (): void => {
      if (out === request) out = null;
    };
    request.done.then(settled, settled);
    return request.done;
  }

  async function send(load: ListLoad, data: Record<string, unknown>, asked: AskedFor): Promise<void> {
    const { ticket } = asked;
    const answer = await answerOf(post2({ url: load.url, data }));
    if (!loads.isCurrent(ticket)) return;
    try {
      if (!answer || answer.code !== 1) {
        toast(failureText(answer?.msg));
        return;
      }
      params.page = asked.page + 1;
      load.apply(answer.data, asked);
    } finally {
      loads.end(ticket);
    }
  }

  function exposure(tids: RecordId[], page: number): void {
    $track({ event_name: 'exposure', exposure_content: 'post', tid_list: JSON.stringify(tids), page_num: page });
  }

  /** The channel configuration's answer, asked for `channel`, applied to the page. */
  function applyChannelConfig(channel: string, answer: ApiEnvelope | null): void {
    // Asked for another channel than the one now on screen.
    if (channel !== params.channel_id) return;
    if (!answer || answer.code !== 1) {
      toast(failureText(answer?.msg));
      return;
    }
    const read = readChannelConfig(answer.data);
    state.tools_list = read.tools;
    extras.queryToolLinks();
    state.hot_title = read.hotTitle;
    state.hot_icon = read.hotIcon;
    state.hot_list = read.hotList;
    state.category_list = read.categories;
    state.category_list_map = read.banners;
    state.category_video_map = read.videos;
    feed.handleSetCategotyList();
    if (!state.category_list.some((entry) => sameCategory(entry.id, params.category))) {
      params.category = state.category_list[0]?.id ?? DEFAULT_CATEGORY;
      writeHomeEntry(channel, { category: params.category, sort: params.sort });
    }
    if (state.category_list.length > 0) {
      setStorageSync('category_list', state.category_list);
      feed.tapCategory({ id: params.category });
    }
    void extras.queryToolsRedDots();
  }

  const feed: HomeFeed = {
    handleSetCategoty() {
      params.channel_id = readText('channel_id') || '1';
      let entry = homeEntryOf(params.channel_id);
      if (!entry) {
        entry = { category: DEFAULT_CATEGORY, sort: DEFAULT_SORT };
        writeHomeEntry(params.channel_id, entry);
      }
      params.category = entry.category;
      params.sort = entry.sort ?? DEFAULT_SORT;
    },

    handleSetCategotyList() {
      const list = [...state.category_list];
      const at = list.findIndex((entry) => entry.id === FOLLOW_CATEGORY);
      if (signedIn()) {
        if (at === -1) list.unshift({ name: FOLLOW_ENTRY_NAME, id: FOLLOW_CATEGORY });
        state.category_list = list;
        return;
      }
      if (at !== -1) list.splice(at, 1);
      state.category_list = list;
      if (params.category === FOLLOW_CATEGORY) feed.tapCategory({ id: DEFAULT_CATEGORY });
    },

    handleSetHomeParams() {
      const handed = readHandedChannel();
      if (!handed) return;
      // A channel the page does not list yet stays handed over, untouched, until its channel list holds it (a show,
      // or the base channel list arriving): storing it now would make every call name a channel that is not on screen.
      const channel = state.channel_list.find((entry) => sameId(entry.id, handed.channel));
      if (!channel) return;
      writeHomeEntry(handed.channel, { category: handed.category });
      setStorageSync('channel_id', textOf(channel.id));
      removeHandedChannel();
      setStorageSync('gid', textOf(channel.game_id));
      feed.tapChannel(channel);
    },

    async queryGlobalConfig() {
      let answer;
      try {
        answer = await config({ type: 'clear' });
      } catch {
        // No channel configuration follows: nothing is waiting for it any more.
        state.channel_config_settled = true;
        return;
      }
      hooks.setShare({ title: textOf(answer.wxshare.title), imageUrl: textOf(answer.wxshare.cover) });
      // The configuration keeps the stored channel only when it lists it, and otherwise stores its first one: the
      // page follows, or every list would be asked for a channel that has none (an unknown id in the address).
      const chosen = readText('channel_id');
      if (chosen !== '' && chosen !== params.channel_id) {
        loads.drop();
        state.tzList = [];
        resetCursor();
        feed.handleSetCategoty();
        hooks.channelFollowed();
      }
      void feed.queryChannelConfig();
      // `real_name_switch` is stored by the main client as the answer arrives.
      extras.firstRunServices(answer.is_hh);
    },

    async queryChannelConfig() {
      const channel = params.channel_id;
      const answer = await answerOf(post2({ url: api.configList, data: {} }));
      try {
        applyChannelConfig(channel, answer);
      } finally {
        // Set after the category's list request is out, so the screen's shape is waited for as one. An answer for a
        // channel the page has left settles nothing: the new channel's own configuration is still to come.
        if (channel === params.channel_id) state.channel_config_settled = true;
      }
    },


    async changeChannel() {
      if (state.ingame) return;
      const channels = [...state.channel_list];
      let picked: number;
      try {
        picked = (await showActionSheet({ title: '', itemList: channels.map((c) => textOf(c.channel_name)) })).tapIndex;
      } catch {
        return;
      }
      const channel = channels[picked];
      if (channel) feed.tapChannel(channel);
    },

    tapChannel(channel) {
      const cover = textOf(channel.cover);
      const info: ChannelInfo = { ...channel, cover: cover.startsWith('http') ? cover : DEFAULT_COVER };
      state.channel_info = info;
      params.channel_id = textOf(channel.id);
      setStorageSync('channel_id', params.channel_id);
      setStorageSync('gid', textOf(channel.game_id));
      state.use_cache = false;
      state.reserved_blocks = {};
      // The old channel's posts and the requests still out for it go now: should the new channel's
      // configuration fail, the list must not show (or page on with) the channel that was left.
      loads.drop();
      state.tzList = [];
      resetCursor();
      feed.handleSetCategoty();
      void feed.queryChannelConfig();
      extras.takeRoleOfGame(channel.game_id);
      // Place of the pop-up queue's open("clear") and the coupon bubble's open: they come with the shared pop-ups.
      scrollToTop(SCROLL_TOP_MS);
    },

    tapCategory(entry) {
      scrollToTop(SCROLL_TOP_MS);
      if (textOf(entry.id) !== '') params.category = textOf(entry.id);
      $track({ event_name: 'click', element: 'btn_category', ext_info: JSON.stringify({ category_id: params.category }) });
      state.tzList = [];
      if (params.category === OFFICIAL_CATEGORY) {
        void feed.queryOfficials('clear');
      } else {
        void extras.queryBaseNotice();
        void feed.queryData('clear');
      }
      writeHomeEntry(params.channel_id, { category: params.category, sort: params.sort });
    },

    queryData(mode) {
      return loadList(mode, {
        url: api.tzList,
        reset: resetCursor,
        extra: ({ category }) => (category === FOLLOW_CATEGORY ? { action: 'follow' } : {}),
        apply: (data, { category, page, ticket }) => {
          params.last_id = textOf(data.last_id);
          params.last_pool = textOf(data.last_pool);
          const list: unknown[] = Array.isArray(data.list) ? data.list : [];
          if (category === FOLLOW_CATEGORY && page === 1) {
            if (list.length === 0) void queryRecommendList(ticket);
            else state.recommendList = [];
          }
          // Posts already listed are collected first, so two copies inside one answer both stay.
          const listed = new Set(state.tzList.map((record) => record.tid));
          const added: FeedRecord[] = [];
          for (const raw of list) {
            if (!isRecord(raw) || !hasTid(raw.tid) || listed.has(raw.tid as RecordId)) continue;
            added.push(change_content({ ...raw, category_id: category }, useAppStore(pinia).topic_list));
          }
          if (added.length > 0) state.tzList = [...state.tzList, ...added];
          const first = state.tzList[0];
          if (category === ACTIVITY_CATEGORY && page === 1 && first) void extras.consumeBaseNotice(ACTIVITY_CATEGORY, first.tid);
          if (page === 1) {
            state.use_cache = false;
            feed.setHomeCache();
          }
          if (added.length > 0) exposure(added.map((post) => post.tid), page);
        },
      });
    },

    queryOfficials(mode) {
      return loadList(mode, {
        url: api.common_officials,
        // News page by number only: the cursor stays as the post loader left it.
        reset: () => {
          params.page = 1;
        },
        apply: (data, { category, page }) => {
          const items = listOfRecords(data.list).map((raw) => readNewsItem(raw, category));
          if (items.length > 0) state.tzList = [...state.tzList, ...items];
          if (page === 1) {
            const first = state.tzList[0];
            if (first) void extras.consumeBaseNotice(OFFICIAL_CATEGORY, first.tid);
            state.use_cache = false;
            feed.setHomeCache();
          }
        },
      });
    },

    queryCurrent() {
      return params.category === OFFICIAL_CATEGORY ? feed.queryOfficials() : feed.queryData();
    },

    setHomeCache() {
      writeHomeCache({
        channelId: params.channel_id,
        channelList: state.channel_list,
        channelInfo: state.channel_info,
        categoryList: state.category_list,
        toolsList: state.tools_list,
        posts: state.tzList,
        recommendList: state.recommendList,
      });
    },

    refresh() {
      void feed.queryChannelConfig();
      void extras.queryUserConfig();
    },

    headerWatch(scrolled) {
      if (scrolled) {
        state.tip_login_show = false;
        state.navBar.background_color = hooks.greyTheme() ? GREY_BAR : textOf(state.channel_info.ambient_color);
      } else {
        state.tip_login_show = true;
        state.navBar.background_color = 'transparent';
      }
      setNavigationBarColor({ frontColor: '#FFFFFF', backgroundColor: '#FFFFFF' }).catch(() => undefined);
    },

    toDetail(item) {
      const path = `${DETAIL_PAGE}?tid=${textOf(item.tid)}`;
      const event: Record<string, unknown> = { event_name: 'click', element: 'btn_post', next_page_path: path };
      if (textOf(item.category_id) !== '') event.ext_info = JSON.stringify({ category_id: item.category_id });
      $track(event);
      void jump({ url: path });
    },
  };
  return feed;
}

/** Cached category entries as the strip draws them: an id and a name each. */
export function cachedCategories(list: readonly Record<string, unknown>[]): CategoryEntry[] {
  return list.map((entry) => ({ ...entry, id: textOf(entry.id), name: textOf(entry.name) })).filter((entry) => entry.id !== '');
}

export const HEADER_SCROLLED_AT = NAV_BAR_HEIGHT;
