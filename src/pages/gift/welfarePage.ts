/**
 * The welfare tab's behaviour. Every show asks the aggregate of the stored
 * game (after the switch call, except on iOS), the red-dot tree and, signed
 * in, the user configuration; each answer replaces its own part of the
 * state. The first show takes the switch and the aggregate when they were
 * asked ahead of it (firstReads.ts). The view (index.vue) draws it.
 */
import { reactive, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { config, type Channel } from '@/app/config';
import { statusBarHeight } from '@/app/components/statusBarHeight';
import { launchGame } from '@/app/launchGame';
import { jump, mergeQuery } from '@/app/navigation';
import { askOrTake } from '@/app/prefetch/earlyAnswers';
import { settings } from '@/app/settings';
import { pinia, useAppStore, type RedDotTree } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { showUnreadDot, unreadCountsOf } from '@/app/unreadDot';
import { isSet, sameId, textOf } from '@/app/utils/values';
import type { ShareSheetHandle } from '@/components/sync';
import { getDeviceFacts } from '@/platform/device';
import { showModal, showToast } from '@/platform/dialogs';
import { onHide, onLoad, onShow } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { aggregateData } from './firstReads';
import { emptyParts, welfarePartsOf, type WelfareParts } from './welfareRecord';

/**
 * Kept without a leading slash: mini_link puts one before it, while h5_link appends it straight to
 * settings.webBase.
 */
export const WELFARE_ROUTE = 'pages/gift/index';
export const SWITCH_TIP = '前往【首页】切换游戏，领取更多游戏福利';

export interface WelfareShareInfo {
  title: string;
  sub_title: string;
  cover_image: string;
  mini_link: string;
  h5_link: string;
  copy_title: string;
}

export interface WelfareState extends WelfareParts {
  os_name: string;
  launch_switch: boolean;
  share_info: WelfareShareInfo;
  channel_info: Partial<Channel>;
  audit: boolean;
  is_first: boolean;
  tabbars_top: number;
  legion_help: boolean;
}

/** The tab's share record: the second game's title on its channel, and the sharer's id in both links. */
export function welfareShareInfo(channelId: string, uid: string): WelfareShareInfo {
  // Only channel "2" gets the second game's title; an unknown or empty channel falls to the first.
  // The uid goes into both links as given, so the record must be rebuilt whenever the user or
  // channel may have changed.
  return {
    title: channelId === '2' ? '《Tarnis2》签到福利，首次三日签到必得突破石' : '《Tarnis》签到福利，首次三日签到必得高级碎片宝箱',
    sub_title: '更多福利点击查看>>',
    cover_image: `${settings.staticHost}image/share/welfare-cover.png`,
    mini_link: `/${WELFARE_ROUTE}?share_uid=${uid}`,
    h5_link: `${settings.webBase}${WELFARE_ROUTE}?share_uid=${uid}`,
    copy_title: '',
  };
}

/**
 * Handed to catch so that a rejected call doesn't surface as an unhandled rejection.
 */
function ignore(): void {
  /* background queries are silent */
}

/**
 * Calling this registers the page's load, show and hide hooks and returns the state with the
 * view's handlers. The queries write into the one state object and return nothing to the view.
 */
export function useWelfarePage(shareSheet: Ref<ShareSheetHandle | null>) {
  // emptyParts() is an empty aggregate run through the same reader, so the view finds each part in
  // its full shape before the first answer arrives.
  const state = reactive<WelfareState>({
    ...emptyParts(),
    os_name: '',
    launch_switch: false,
    share_info: welfareShareInfo('', ''),
    channel_info: {},
    audit: true,
    is_first: true,
    tabbars_top: 0,
    legion_help: false,
  });

  // Only the first show takes what was asked ahead of it; every later show asks afresh.
  let firstShow = true;
  // firstShow is looked up at each call, not when the show began. An aggregate query that starts
  // after the switch answer therefore asks afresh if the tab was hidden in between.
  const read = (url: string, data: Record<string, unknown> = {}) => (firstShow ? askOrTake(url, data) : post2({ url, data }));

  async function queryGlobalConfig(type: string): Promise<void> {
    let answer;
    try {
      answer = await config({ type });
    } catch {
      // A failed call leaves audit, its stored copy, the channel and is_first as they were.
      return;
    }
    state.audit = isSet(answer.is_hh);
    setStorageSync('audit', state.audit);
    const channelId = $system_info('channel_id');
    // The channel id is read after the answer is in, so the match is against the channel of that
    // moment. A channel missing from the list gives an empty record, not the previous one.
    state.channel_info = answer.channel_list.find((channel) => sameId(channel.id, channelId)) ?? {};
    // Until this turns false, shows leave the configuration to the query made on load instead of
    // asking a second time.
    state.is_first = false;
  }

  async function queryData(): Promise<void> {
    const answer = await answerOf(read(api.welfare_index, aggregateData()));
    if (!answer) return;
    // Another code tells the user why and keeps the blocks already drawn; no answer at all keeps
    // them silently.
    if (answer.code !== 1) {
      showToast({ title: failureText(answer), icon: 'none' });
      return;
    }
    // Assigning into the same reactive object keeps the view's bindings. All six parts are present
    // in the result, so a part missing from this answer empties its block, while fields such as
    // share_info and launch_switch stay.
    Object.assign(state, welfarePartsOf(answer.data));
  }

  async function queryCommonConfig(): Promise<void> {
    const answer = await answerOf(read(api.config_switch));
    if (answer && answer.code === 1) state.launch_switch = isSet(answer.data.coupon_switch);
    // Asked whatever the switch call gave: its answer decides launch_switch alone, not whether the
    // blocks load.
    await queryData();
  }

  function queryTabBarRedDot(): void {
    const app = useAppStore(pinia);
    app
      .showTabBarRedDot((tree: RedDotTree) => {
        // The dot is hidden only when the fresh tree shows it, so a show without one makes no
        // extra call.
        if (tree.mine.child?.exchange?.show === true) app.hideTabBarRedDot({ type: 'exchange_up' }).catch(ignore);
      })
      .catch(ignore);
  }

  async function queryUserConfig(): Promise<void> {
    // Without a stored token there is no user to ask about, and the unread dot is left as it is.
    if (textOf(getStorageSync('token')) === '') return;
    const answer = await answerOf(post2({ url: api.configUser, data: {} }));
    if (answer && answer.code === 1) showUnreadDot(unreadCountsOf(answer.data));
  }

  onLoad(() => {
    state.tabbars_top = statusBarHeight() + 84;
    // Must be set before a show runs, because the show compares it with lower-case "ios" to choose
    // its queries.
    state.os_name = getDeviceFacts().platform.toLowerCase();
    void queryGlobalConfig('clear');
  });

  onShow(() => {
    if (!state.is_first) void queryGlobalConfig('');
    // On iOS the switch is not asked, so launch_switch keeps its initial false.
    if (state.os_name === 'ios') void queryData();
    else void queryCommonConfig();
    state.share_info = welfareShareInfo($system_info('channel_id'), $system_info('uid'));
    queryTabBarRedDot();
    void queryUserConfig();
    $track();
  });

  onHide(() => {
    // The flag falls on hide rather than at the end of the show handler, because the first show's
    // aggregate may be asked only after the switch call has been awaited.
    firstShow = false;
  });

  return {
    state,

    /** A block or an entry: its page, for the stored game. */
    jumpFn(path: string): void {
      $track({ event_name: 'click', element: 'btn_welfare_club', next_page_path: path });
      // The game is read at the tap, so the page opens for the game stored then.
      void jump({ url: mergeQuery(path, { gid: $system_info('game') }) });
    },

    launchGame(): void {
      // A shallow copy goes out, so the launcher does not hold the reactive record itself.
      launchGame({ ...state.official_info });
    },

    tipFn(): void {
      showModal({ title: '', content: SWITCH_TIP, showCancel: false, confirmText: '确认' }).catch(ignore);
    },

    popupShareOpen(): void {
      // Does nothing while the sheet is not mounted.
      shareSheet.value?.showModuleShare({ share_info: { ...state.share_info } });
    },

    openLegionHelp(): void {
      state.legion_help = true;
    },

    closeLegionHelp(): void {
      state.legion_help = false;
    },
  };
}

/**
 * Derived from the function, so a handler added there reaches this type without a second edit.
 */
export type WelfarePage = ReturnType<typeof useWelfarePage>;
