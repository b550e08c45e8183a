/**
 * The league page's behaviour: the query read at load, the configuration at
 * every show and every poll run, the three countdowns and the minute poll,
 * the tabs and the stage switcher, the banners and live links with the
 * watch report, the watch-gift box and its claim, the stake hand-off and
 * its result, the links to the history and the quiz log, and the share
 * data. The view (index.vue) and its components only draw it.
 */
import { computed, onBeforeUnmount, reactive, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { reportTask } from '@/app/reports';
import { beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isSet, textOf } from '@/app/utils/values';
import { readDefaultRole } from '@/activity/eventKit/lifecycle';
import { emptyPlayer, type PlayerInfo } from '@/activity/eventKit/rolePrompt';
import type { ShareSheetHandle } from '@/components/sync';
import { showToast } from '@/platform/dialogs';
import { openExternalUrl } from '@/platform/launcher';
import { onHide, onLoad, onShow, onUnload, setNavigationBarTitle, usePageInstance } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { amountOf } from './amount';
import { deviceClock, type TimerClock } from './clock';
import { countCheered, leagueShare, readLeague, runningStage, type LeagueAnswer, type LeagueStage, type Row } from './leagueRecords';
import { openAddress } from './open';
import { balanceAfterStake } from './quiz';
import { createLeagueRefresh, type RefreshSource } from './refresh';
import { giftBox, remainingCheers } from './rows';
import { createCountdown, windowStatus, type WindowStatus } from './windows';

/**
 * Routes are written without a leading slash, the form used in the click reports; the jumps add
 * the slash.
 */
export const LEAGUE_ROUTE = 'activity/pages/league/index';
export const HISTORY_ROUTE = 'activity/pages/league/history/index';
export const RECORD_ROUTE = 'activity/pages/league/record/index';
export const DEFAULT_TITLE = '赛事中心';

/**
 * The ids are what the `current` query key selects and what the menu reports send as `menu_id`, so
 * renumbering a tab changes both old links and the reports.
 */
export const TABS = [
  { id: 0, name: '赛程' },
  { id: 1, name: '选手' },
  { id: 2, name: '集锦' },
  { id: 3, name: '竞猜' },
] as const;

/**
 * What the page may ask of the stake chooser. The page fills and closes it from outside, and the
 * chooser reports back through `staked`.
 */
export interface ChooserHandle {
  showModule(record: Row): void;
  close(): void;
}
export interface ResultHandle {
  showModule(record: Row): void;
}
export interface ClaimHandle {
  showModule(record: { player_info: PlayerInfo; match_id: string; match_watch_gift_id: string; game_id: string }): void;
  close(): void;
}

/**
 * Refs to the mounted pop-ups, supplied by the view. Each may be empty before mounting, so the
 * page calls them with `?.` and a call without its component does nothing.
 */
export interface LeagueHandles {
  shareSheet: Ref<ShareSheetHandle | null | undefined>;
  chooser: Ref<ChooserHandle | null | undefined>;
  guessResult: Ref<ResultHandle | null | undefined>;
  claim: Ref<ClaimHandle | null | undefined>;
  giftResult: Ref<ResultHandle | null | undefined>;
}

/** What `chooseQuiz` hands back after a successful stake. */
export interface StakeResult {
  coin_balance: unknown;
  coin_num: unknown;
  match_player: unknown;
  match_player_ids: unknown;
  guess_id: unknown;
  guess_title: unknown;
}

/**
 * One value for the three plain pop-ups, so opening one replaces another and two can't be open
 * together.
 */
export type LeaguePopup = 'rule' | 'giftRule' | 'live' | null;

/**
 * Must be called while the component is being set up, because it registers the page hooks. Tests
 * can pass their own `clock`; the countdowns and the refresh share it, so both move together.
 */
export function useLeaguePage(handles: LeagueHandles, clock: TimerClock = deviceClock) {
  const page = usePageInstance();

  const current = ref(0);
  const nav_title = ref(DEFAULT_TITLE);
  const game_id = ref('');
  const uid = ref('');
  // Until the first answer this holds at most the id from the query. An answer then replaces the
  // whole record.
  const league_config = ref<Row>({});
  const league_list = ref<LeagueStage[]>([]);
  // An index into `league_list`, not a stage id, so it has to be checked again whenever the list
  // is replaced.
  const matchIdex = ref(0);
  const player_list = ref<Row[]>([]);
  // The same players as `player_list`, looked up by id for the stake chooser. A change to a player
  // has to go into both.
  const player_list_map = ref<Record<string, Row>>({});
  const guess_list = ref<Row[]>([]);
  const match_highlights_list = ref<Row[]>([]);
  const banner_list = ref<Row[]>([]);
  const live_list = ref<Row[]>([]);
  const watch_gift_config = ref<Row>({});
  const currency_config = ref<Row>({});
  const support_info = ref<Row>({});
  const coin_balance = ref(0);
  const cheer_num = ref(0);
  const cheering_status = ref<WindowStatus>('');
  const guess_status = ref<WindowStatus>('');
  const countdown_text = ref('');
  const countdown_text2 = ref('');
  const countdown_text3 = ref('');
  const player_info = ref<PlayerInfo>(emptyPlayer());
  /** The `player_id` query key, reported with the page view until the default role is read. */
  const game_player_id = ref('');
  // Turns true at the first role read and is not turned back by a later show without a user. It is
  // a plain variable since nothing drawn depends on it.
  let roleRead = false;
  const share_info = ref<Row>({ title: '', sub_title: '', cover_image: '', mini_link: '', h5_link: '', copy_title: '' });
  const popup = ref<LeaguePopup>(null);
  /** Set once the first answer is in: until then the tabs stay empty. */
  const loaded = ref(false);

  // An empty list, or an index past its end, gives an empty record, so the view can read fields
  // without a check.
  const matchDate = computed<Row>(() => league_list.value[matchIdex.value] ?? {});
  const support_limit = computed(() => amountOf(support_info.value.support_limit));
  // Recomputed from the limit and the count of cheered players, so both a new answer and a local
  // cheer update it.
  const remaining_num = computed(() => remainingCheers(support_info.value.support_limit, cheer_num.value));
  const gift_box = computed(() => giftBox(watch_gift_config.value));
  // Taken from the configuration, so the query's id serves first and the answer's id follows. It
  // is an empty text when neither has named one.
  const match_id = computed(() => textOf(league_config.value.id));

  // Each countdown writes a text of its own. They are handed to the refresh and not started here,
  // so their running follows the page's show and hide.
  const countdowns = {
    course: createCountdown('course', (v) => (countdown_text.value = v), clock),
    support: createCountdown('window', (v) => (countdown_text2.value = v), clock),
    guess: createCountdown('window', (v) => (countdown_text3.value = v), clock),
  };

  // `ext_info` goes out as one JSON text, so callers pass a plain record and leave the encoding to
  // this helper.
  function track(element: string, ext: Record<string, unknown>): void {
    $track({ event_name: 'click', element, ext_info: JSON.stringify(ext) });
  }

  // ---- the configuration ----------------------------------------------------

  async function ask(): Promise<LeagueAnswer | null> {
    // Asks once and returns null for both kinds of failure: silently when there is no answer, with
    // the back end's message when it refuses. The caller then has nothing to apply, and what is on
    // screen stays.
    const data: Row = { game_id: game_id.value };
    if (match_id.value !== '') data.match_id = match_id.value;
    const answer = await answerOf(post2({ url: api.match_config, data }));
    if (!answer) return null;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer) });
      return null;
    }
    return readLeague(answer.data);
  }

  // Builds the share data from the match, tab, game and user held at that moment. The sheet uses
  // `share_info`, while `page.state.share` serves the page and is passed on to the stake result.
  function rebuildShare(): void {
    const made = leagueShare(league_config.value, { id: match_id.value, current: current.value, game_id: game_id.value, uid: uid.value });
    share_info.value = made.share_info;
    page.state.share = made.share;
  }

  // Puts one answer on the page in a single synchronous run, so the view doesn't draw a mix of two
  // answers. The configuration is set before the share data is rebuilt, because `match_id` derives
  // from it.
  function apply(answer: LeagueAnswer, from: RefreshSource): void {
    // A poll on the schedule tab keeps the stage the user picked.
    if (from === 'show' || current.value !== 0) matchIdex.value = runningStage(answer.league_list);
    // Replaces the record instead of merging, so a key the new answer lacks does not linger from
    // the old one.
    league_config.value = answer.config;
    nav_title.value = textOf(answer.config.name);
    banner_list.value = answer.banner_list;
    watch_gift_config.value = answer.watch_gift_config;
    currency_config.value = answer.currency_config;
    live_list.value = answer.live_list;
    support_info.value = answer.support_info;
    league_list.value = answer.league_list;
    // A kept stage may be gone from a shorter list: index 2 against two stages (2 >= 2) falls back
    // to the running one.
    if (matchIdex.value >= answer.league_list.length) matchIdex.value = runningStage(answer.league_list);
    match_highlights_list.value = answer.highlights;
    player_list.value = answer.player_list;
    cheer_num.value = answer.cheer_num;
    guess_list.value = answer.guess_list;
    coin_balance.value = answer.coin_balance;
    player_list_map.value = answer.player_list_map;
    loaded.value = true;
    void setNavigationBarTitle({ title: nav_title.value !== '' ? nav_title.value : DEFAULT_TITLE });
    rebuildShare();
    // The states are judged by the time in the answer, not by the device's clock, so a wrongly set
    // device still sees the right window. A missing timestamp reads as 0.
    const now = amountOf(answer.config.cur_timestamp);
    cheering_status.value = windowStatus(now, amountOf(answer.config.support_start_timestamp), amountOf(answer.config.support_end_timestamp));
    guess_status.value = windowStatus(now, amountOf(answer.config.guess_start_timestamp), amountOf(answer.config.guess_end_timestamp));
  }

  // Created once for the page's lifetime. `ask` fetches and `apply` draws; the source passed to
  // `apply` tells a show from a poll run.
  const refresh = createLeagueRefresh({ ask, apply, countdowns, clock });

  // ---- lifecycle -------------------------------------------------------------

  onLoad((query) => {
    setStorageSync('channel_id', '1');
    if (query.player_id !== undefined) game_player_id.value = textOf(query.player_id);
    // Stores the query's id as the whole configuration so that the first request can already name
    // the match.
    if (query.id !== undefined) league_config.value = { id: textOf(query.id) };
    game_id.value = textOf($system_info('game'));
    // An empty value is ruled out before the conversion, since `Number('')` is 0 and would count
    // as an explicit choice of the first tab.
    const asked = textOf(query.current).trim();
    // "2" finds the highlights; "7" or a word (NaN) finds nothing and leaves the tab at 0.
    const tab = asked !== '' ? TABS.find((t) => t.id === Number(asked)) : undefined;
    if (tab) current.value = tab.id;
  });

  onShow(() => {
    // Not awaited, so the reports below go out at once with the match id known so far: from the
    // query, from an earlier answer, or empty.
    void refresh.show();
    // Read again at each show, because the user may have signed in or out on another page
    // meanwhile.
    uid.value = textOf($system_info('uid'));
    if (uid.value !== '') {
      void readDefaultRole(game_id.value).then((role) => {
        // No role read leaves the previous one in place instead of emptying it.
        if (!role) return;
        player_info.value = role;
        roleRead = true;
      });
    } else {
      // Without a user the role of an earlier one must not stay, as it is sent with the gift and
      // live reports.
      player_info.value = emptyPlayer();
    }
    const view: Row = { match_id: match_id.value };
    if (!roleRead) view.game_player_id = game_player_id.value;
    $track({ event_name: 'view', ext_info: JSON.stringify(view) });
    track('btn_visit_league_menu', { menu_id: current.value, match_id: match_id.value });
  });
  // Stops the poll and the countdowns. The unload and the unmount do the same, so no timer
  // outlives the page whichever way it goes.
  onHide(() => refresh.hide());
  onUnload(() => refresh.hide());
  onBeforeUnmount(() => refresh.hide());

  // ---- tabs and stages -------------------------------------------------------

  function changeTab(id: number): void {
    // A tap on the open tab or an unknown id changes nothing and is not reported, so the menu
    // reports count real changes.
    if (id === current.value || !TABS.some((t) => t.id === id)) return;
    current.value = id;
    track('btn_visit_league_menu', { menu_id: id, match_id: match_id.value });
  }

  function moveStage(step: -1 | 1): void {
    const next = matchIdex.value + step;
    // Steps past either end are ignored and do not wrap: with two stages, 1 + 1 = 2 is refused.
    if (next < 0 || next >= league_list.value.length) return;
    matchIdex.value = next;
  }

  // ---- cheering ----------------------------------------------------------------

  function cheered(index: number, change: { support_num: number; is_support: boolean }): void {
    // The index is a position in `player_list`; one that points at no player is ignored.
    const player = player_list.value[index];
    if (!player) return;
    // Makes a new record with `is_support` as 1 or 0, the form the answers use, so the count below
    // reads a local cheer like one from the back end.
    const next: Row = { ...player, support_num: change.support_num, is_support: change.is_support ? 1 : 0 };
    player_list.value = player_list.value.map((p, i) => (i === index ? next : p));
    const id = textOf(next.id);
    // A player without an id has no key in the map, so only the list is changed.
    if (id !== '') player_list_map.value = { ...player_list_map.value, [id]: next };
    // Counted anew from the list instead of raised by one, so the remaining number stays in step
    // with the marks shown.
    cheer_num.value = countCheered(player_list.value);
  }

  // ---- banners and live links ------------------------------------------------

  function tapBanner(banner: Row): void {
    // Reported before the type is looked at, so a banner that leads nowhere is counted as well.
    track('btn_visit_league_banner', {
      next_page_path: textOf(banner.link),
      type: textOf(banner.type),
      cover_image: textOf(banner.banner),
      match_id: match_id.value,
    });
    // A live banner behaves like the watch button and its own link is not opened.
    if (textOf(banner.type) === 'live') openLive();
    else void openAddress(banner.link);
  }

  function openLive(): void {
    if (live_list.value.length === 0) return;
    // A picker with a single choice would only cost a tap, so the one link opens directly.
    if (live_list.value.length === 1) {
      void openLink(live_list.value[0]!);
      return;
    }
    popup.value = 'live';
  }

  let reporting = false;

  async function watchReport(link: string): Promise<void> {
    const gift = watch_gift_config.value;
    const gift_id = textOf(gift.match_watch_gift_id);
    // Nothing is sent without a gift, for a gift already marked as watched, or while a report is
    // under way. The last case keeps two quick openings from sending two.
    if (gift_id === '' || isSet(gift.is_watch_match) || reporting) return;
    reporting = true;
    try {
      const answer = await answerOf(
        post2({ url: api.match_watch_match, data: { match_id: match_id.value, match_watch_gift_id: gift_id, mark: link } }),
      );
      // A failure leaves `is_watch_match` as it was, so the next opening tries again.
      if (!answer || answer.code !== 1) {
        showToast({ title: answer ? failureText(answer) : '网络异常' });
        return;
      }
      // The answer may have been replaced meanwhile: mark the gift it is about.
      if (textOf(watch_gift_config.value.match_watch_gift_id) === gift_id) {
        // A new object with the mark set makes `gift_box` compute again, which is how the box
        // becomes claimable without a new answer.
        watch_gift_config.value = { ...watch_gift_config.value, is_watch_match: 1 };
      }
    } finally {
      // Cleared on every way out, or one failed report would block the later ones.
      reporting = false;
    }
  }

  async function openLink(live: Row): Promise<void> {
    const link = textOf(live.link);
    track('btn_visit_league_live', { next_page_path: link, player_id: player_info.value.player_id, name: textOf(live.name), match_id: match_id.value });
    reportTask({ action: 'TASK_WATCH_MATCH' });
    // The report is started but not awaited before the link opens: a slow or refused report must
    // not hold up the live stream.
    const report = watchReport(link);
    // A blank link is still tracked and reported as a task, but opens nothing.
    if (link.trim() !== '') openExternalUrl(link);
    await report;
  }

  // ---- the watch gift ----------------------------------------------------------

  function giftExt(): Row {
    return { player_id: player_info.value.player_id, match_id: match_id.value, match_watch_gift_id: textOf(watch_gift_config.value.match_watch_gift_id) };
  }

  function tapGift(): void {
    // The box state decides the tap: hidden does nothing, claimable opens the claim, any other
    // state opens the explanation.
    const box = gift_box.value;
    if (!box.shown) return;
    if (box.claimable) {
      // The role is copied, so a role read that ends while the pop-up is open does not change whom
      // the claim is for.
      handles.claim.value?.showModule({
        player_info: { ...player_info.value },
        match_id: match_id.value,
        match_watch_gift_id: textOf(watch_gift_config.value.match_watch_gift_id),
        game_id: game_id.value,
      });
      return;
    }
    track('btn_visit_league_gift_rule', giftExt());
    popup.value = 'giftRule';
  }

  function giftClaimed(): void {
    // The claim closes before the result opens, so the two don't lie over each other. `is_receive`
    // then turns the box at once, without waiting for the next answer.
    handles.claim.value?.close();
    handles.giftResult.value?.showModule({ gift_bg: textOf(watch_gift_config.value.items_aggregation) });
    watch_gift_config.value = { ...watch_gift_config.value, is_receive: 1 };
  }

  // ---- the quiz ------------------------------------------------------------------

  async function addGuess(guess: Row, click_id: string): Promise<void> {
    // The gate comes first, and the quiz state is read only after it, since the window may have
    // closed while the gate was waiting.
    if (!(await beforeAction({}, 'redirectTo'))) return;
    if (guess_status.value === 'closed') {
      showToast({ title: '竞猜已结束' });
      return;
    }
    if (guess_status.value === 'unbegin') {
      showToast({ title: '竞猜未开始' });
      return;
    }
    const c = league_config.value;
    // The guess is spread first, so the page's own fields win over equal keys in it. The balance
    // is the one held at this moment; the chooser gets a new one at the next opening.
    handles.chooser.value?.showModule({
      ...guess,
      player_list_map: player_list_map.value,
      coin_balance: coin_balance.value,
      click_id,
      match_id: match_id.value,
      jump_link_list: c.jump_link_config,
      currency_config: currency_config.value,
      reward_rate_text: c.reward_rate_text,
      odds_type: c.odds_type,
    });
  }

  function staked(result: StakeResult): void {
    // The chooser closes before the result shows. The balance is settled in between, because the
    // result has to show the new one: 350 less a stake of 100 gives 250 when the answer names
    // none.
    handles.chooser.value?.close();
    // An answer without the balance leaves the old one less the stake, not 0.
    coin_balance.value = balanceAfterStake(result, coin_balance.value, amountOf(result.coin_num));
    // The settled balance overrides the one in `result`, which may be missing.
    const guess_result: Row = { ...result, coin_balance: coin_balance.value, currency_config: currency_config.value };
    handles.guessResult.value?.showModule({ ...guess_result, share_info: page.state.share });
  }

  // ---- links, rules, share -------------------------------------------------------

  function toHistory(): void {
    // Reports and jumps without the login gate, because the history is open to visitors.
    track('btn_visit_league_history', { next_page_path: HISTORY_ROUTE });
    void jump({ url: `/${HISTORY_ROUTE}` });
  }

  async function toRecord(): Promise<void> {
    // The quiz log belongs to a user, so the gate comes before both the report and the jump; a
    // visitor turned away is not counted.
    if (!(await beforeAction({}, 'redirectTo'))) return;
    // The id is encoded because it goes into a query, where a character such as "&" would cut it
    // short.
    const address = `${RECORD_ROUTE}?match_id=${encodeURIComponent(match_id.value)}`;
    track('btn_visit_league_record', { next_page_path: address, match_id: match_id.value });
    void jump({ url: `/${address}` });
  }

  function openRule(): void {
    track('btn_visit_league_rule', { menu_id: current.value, match_id: match_id.value });
    popup.value = 'rule';
  }

  function closePopup(): void {
    popup.value = null;
  }

  function share(): void {
    // The sheet gets a copy, so an answer that arrives while it is open does not change what is
    // being shared.
    handles.shareSheet.value?.showModuleShare({ share_info: { ...share_info.value } });
  }

  function back(): void {
    void jump({}, 'navigateBack');
  }

  // `reactive` unwraps the refs, so the view reads `current` without `.value`. Taking a field out
  // into a plain variable would lose its updates.
  return reactive({
    current,
    nav_title,
    game_id,
    uid,
    league_config,
    league_list,
    matchIdex,
    matchDate,
    player_list,
    player_list_map,
    guess_list,
    match_highlights_list,
    banner_list,
    live_list,
    watch_gift_config,
    currency_config,
    support_info,
    support_limit,
    remaining_num,
    coin_balance,
    cheer_num,
    cheering_status,
    guess_status,
    countdown_text,
    countdown_text2,
    countdown_text3,
    player_info,
    share_info,
    popup,
    loaded,
    gift_box,
    match_id,
    changeTab,
    moveStage,
    cheered,
    tapBanner,
    openLive,
    openLink,
    tapGift,
    giftClaimed,
    addGuess,
    staked,
    toHistory,
    toRecord,
    openRule,
    closePopup,
    share,
    back,
    // A function instead of a value, so the caller gets the refresh's state at the time of the
    // call.
    polling: () => refresh.polling(),
  });
}

/**
 * Derived from the return value, so a field added there reaches the components' types without a
 * second list.
 */
export type LeaguePage = ReturnType<typeof useLeaguePage>;
