/**
 * The sign-in calendar's behaviour: at every show the calendar, the hot
 * posts, the configuration's grey theme and the default role are asked side
 * by side; today's cell is signed behind the login gate and the role check,
 * one sign-in at a time under a masked loading box, and never sent again.
 * Closing the result asks the calendar again, which shows the cell claimed.
 *
 * The activity web page may open this page with the session in its query
 * (`token`, `uid`); the page never reads them and drops them from its own
 * options at load, so neither the login gate's return point nor any
 * reported address carries them.
 */
import { nextTick, reactive, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { defaultRoleCache } from '@/app/caches';
import { config } from '@/app/config';
import { jump } from '@/app/navigation';
import { pageAddress } from '@/app/navigation/address';
import { $store, beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { paramsToQuery } from '@/app/utils/url';
import { isRecord, isSet, textOf } from '@/app/utils/values';
import type { ShareSheetHandle } from '@/components/sync';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { onLoad, onPageScroll, onShow, setNavigationBarColor, usePageInstance } from '@/platform/runtime';
import { emptyLegion, type Legion, type SignInReward } from '@/pages/gift/shared/signin';
import { calendarOf, GAME_SKINS, GREY_BAR, hotPostsOf, signInResultOf, type CalendarShare, type HotPost, type SignInResult } from './calendarRecord';
import { foldedDays } from './fold';
import { WEB_PAGE_SECRETS } from '@/activity/eventKit/entry';

export const CALENDAR_LIST = 'front.activity.award.list';
export const CALENDAR_RECEIVE = 'front.activity.award.receive';
export const HOT_POSTS = 'front.index.post.tops';
const BAR_HEIGHT = 44;
/** What the activity web page adds to the address, which this page never reads nor passes on. */

export interface CalendarCell extends SignInReward {
  show: boolean;
}

export interface PlayerLine {
  player_id: string;
  nickname: string;
  level: string;
}

export interface CalendarState {
  params: { game: string; now: string; from: number; version: string };
  player_info: PlayerLine;
  calendar: CalendarCell[];
  extra: SignInReward[];
  legion: Legion;
  signin_month: string;
  signin_days: number;
  signin_day: number;
  banner_bg: string;
  calendar_collapsed: boolean;
  popup_reward: SignInResult | null;
  popup_unbind_show: boolean;
  rules_show: boolean;
  legion_rules_show: boolean;
  recent_list: HotPost[];
  home_params: { channel: string; category: string };
  in_webview: boolean;
  share_info: CalendarShare;
  title: string;
  background_color: string;
  grey: boolean;
}

function emptyPlayer(): PlayerLine {
  return { player_id: '', nickname: '', level: '' };
}

/** `app_from` as a number; empty, zero or not a number: the device's own. */
function fromOf(value: string): number {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : $system_info('from');
}

/**
 * Registers the page's load, show and scroll handlers while it runs and returns the state with the
 * actions the template calls. Everything below shares `state` and `signing`, so each call has its
 * own calendar. `shareSheet` may still hold null, and opening the share sheet then does nothing.
 */
export function useCalendarPage(shareSheet: Ref<ShareSheetHandle | null>) {
  const page = usePageInstance();
  const state = reactive<CalendarState>({
    params: { game: '', now: '', from: 0, version: '' },
    player_info: emptyPlayer(),
    calendar: [],
    extra: [],
    legion: emptyLegion(),
    signin_month: '',
    signin_days: 0,
    signin_day: 0,
    banner_bg: '',
    calendar_collapsed: true,
    popup_reward: null,
    popup_unbind_show: false,
    rules_show: false,
    legion_rules_show: false,
    recent_list: [],
    home_params: { channel: '', category: '' },
    in_webview: false,
    share_info: { title: '', sub_title: '', cover_image: '', mini_link: '', h5_link: '', copy_title: '' },
    title: '',
    background_color: 'transparent',
    grey: false,
  });
  // Stays outside the reactive state because nothing renders it. It is raised right before a
  // sign-in goes out and lowered once that call ends, whatever its outcome.
  let signing = false;

  // `ext` is spread last, so a field in it would replace the day or the player id of the same
  // name.
  function track(element: string, ext: Record<string, unknown> = {}): void {
    $track({ event_name: 'click', element, ext_info: JSON.stringify({ day: state.signin_day, player_id: state.player_info.player_id, ...ext }) });
  }

  function whiteBar(): void {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ffffff' }).catch(() => undefined);
  }

  // A game without a skin keeps the title it had, which is empty on a fresh page.
  function applyTitle(): void {
    const skin = GAME_SKINS[state.params.game];
    if (skin) state.title = skin.title;
  }

  // Rewrites `show` on the cells in place. The fold reads both the cells and today's day, so both
  // must be up to date before this runs.
  function calendarCollapse(): void {
    const shown = foldedDays(state.calendar, state.signin_day);
    for (const cell of state.calendar) cell.show = shown.has(cell.day);
    state.calendar_collapsed = true;
  }

  function calendarExpand(): void {
    for (const cell of state.calendar) cell.show = true;
    state.calendar_collapsed = false;
  }

  // Replaces the calendar only on code 1. No answer leaves the page as it was without a word, and
  // any other code shows the server's message when there is one.
  async function getCalendar(): Promise<void> {
    const answer = await answerOf(post2({ url: CALENDAR_LIST, data: { game_id: state.params.game, date: state.params.now } }));
    if (!answer) return;
    if (answer.code !== 1) {
      if (answer.msg !== '') showToast({ title: answer.msg, icon: 'none' });
      return;
    }
    const calendar = calendarOf(answer.data);
    state.extra = calendar.extra;
    // Each answer brings new cells, all shown at first. The fold at the end hides some of them
    // again only if the calendar is collapsed.
    state.calendar = calendar.list.map((cell) => ({ ...cell, show: true }));
    state.legion = calendar.legion;
    state.signin_month = calendar.month;
    state.signin_days = calendar.days;
    state.signin_day = calendar.day;
    state.banner_bg = calendar.background;
    state.share_info = calendar.share_info;
    page.state.share = { title: calendar.share_info.title, imageUrl: calendar.share_info.cover_image, path: calendar.share_info.mini_link };
    // Keeps the user's choice across reloads: an unfolded calendar stays unfolded. It has to
    // follow the assignments of the list and the day, or it would fold around the previous day.
    if (state.calendar_collapsed) calendarCollapse();
  }

  async function getRecentList(): Promise<void> {
    const answer = await answerOf(post2({ url: HOT_POSTS, data: { game_id: state.params.game } }));
    if (!answer) return;
    if (answer.code !== 1) {
      if (answer.msg !== '') showToast({ title: answer.msg, icon: 'none' });
      return;
    }
    const hot = hotPostsOf(answer.data);
    // An empty list keeps the posts shown before.
    if (hot.list.length > 0) state.recent_list = hot.list;
    // Unlike the posts, these are replaced even when the list came back empty.
    state.home_params = { channel: hot.channel_id, category: hot.category };
  }

  async function getPlayerInfor(): Promise<void> {
    let roles;
    try {
      roles = await defaultRoleCache({ game_id: state.params.game, type: 'clear' });
    } catch {
      // No answer at all: the role stays as it was and no prompt opens.
      return;
    }
    const info = roles.info;
    state.player_info = { player_id: textOf(info.player_id), nickname: textOf(info.nickname), level: textOf(info.level) };
    // An answer without a player id means no role in this game, so the bind prompt opens. A failed
    // call has returned above and opens nothing.
    if (state.player_info.player_id === '') state.popup_unbind_show = true;
  }

  async function queryTheme(): Promise<void> {
    try {
      const answer = await config({ type: 'clear' });
      const special = isRecord(answer.special_day_config) ? answer.special_day_config : {};
      // Only the flag changes here. The bar takes the grey at the next scroll past its height.
      state.grey = isSet(special.switch);
    } catch {
      // The theme stays as it was.
    }
  }

  // None of the calls is awaited, so a slow or failed one does not hold up the others. They read
  // `state.params`, so the load handler must have filled it first.
  function refresh(): void {
    void queryTheme();
    void getCalendar();
    void getRecentList();
    void nextTick(() => getPlayerInfor());
  }

  onLoad((query) => {
    // Dropped before anything reads the page's address: the session never rides in it.
    for (const key of WEB_PAGE_SECRETS) delete page.options[key];
    // Has to follow the deletion above, because the address is built from the same options object.
    $store.app.setState({ key: 'currentPage', value: pageAddress(page.route, page.options) });
    const version = textOf(query.version);
    // A missing `gid` falls back to the device's game. A missing `now` stays empty and goes out as
    // an empty `date`.
    state.params = {
      game: textOf(query.gid) || $system_info('game'),
      now: textOf(query.now),
      from: fromOf(textOf(query.app_from)),
      version,
    };
    // The meaning depends on `version`. With `version=3.1.0&origin=web` this is true, and with
    // `version=3.1.0&from=webview` it is false, since `from` counts only when no version was
    // given.
    state.in_webview = version !== '' ? textOf(query.origin) !== '' : query.from === 'webview';
  });

  // Also runs on return from another page, which is how a role bound on the role list gets
  // noticed.
  onShow(() => {
    applyTitle();
    whiteBar();
    refresh();
    $track();
  });

  onPageScroll(({ scrollTop }) => {
    whiteBar();
    // At exactly 44 the bar is still transparent; it takes its colour from just above that.
    if (scrollTop > BAR_HEIGHT) {
      const skin = GAME_SKINS[state.params.game];
      // Grey replaces a skin's colour, so a game without a skin gets neither and keeps the
      // background it had.
      if (skin) state.background_color = state.grey ? GREY_BAR : skin.color;
      applyTitle();
    } else {
      state.background_color = 'transparent';
    }
  });

  // The order is login gate, cell check, role check, then the request. Each step returns early, so
  // a tap that stops at one of them leaves no loading box behind.
  async function calenderSignin(cell: SignInReward): Promise<void> {
    if (signing) return;
    if (!(await beforeAction({}, 'navigateTo', state.in_webview))) return;
    // A second tap that passed the gate while the first went out.
    if (signing) return;
    // With day 6 as today, taps on 5 and 7 end here, before any click is tracked.
    if (cell.receive || cell.day !== state.signin_day) return;
    track('btn_signin_calendar_receive');
    if (state.player_info.player_id === '') {
      state.popup_unbind_show = true;
      return;
    }
    // Nothing is awaited between the second `signing` check and this line, so two taps cannot both
    // get through. An `await` added in between would allow a double sign-in.
    signing = true;
    track('btn_signin_calendar_submit');
    const data: Record<string, unknown> = { game_id: state.params.game, date: state.params.now, from: state.params.from };
    // The field is left off altogether when the page was opened without a version.
    if (state.params.version !== '') data.version = state.params.version;
    showLoading({ title: '加载中', mask: true });
    let answer;
    try {
      answer = await answerOf(post2({ url: CALENDAR_RECEIVE, data }));
    } finally {
      // Runs even if the call throws. Otherwise the masked box would stay up and every later tap
      // would return at the first check.
      signing = false;
      hideLoading();
    }
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer), icon: 'none' });
      track('btn_signin_calendar_fail', { code: answer.code, msg: answer.msg });
      return;
    }
    // Today's cell is left unclaimed here; closing this result is what triggers the new request.
    state.popup_reward = signInResultOf(answer.data);
    track('btn_signin_calendar_success');
  }

  // Does nothing when no result is open, so callers need not check first and no needless calendar
  // request goes out.
  function closeResult(): void {
    if (!state.popup_reward) return;
    state.popup_reward = null;
    // The claimed cell shows once the calendar is asked again.
    void nextTick(() => getCalendar());
  }

  return {
    state,
    calendarCollapse,
    calendarExpand,
    calenderSignin,
    closeResult,

    async toPlayerList(): Promise<void> {
      // The prompt closes only once the gate has passed, so a refused user still sees it.
      if (!(await beforeAction({}, 'navigateTo', state.in_webview))) return;
      state.popup_unbind_show = false;
      void jump({ url: `/role/pages/list/index${paramsToQuery({ gid: state.params.game, show_game: 'single' })}`, in_webview: state.in_webview });
    },

    toDetail(position: 0 | 1, post: HotPost): void {
      const url = `/pages/detail/index${paramsToQuery({ tid: post.tid })}`;
      $track({ event_name: 'click', element: 'btn_post', next_page_path: url, ext_info: JSON.stringify({ position_index: position }) });
      // The post may have been tapped with a result open; it is closed before leaving the page.
      closeResult();
      void jump({ url, in_webview: state.in_webview });
    },

    toHome(): void {
      // Both values come from the latest hot posts answer and are empty until one has arrived.
      const url = `/pages/index/index${paramsToQuery({ channel: state.home_params.channel, category: state.home_params.category })}`;
      $track({ event_name: 'click', element: 'btn_more_lottery', next_page_path: url });
      void jump({ url, in_webview: state.in_webview });
    },

    back(): void {
      void jump({ url: '', delta: 1, in_webview: state.in_webview }, 'navigateBack');
    },

    popupShareOpen(): void {
      // The sheet gets a copy, so changing its fields there leaves the page's own share data
      // alone.
      shareSheet.value?.showModuleShare({ share_info: { ...state.share_info } });
    },
  };
}

export type CalendarPage = ReturnType<typeof useCalendarPage>;
