/**
 * The season pass page's behaviour: the season asked once per load, the
 * user's progress at every show once the season is in, the default role
 * after every progress answer, the countdown, the tabs and their red dots,
 * and every claim through the event claim ladder. The view (index.vue) and
 * its tabs only draw this state.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store';
import { $track } from '@/app/tracking';
import { settings } from '@/app/settings';
import { sameId, textOf } from '@/app/utils/values';
import { createClaimLadder, type ClaimCall, type TrackExt } from '@/activity/eventKit/claimLadder';
import { createEventTimer } from '@/activity/eventKit/countdown';
import type { TabId } from '@/activity/eventKit/entry';
import { acceptedAnswer, eventConfigAnswer } from '@/activity/eventKit/answers';
import { eventBack, eventJump, eventLogin, eventToRole, readDefaultRole, useEventPage } from '@/activity/eventKit/lifecycle';
import { emptyPlayer, roleFields, type PlayerInfo } from '@/activity/eventKit/rolePrompt';
import { eventShare } from '@/activity/eventKit/share';
import { expTip, statusTip, STATUS_ENDED, type TipInfo } from '@/activity/eventKit/status';
import type { EventTask } from '@/activity/eventKit/taskButton';
import type { ShareSheetHandle } from '@/components/sync';
import { usePageInstance } from '@/platform/runtime';
import {
  emptyProgress,
  firstTab,
  liked,
  readConfig,
  readProgress,
  readRanking,
  receiveAllStatus,
  rewardKind,
  type ExchangeItem,
  type RankEntry,
  type Ranking,
  type RewardItem,
  type RewardKind,
  type SeasonLevel,
  type SeasonProgress,
} from './seasonRecords';

export const SEASON_ROUTE = 'activity/pages/season/index';
export const BACK_AFTER_MS = 1000;
/**
 * Handed to the ladder as hideAgainMs for level claims; the exchange call passes no such value.
 */
export const LEVEL_HIDE_AGAIN_MS = 3000;
export const SHARE_TITLES = ['【Tarnis】赛季有礼活动开启，超多福利等你拿！'] as const;
export const TASKS_TEXT = '可前往【做任务】版块，通过完成任务升级，获取赛季等级奖励';
export const DEFAULT_BACKGROUND = `${settings.staticHost}image/season/season-bg-750x560.png`;

/**
 * One value for all pop-ups, so opening one replaces the one before it. Null means that none is
 * open.
 */
export type PopupName = 'tip' | 'role' | 'rule' | 'confirm' | 'result' | 'lack' | 'exchange' | 'exchanged' | null;

/**
 * An offer plus what the lack pop-up needs. title and type are set for a refused offer and
 * undefined for one that can be exchanged; text comes from openLack.
 */
export interface ExchangeInfo extends ExchangeItem {
  title?: string;
  text?: string;
  type?: string;
}

/**
 * Builds the page's state and handlers. The load sets the ids and asks the season; its answer
 * starts the countdown and sends off the progress and the ranking; claims run through the ladder,
 * and their success asks the progress again so that buttons and dots follow.
 */
export function useSeasonPage(shareSheet: Ref<ShareSheetHandle | null | undefined>) {
  const page = usePageInstance();

  const game_id = ref('');
  const season_info = ref<Record<string, unknown>>({});
  const in_webview = ref(false);
  const uid = ref('');
  const current = ref<TabId>('0');
  const levels = ref<SeasonLevel[]>([]);
  const task_daily_list = ref<EventTask[]>([]);
  const task_weekly_list = ref<EventTask[]>([]);
  const task_season_list = ref<EventTask[]>([]);
  const exchange_list = ref<ExchangeItem[]>([]);
  /** Null until the first progress answer: the page then draws a user without progress. */
  const progress = ref<SeasonProgress | null>(null);
  const receive_all_task = ref(false);
  const receive_all_reward = ref(false);
  /** Until the first progress answer; it only decides the first tab. */
  let is_first = true;
  /** The season is in: from then on every show asks the progress. */
  let configured = false;
  const player_info = ref<PlayerInfo>(emptyPlayer());
  const channel_name = ref('');
  const countdown_text = ref('');
  const nav_title = ref('');
  const exp_info = ref<TipInfo>({});
  const season_rule_info = ref({ title: '', content: '' });
  const share_info = ref<Record<string, unknown>>({});
  const reward_info = ref<Record<string, unknown>>({});
  const reward_list = ref<RewardItem[]>([]);
  const reward_type = ref<RewardKind>('bbs');
  const exchange_info = ref<ExchangeInfo>({});
  const ranking = ref<Ranking>({ list: [], config: {}, self: {} });
  const popup = ref<PopupName>(null);

  // Taken from season_info, so it works from the load on, when that record holds the id alone, and
  // afterwards follows the id the season answer brings.
  const season_id = computed(() => textOf(season_info.value.season_id));
  const status = computed(() => season_info.value.season_status);
  const top_level = computed<SeasonLevel | null>(() => levels.value[levels.value.length - 1] ?? null);
  const background = computed(() => textOf(season_info.value.background_image) || DEFAULT_BACKGROUND);
  const coin_icon = computed(() => textOf(season_info.value.currency_icon_highlight));

  const timer = createEventTimer({
    text: (value) => (countdown_text.value = value),
    // The copy with the ended status feeds the status computed, which the ladder reads. Claims
    // that check the status are thus refused from the moment the countdown runs out, without
    // asking the season again.
    ended: () => (season_info.value = { ...season_info.value, season_status: STATUS_ENDED }),
  });

  // Given fields are spread last and may replace the open tab or the player id. Both are read at
  // the call, so an event carries the state of its own moment.
  function ext(fields: TrackExt = {}): TrackExt {
    return { menu_id: current.value, player_id: player_info.value.player_id, ...fields };
  }
  function visit(element: string): void {
    $track({ event_name: 'click', element, ext_info: JSON.stringify(ext()) });
  }
  const base = () => ({ game_id: game_id.value, season_id: season_id.value });

  // ---- the season, the progress, the role, the ranking ----------------------

  async function queryConfig(): Promise<void> {
    const data: Record<string, unknown> = { game_id: game_id.value };
    // An address without a season id leaves the field out, so the request then names the game
    // alone.
    if (season_id.value !== '') data.season_id = season_id.value;
    const answer = await eventConfigAnswer(post2({ url: api.season_config, data }), BACK_AFTER_MS);
    // Leaving here keeps configured false, so later shows do not ask the progress of a season that
    // never came in.
    if (!answer) return;
    const read = readConfig(answer.data);
    levels.value = read.level;
    task_daily_list.value = read.task_daily;
    task_weekly_list.value = read.task_weekly;
    task_season_list.value = read.task_challenge;
    exchange_list.value = read.exchange;
    // Must be set before the timer starts: ended() spreads season_info, and a later assignment
    // would put the old status back over the ended one.
    season_info.value = read.season;
    nav_title.value = textOf(read.season.season_name);
    configured = true;
    timer.timerFn({ timestamp: read.season.timestamp, end_timestamp: read.season.end_timestamp });
    // An answer that comes while the page is away leaves the ticker to the next show.
    if (!lifecycle.shown()) timer.stop();
    // Neither call is awaited, so progress and ranking run side by side. The ranking goes out for
    // visitors as well, while queryUserData stops by itself without a uid.
    void queryUserData();
    void queryList();
    buildShare();
  }

  async function queryUserData(): Promise<void> {
    if (uid.value === '') return;
    const answer = await acceptedAnswer(post2({ url: api.season_user_task_progress, data: base() }));
    // A failed answer leaves the old progress in place and is_first untouched, so the tab choice
    // waits for the first answer that is accepted.
    if (!answer) return;
    const read = readProgress(answer.data);
    progress.value = read;
    const claim = receiveAllStatus(read, levels.value);
    receive_all_task.value = claim.task_status;
    receive_all_reward.value = claim.reward_status;
    if (is_first) {
      is_first = false;
      // Decided once, from the open tab and what can be claimed. The flag is cleared first, so
      // later answers, after a claim or a return to the page, do not pull the user off the tab
      // they chose.
      current.value = firstTab(current.value, claim) as TabId;
    }
    void readRole();
  }

  async function readRole(): Promise<void> {
    const role = await readDefaultRole(game_id.value);
    // No role in the answer keeps the one already shown, so a failed read does not blank the
    // header.
    if (role) player_info.value = role;
  }

  async function queryList(): Promise<void> {
    const answer = await acceptedAnswer(post2({ url: api.season_user_rank, data: base() }));
    if (!answer) return;
    ranking.value = readRanking(answer.data);
  }

  function receiveAllStatus_(kind?: 'list') {
    const claim = receiveAllStatus(progress.value ?? emptyProgress(), levels.value);
    return kind === 'list' ? claim.list : claim;
  }

  // ---- navigation ---------------------------------------------------------

  /** `jumpFn`: the login gate, then the address with the current channel. */
  function jumpFn(address: unknown): Promise<void> {
    return eventJump(address, in_webview.value);
  }

  function toExperience(): void {
    void jumpFn(`activity/pages/season/experience?season_id=${encodeURIComponent(season_id.value)}`);
  }
  // The default is worked out at each call, so without an argument the record page is told the tab
  // that is open now.
  function toCoinRecord(tab: string = current.value): void {
    void jumpFn(`activity/pages/season/record?season_id=${encodeURIComponent(season_id.value)}&current=${tab}`);
  }

  function toRole(): Promise<void> {
    // The callback closes the role prompt, and leaves any other pop-up alone, so the prompt does
    // not wait on the page when the user comes back from choosing a role.
    return eventToRole(game_id.value, in_webview.value, () => {
      visit('btn_visit_season_role');
      if (popup.value === 'role') popup.value = null;
    });
  }

  function login(): void {
    eventLogin(in_webview.value);
  }

  const back = eventBack;

  // ---- tabs and pop-ups -----------------------------------------------------

  function tapTab(id: TabId): void {
    if (id !== current.value) current.value = id;
  }

  /** The swiper moved: its page is the open tab. */
  function swiperChanged(index: number): void {
    // The tab id is the swiper's index as a string, so the order of the panels has to match the
    // ids. It is set before visit, whose menu_id must name the new tab.
    current.value = String(index) as TabId;
    visit('btn_visit_season_menu');
  }

  function openSeasonEndPop(value: unknown): void {
    exp_info.value = statusTip(value);
    openTip();
  }
  function openTip(): void {
    // Without a title there is nothing to show, so a tip that came out empty opens no pop-up.
    if (exp_info.value.title) popup.value = 'tip';
  }
  function openRolePrompt(): void {
    popup.value = 'role';
  }
  function close(): void {
    popup.value = null;
  }

  function openHelp(title: string, type: 'rule' | 'rank'): void {
    // Both help texts share one pop-up: the season rules come with the season answer, the ranking
    // rules with the ranking answer. Before that answer is in, the content is whatever textOf
    // makes of a missing value.
    const content = type === 'rule' ? season_info.value.rule_description : ranking.value.config.rules;
    visit(type === 'rule' ? 'btn_visit_season_rule' : 'btn_visit_season_rank_rule');
    season_rule_info.value = { title, content: textOf(content) };
    popup.value = 'rule';
  }

  function toTaskfn(): void {
    popup.value = null;
    current.value = '0';
  }

  function share(): void {
    shareSheet.value?.showModuleShare({ share_info: { ...share_info.value } });
  }

  function buildShare(): void {
    const built = eventShare({
      titles: SHARE_TITLES,
      sub_title: '点击开启赛季之旅>>',
      cover_image: '',
      path: `/${SEASON_ROUTE}?season_id=${season_id.value}&current=${current.value}&gid=${game_id.value}`,
    });
    share_info.value = built.share_info;
    page.state.share = built.share;
  }

  // ---- claims ---------------------------------------------------------------

  const ladder = createClaimLadder({
    // Passed as functions, because the ladder is built once, before the season and the role are
    // known. Plain values would freeze the empty ones from this moment.
    in_webview: () => in_webview.value,
    status: () => status.value,
    player: () => player_info.value,
    openStatusTip: openSeasonEndPop,
    openRolePrompt,
  });

  function claimFields(): Record<string, unknown> {
    // The role fields are added even when no role is chosen, so task claims and likes go out with
    // empty role values rather than without them.
    return { ...base(), ...roleFields(player_info.value) };
  }

  /** `receiveExp`: the task claim (no gate, no role check, no tracking). */
  async function receiveExp(task: EventTask): Promise<void> {
    await ladder.run(
      { status: true },
      {
        send: () => post2({ url: api.season_user_receive_exp, data: { ...claimFields(), task_id: task.task_id } }),
        succeeded: () => {
          // The tip needs an amount: 20 gives the "+20" pop-up, while an empty value opens none.
          // Progress and ranking are asked again either way, since experience moves both.
          if (textOf(task.exp_value) !== '') {
            exp_info.value = expTip(task.exp_value);
            openTip();
          }
          void queryUserData();
          void queryList();
        },
      },
    );
  }

  function levelExt(): TrackExt {
    const info = reward_info.value;
    // A claim of all levels is told apart by type 'all' and carries no level_reward_id, as no
    // single level is meant.
    return info.type === 'all'
      ? { season_id: season_id.value, type: 'all', player_id: player_info.value.player_id }
      : { season_id: season_id.value, level_reward_id: info.level_reward_id, player_id: player_info.value.player_id };
  }

  function levelCall(): ClaimCall {
    // Whether this is a claim of all levels is fixed when the call is built, so the method cannot
    // change between the tap and the sending. confirmRewardFn builds the call anew from the
    // reward_info left by receiveFn.
    const all = reward_info.value.type === 'all';
    return {
      send: () =>
        all
          ? post2({ url: api.season_user_receive_reward_all, data: claimFields() })
          : post2({ url: api.season_user_receive_reward, data: { ...claimFields(), level_reward_id: reward_info.value.level_reward_id } }),
      ext: levelExt,
      submit: 'btn_season_level_submit',
      fail: 'btn_season_level_fail',
      success: 'btn_season_level_success',
      hideAgainMs: LEVEL_HIDE_AGAIN_MS,
      succeeded: () => {
        void queryUserData();
        // This replaces the confirm pop-up on success. A refused claim does not get here, which is
        // why the confirm then stays open. The list shown is the one check stored, not one from
        // the answer.
        popup.value = reward_list.value.length > 0 ? 'result' : null;
      },
    };
  }

  function setRewards(list: RewardItem[]): void {
    // List and kind are set together because the confirm step decides by the kind; changing the
    // list alone would leave it deciding by the rewards of an earlier claim.
    reward_list.value = list;
    reward_type.value = rewardKind(list);
  }

  /** `receiveFn`: a level row, or "一键领取" with { type: "all" }. */
  async function receiveFn(level: SeasonLevel | { type: 'all' }): Promise<void> {
    const all = 'type' in level && level.type === 'all';
    const go = await ladder.approach(
      {
        gate: true,
        status: true,
        receive: 'btn_season_level_receive',
        role: true,
        // Returning false ends the claim. Besides deciding, it stores the rewards, which the
        // confirm step and the result pop-up read, so it has to run before both. For all levels,
        // an empty list means nothing is left to claim.
        check: () => {
          if (all) {
            const list = receiveAllStatus_('list') as RewardItem[];
            if (list.length === 0) return false;
            setRewards(list);
            return true;
          }
          const chosen = level as SeasonLevel;
          if (textOf(chosen.level_reward_id) === '') return false;
          // No progress counts as level 0, so any level from 1 up is out of reach. With a user at
          // level 2, level 3 gives 2 < 3 and opens the lack pop-up, while level 2 itself passes.
          const user = progress.value?.user_progress.current_level ?? 0;
          if (user < Number(textOf(chosen.level) || 0)) {
            openLack('赛季等级不足', 'level', {});
            return false;
          }
          // Progress entries are looked up by level_reward_id, not by level. A missing entry is
          // treated like a reward already taken: the tap ends with no request.
          const entry = progress.value?.reward_progress[textOf(chosen.level_reward_id)];
          if (!entry || entry.has_reward === '1') return false;
          setRewards(chosen.reward.map((r) => ({ ...r })));
          return true;
        },
        confirm: () => {
          // False means no question is needed and the claim is sent straight away below. Other
          // kinds open the confirm, and the request then waits for confirmRewardFn.
          if (reward_type.value === 'bbs') return false;
          popup.value = 'confirm';
          return true;
        },
      },
      () => {
        // Stored before levelExt reads it, so the tracked click names the level being tapped and
        // not the one from the claim before.
        reward_info.value = all ? { type: 'all' } : { ...(level as SeasonLevel) };
        return levelExt();
      },
    );
    if (go) await ladder.send(levelCall());
  }

  /** The confirm pop-up's "确认". */
  function confirmRewardFn(): void {
    void ladder.send(levelCall());
  }

  function openLack(title: string, type: string, offer: ExchangeItem): void {
    exchange_info.value = { ...offer, title, type, text: TASKS_TEXT };
    popup.value = 'lack';
  }

  function exchangeExt(): TrackExt {
    return { season_id: season_id.value, exchange_id: exchange_info.value.exchange_id, player_id: player_info.value.player_id };
  }

  /** `exchangeFn`: an offer's button; the grey ones pass a title and a type. */
  async function exchangeFn(offer: ExchangeItem, title?: string, type?: string): Promise<void> {
    // The gate is called here rather than through the ladder because a grey offer leaves before
    // the ladder is reached, and it too should ask for a login first.
    if (!(await beforeAction({}, 'navigateTo', in_webview.value))) return;
    exchange_info.value = { ...offer, title, type };
    if (title) {
      openLack(title, type ?? '', offer);
      return;
    }
    // No status check is asked for, so an offer can still be exchanged after the season has ended,
    // unlike the level, task and like claims. The role is required, as the item has to go to
    // someone.
    const go = await ladder.approach({ receive: 'btn_season_exchange_receive', role: true }, exchangeExt);
    if (go && textOf(offer.exchange_id) !== '') popup.value = 'exchange';
  }

  /** `confirmExchangeFn`: the exchange confirm's "确认兑换". */
  function confirmExchangeFn(): void {
    void ladder.send({
      // Relies on exchange_info still holding the offer exchangeFn put there. The role fields are
      // read at the moment of sending.
      send: () => post2({ url: api.season_user_exchange, data: { ...claimFields(), exchange_id: exchange_info.value.exchange_id } }),
      ext: exchangeExt,
      submit: 'btn_season_exchang_submit',
      fail: 'btn_season_exchange_fail',
      success: 'btn_season_exchang_success',
      succeeded: () => {
        void queryUserData();
        popup.value = 'exchanged';
      },
    });
  }

  /** `praiseFn`: a like of a ranked row. */
  async function praiseFn(row: RankEntry, index: number): Promise<void> {
    await ladder.run(
      { gate: true, status: true },
      {
        send: () => post2({ url: api.season_user_like, data: { ...claimFields(), user_id: row.user_id } }),
        succeeded: (answer) => {
          const list = [...ranking.value.list];
          // The index is trusted if that very row object is still there. A ranking answer that
          // arrived in the meantime brings new objects, and the row is then found by user id; if
          // it has dropped out, at is -1 and the list stays as it is.
          const at = list[index] === row ? index : list.findIndex((r) => sameId(r.user_id, row.user_id));
          if (at >= 0) list[at] = liked(list[at] as RankEntry);
          // A new list and a new ranking object are assigned and the tapped row is swapped for its
          // liked copy, so the count changes on the page without asking the ranking again.
          ranking.value = { ...ranking.value, list };
          const result = answer.data.result;
          if (Array.isArray(result)) {
            // Null and non-object entries are dropped before the rewards are shown. If none remain
            // the like still counts, but no result pop-up opens.
            setRewards(result.filter((r): r is RewardItem => r !== null && typeof r === 'object'));
            if (reward_list.value.length > 0) popup.value = 'result';
          }
          void queryUserData();
        },
      },
    );
  }

  // ---- hooks ----------------------------------------------------------------

  const lifecycle = useEventPage({
    idKey: 'season_id',
    timer,
    uid,
    channel_name,
    // The ids have to be set before queryConfig, which reads game_id and season_id as it starts.
    // The tab from the address comes before visit, so the first visit is tracked with the tab that
    // opens.
    load: (entry) => {
      game_id.value = entry.game_id;
      in_webview.value = entry.in_webview;
      season_info.value = { season_id: entry.event_id };
      if (entry.current) current.value = entry.current;
      void queryConfig();
      visit('btn_visit_season_menu');
    },
    // A role bound or a claim made on another page shows on return, even after a first progress call that failed.
    refresh: () => {
      if (configured) void queryUserData();
    },
  });

  // reactive unwraps the refs, so the view and its tabs use plain fields. ladder, timer and the
  // two flags stay inside, and changes go through the functions listed here.
  return reactive({
    game_id,
    season_info,
    season_id,
    status,
    in_webview,
    uid,
    current,
    levels,
    top_level,
    task_daily_list,
    task_weekly_list,
    task_season_list,
    exchange_list,
    progress,
    receive_all_task,
    receive_all_reward,
    player_info,
    channel_name,
    countdown_text,
    nav_title,
    exp_info,
    season_rule_info,
    share_info,
    reward_info,
    reward_list,
    reward_type,
    exchange_info,
    ranking,
    popup,
    background,
    coin_icon,
    tapTab,
    swiperChanged,
    openHelp,
    close,
    toTaskfn,
    toRole,
    login,
    back,
    share,
    jumpFn,
    toExperience,
    toCoinRecord,
    receiveExp,
    receiveFn,
    confirmRewardFn,
    exchangeFn,
    confirmExchangeFn,
    praiseFn,
  });
}

export type SeasonPage = ReturnType<typeof useSeasonPage>;
