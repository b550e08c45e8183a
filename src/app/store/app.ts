/**
 * The `app` module: state many pages share (the page shown last, topics,
 * channels, the share title and picture, the one-click login state, the
 * review flag) and the tab-bar red dots. State keys are read straight off
 * the store (`useAppStore().topic_map`); Pinia reads state as its own
 * getter, so no separate getter of the same name exists.
 */
import { defineStore } from 'pinia';
import type { Channel } from '@/app/config';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump, mergeQuery } from '@/app/navigation';
import { $track } from '@/app/tracking';
import { hideTabBarRedDot as hideTabDot, showTabBarRedDot as showTabDot } from '@/platform/runtime';
import { answerOf } from './calls';
import { beforeAction } from './gate';
import { mergeRedDotTree, TREE_TABS, type RedDotTree } from './redDots';
import { buildTopicMap, type Topic, type TopicMap } from './topics';
import { isSet, textOf } from './values';

export interface WxShare {
  title: string;
  imageUrl: string;
}

export interface AppState {
  /** Address of the page shown last: route without a leading slash, with its query. */
  currentPage: string;
  /** Title and picture of the system share. */
  wx_share: WxShare;
  channel_list: Channel[];
  topic_list: Topic[];
  /** Built from `topic_list` by `setState`; see buildTopicMap. */
  topic_map: TopicMap;
  /** The user's phone number, kept by the account deletion page. */
  mobile_phone: string;
  /** Carrier one-click login offered. */
  yd_login_status: boolean;
  /** Review flag as the back end sent it; on until the global configuration has arrived. */
  is_hh: unknown;
}

export type AppStateKey = keyof AppState;

/** One write of one state key, as `SET_STATE` and `setState` take it. */
export interface StateWrite<K extends AppStateKey = AppStateKey> {
  key: K;
  value: AppState[K];
}

/** A button of a page's navigation bar. */
export interface NavBarButton {
  /** "search" for the search button. */
  key?: string;
  icon?: string;
  /** The page it opens. */
  link?: string;
  /** The button needs a signed-in user. */
  login?: unknown;
}

export interface NavBarTap {
  item?: NavBarButton;
  channel_id?: unknown;
}

export type RedDotCallback = (tree: RedDotTree) => void;

const SEARCH_KEY = 'search';

function settleQuietly(call: Promise<unknown>): Promise<void> {
  return call.then(
    () => undefined,
    () => undefined,
  );
}

/** Sets the tree's tabs; a runtime that is not running (or refuses) leaves the dots as they are. */
async function showTreeOnTabs(tree: RedDotTree): Promise<void> {
  for (const { index, entry } of TREE_TABS) {
    await settleQuietly(tree[entry].show ? showTabDot({ index }) : hideTabDot({ index }));
  }
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    currentPage: '',
    wx_share: { title: '', imageUrl: '' },
    channel_list: [],
    topic_list: [],
    topic_map: buildTopicMap([]),
    mobile_phone: '',
    yd_login_status: false,
    is_hh: true,
  }),
  actions: {
    /**
     * Replaces the key's value whole. `$patch` would merge a record into the
     * one held, so a rebuilt `topic_map` would keep keys of topics that are gone.
     */
    SET_STATE<K extends AppStateKey>({ key, value }: StateWrite<K>): void {
      const state: AppState = this.$state;
      state[key] = value;
    },

    /**
     * Writing `topic_list` builds `topic_map` first. A value that is not a
     * list is refused for both: every reader takes `topic_list` as a list.
     */
    setState<K extends AppStateKey>(write: StateWrite<K>): void {
      if (write.key === 'topic_list') {
        const topics: unknown = write.value;
        if (!Array.isArray(topics)) return;
        this.SET_STATE({ key: 'topic_map', value: buildTopicMap(topics) });
      }
      this.SET_STATE(write);
    },

    /** Opens a navigation-bar button's page, behind the login gate when the button asks for it. */
    async navBarToPage({ item, channel_id }: NavBarTap = {}): Promise<void> {
      const link = textOf(item?.link);
      if (!item || link === '') return;
      if (isSet(item.login) && !(await beforeAction())) return;
      let address = link;
      if (item.key === SEARCH_KEY) {
        address = mergeQuery(link, { channel_id: textOf(channel_id) });
        $track({ event_name: 'click', element: 'btn_search', next_page_path: address });
      }
      await jump({ url: address });
    },

    /**
     * Fetches the red-dot tree, hands it to the callback, then lights the
     * welfare and mine tabs by it. Silent on every failure: the callback is
     * not called and the dots stay as they are.
     */
    async showTabBarRedDot(callback?: RedDotCallback): Promise<void> {
      const answer = await answerOf(post2({ url: api.config_reddot, data: {} }));
      if (!answer || answer.code !== 1) return;
      const tree = mergeRedDotTree(answer.data);
      try {
        if (typeof callback === 'function') callback(tree);
      } finally {
        await showTreeOnTabs(tree);
      }
    },

    /** Tells the back end the user has seen the red dot of `type`; the answer is not read. */
    async hideTabBarRedDot({ type }: { type?: unknown } = {}): Promise<void> {
      const kind = textOf(type);
      if (kind === '') return;
      await answerOf(post2({ url: api.config_clearRedDot, data: { type: kind } }));
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;
export type { RedDotTree, Topic, TopicMap, Channel };
