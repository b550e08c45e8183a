/**
 * The coupon page's behaviour: the user's coupons of one game in three
 * tabs, paged until a page comes back short; the game chosen in the bar;
 * a coupon used by starting its game from an installed package.
 *
 * A tab or game change empties the list and always starts its own load;
 * an answer asked for another tab or game (or before a pull-down) is
 * dropped, so a change made while a page loads never shows the old list.
 */
import { reactive } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { statusBarHeight } from '@/app/components/statusBarHeight';
import { config, type Channel } from '@/app/config';
import { jump } from '@/app/navigation';
import { beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isSet, sameId, textOf } from '@/app/utils/values';
import { showToast } from '@/platform/dialogs';
import { launchApp, openExternalUrl } from '@/platform/launcher';
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh } from '@/platform/runtime';
import { couponsOf, couponTrace, PAGE_SIZE, type Coupon } from './couponRecord';
import { choosePackage, installedRows, type GamePackageRow } from './packages';

export const LAUNCH_FAILED = '启动失败';

/**
 * A coupon together with the package meant to start it: `pname` is what gets launched, `link` the
 * page to install it from.
 */
export type TargetItem = Coupon & { link: string; pname: string };

export interface CouponState {
  params: { game_id: string; page: number; pagesize: number; type: number };
  list: Coupon[];
  save_money: number;
  loading: boolean;
  over: boolean;
  game_list: Channel[];
  game_info: Partial<Channel>;
  local_application: GamePackageRow[];
  local_application_pop: GamePackageRow[];
  target_item: TargetItem | null;
  is_popup_show: boolean;
  application_box: boolean;
  install_prompt: boolean;
  tabbars_top: number;
}

/**
 * Holds the page's state and registers its lifecycle hooks, so it must be called while the page is
 * being set up. The usual path runs from `onLoad` through `queryConfig`, which settles the game,
 * to `queryData`, which fills the list.
 */
export function useCouponPage() {
  const state = reactive<CouponState>({
    params: { game_id: '', page: 1, pagesize: PAGE_SIZE, type: 1 },
    list: [],
    save_money: 0,
    loading: false,
    over: false,
    game_list: [],
    game_info: {},
    local_application: [],
    local_application_pop: [],
    target_item: null,
    is_popup_show: false,
    application_box: false,
    install_prompt: false,
    tabbars_top: 0,
  });
  /** Counts the starts over; an answer of an earlier start is dropped. */
  let generation = 0;

  // Loads the next page, or with `clear` starts over from page 1. A plain call does nothing while
  // a load runs or after the last page; a start over ignores both and makes any answer still on
  // its way outdated.
  async function queryData(clear = false): Promise<void> {
    if (clear) {
      generation += 1;
      state.over = false;
      state.params.page = 1;
      state.list = [];
    } else if (state.over || state.loading) return;
    const mine = generation;
    // A copy, because `state.params` may change while the request runs; the coupons are then read
    // with the game they were asked for.
    const data = { ...state.params };
    state.loading = true;
    let answer;
    try {
      answer = await answerOf(post2({ url: api.coupon_list, data }));
    } finally {
      // Only the latest start may lower the flag. An outdated answer doing so would let a scroll
      // ask for a page that is already loading.
      if (mine === generation) state.loading = false;
    }
    if (mine !== generation || !answer) return;
    // A refusal leaves `page` and `over` as they were, so the next scroll to the bottom asks for
    // the same page again.
    if (answer.code !== 1) {
      showToast({ title: failureText(answer), icon: 'none' });
      return;
    }
    const coupons = couponsOf(answer.data.list, data.game_id);
    // A missing or unreadable amount gives NaN and is shown as 0.
    const saved = Number(answer.data.save_money);
    state.save_money = Number.isFinite(saved) ? saved : 0;
    state.params.page += 1;
    state.list.push(...coupons);
    // With 18 coupons the second page brings 3 and ends the list. With exactly 30, a third request
    // has to come back empty first.
    if (coupons.length < PAGE_SIZE) state.over = true;
  }

  // Settles which game the page shows, then starts the first load. If the configuration fails or
  // holds no game, it returns without asking for coupons.
  async function queryConfig(): Promise<void> {
    let answer;
    try {
      answer = await config();
    } catch {
      return;
    }
    state.game_list = answer.channel_list.filter((channel) => isSet(channel.is_game) && textOf(channel.game_id) !== '30003');
    const channelId = $system_info('channel_id');
    const first = state.game_list[0];
    if (!first) return;
    // When the stored channel is not among the listed games, the first game is taken, even over a
    // `gid` from the query.
    if (!state.game_list.some((channel) => sameId(channel.id, channelId))) state.params.game_id = textOf(first.game_id);
    if (state.params.game_id !== '') {
      // A game id that is not in the list is still used for the request, while its info stays
      // empty.
      state.game_info = state.game_list.find((channel) => sameId(channel.game_id, state.params.game_id)) ?? {};
    } else {
      // Reached when no game was named: the stored channel decides, and its game id is written
      // back for the request.
      const current = state.game_list.find((channel) => sameId(channel.id, channelId)) ?? first;
      state.game_info = current;
      state.params.game_id = textOf(current.game_id);
    }
    $track({ ext_info: JSON.stringify({ game_id: state.params.game_id }) });
    void queryData(true);
  }

  function closeAll(): void {
    state.is_popup_show = false;
    state.application_box = false;
    state.install_prompt = false;
  }

  // Starts the package of the current target. The chooser passes the tapped `row`, whose name is
  // stored first so that the tracking event and the launch agree; without a row the name set by
  // `useFn` is used.
  async function launchApplication(row?: GamePackageRow): Promise<void> {
    const target = state.target_item;
    if (!target) return;
    if (row) target.pname = row.pname;
    $track({
      event_name: 'click',
      element: 'btn_play_game',
      ext_info: JSON.stringify({ game_id: state.params.game_id, package_name: target.pname, ...couponTrace(target) }),
    });
    try {
      const result = await launchApp({ packageName: target.pname });
      // A launch can fail by its result or by throwing, and both end in the same toast.
      if (!result.ok) showToast({ title: LAUNCH_FAILED, icon: 'none' });
    } catch {
      showToast({ title: LAUNCH_FAILED, icon: 'none' });
    }
  }

  onLoad(async (query) => {
    // Nothing is read from the query or requested unless the sign-in check lets the visit through.
    if (!(await beforeAction({}, 'reLaunch'))) return;
    const type = textOf(query.type);
    // Text that is no number leaves the default type 1, while '0' is accepted as a tab of its own.
    if (type !== '' && Number.isFinite(Number(type))) state.params.type = Number(type);
    if (textOf(query.gid) !== '') state.params.game_id = textOf(query.gid);
    state.tabbars_top = statusBarHeight() + 44;
    // Comes last because the load it starts sends the type and game id set above.
    await queryConfig();
  });
  onShow(() => {
    // Read at every show, since a package may have been installed or removed while the page was
    // away.
    state.local_application = installedRows();
  });
  // Open choosers and prompts do not survive leaving the page; the list and the target stay.
  onHide(closeAll);
  onUnload(closeAll);
  onReachBottom(() => {
    void queryData();
  });
  onPullDownRefresh(() => {
    void queryData(true);
    // The pull-down indicator is released at once and does not wait for the answer.
    stopPullDownRefresh().catch(() => undefined);
  });

  return {
    state,
    launchApplication,

    changeType(type: number): void {
      state.params.type = type;
      void queryData(true);
    },

    // Flips the flag on the coupon itself, so the argument has to be the entry from `state.list`
    // for the card to change.
    showInfo(coupon: Coupon): void {
      coupon.show = !coupon.show;
    },

    openPop(): void {
      // The package chooser is closed first, so that it is never open together with the game
      // chooser.
      state.application_box = false;
      state.is_popup_show = !state.is_popup_show;
    },

    closePop(): void {
      state.is_popup_show = false;
    },

    // Type and tab stay as they are; only the game changes, and the list is emptied and loaded
    // again from page 1.
    selectGame(channel: Channel): void {
      state.is_popup_show = false;
      state.game_info = channel;
      state.params.game_id = textOf(channel.game_id);
      $track({ event_name: 'click', element: 'btn_change_game', ext_info: JSON.stringify({ game_id: state.params.game_id }) });
      void queryData(true);
    },

    // Leads to one of four outcomes by the packages installed for the coupon's own game: nothing
    // for an unknown game, the install prompt, a direct launch or the package chooser.
    useFn(coupon: Coupon): void {
      $track({ event_name: 'click', element: 'btn_coupon_use', ext_info: JSON.stringify({ game_id: state.params.game_id, ...couponTrace(coupon) }) });
      const choice = choosePackage(coupon.game_id, state.local_application);
      if (choice.kind === 'unknown') return;
      // A copy of the coupon, so that writing the package name later does not touch the entry in
      // the list.
      state.target_item = { ...coupon, link: choice.first.link, pname: choice.first.pname };
      if (choice.kind === 'install') {
        state.install_prompt = true;
      } else if (choice.kind === 'launch') {
        // The installed row replaces the first package here. Coupon fields win over row fields of
        // the same name, but link and package name are set last and come from the row.
        state.target_item = { ...choice.row, ...coupon, link: choice.row.link, pname: choice.row.pname };
        void launchApplication();
      } else {
        // Nothing is started yet; the row tapped in the chooser goes to `launchApplication`.
        state.local_application_pop = choice.rows;
        state.application_box = true;
      }
    },

    closeApplicationBox(): void {
      state.application_box = false;
    },

    closeInstallPrompt(): void {
      state.install_prompt = false;
    },

    /** "打开官包": the install page outside the app; the prompt stays. */
    conformPop(): void {
      const target = state.target_item;
      if (!target) return;
      $track({ event_name: 'click', element: 'btn_install_game', ext_info: JSON.stringify({ game_id: state.params.game_id, ...couponTrace(target) }) });
      openExternalUrl(target.link);
    },

    back(): void {
      void jump({ url: '', delta: 1 }, 'navigateBack');
    },
  };
}

export type CouponPage = ReturnType<typeof useCouponPage>;
