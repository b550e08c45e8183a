/**
 * The carnival page's behaviour: the configuration once per load, the
 * user's progress at every show once it is in, the default role after each
 * progress answer, the limited countdown, the tabs, the ranking by stage,
 * the sign-in, the draw with its stepping highlight, the exchange, and the
 * page lock while a pop-up is open. The view (index.vue) only draws it.
 */
import { computed, reactive, ref, watch, type Ref } from 'vue';
import { post2, post3 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import { createClaimLadder, type TrackExt } from '@/activity/eventKit/claimLadder';
import { createEventTimer } from '@/activity/eventKit/countdown';
import type { TabId } from '@/activity/eventKit/entry';
import { acceptedAnswer, eventConfigAnswer } from '@/activity/eventKit/answers';
import { eventBack, eventJump, eventLogin, eventToRole, readDefaultRole, useEventPage } from '@/activity/eventKit/lifecycle';
import { emptyPlayer, roleFields, type PlayerInfo } from '@/activity/eventKit/rolePrompt';
import { eventShare } from '@/activity/eventKit/share';
import { isRunning, STATUS_ENDED, STATUS_NOT_STARTED } from '@/activity/eventKit/status';
import type { ShareSheetHandle } from '@/components/sync';
import { getDeviceFacts } from '@/platform/device';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { pageScrollTo, usePageInstance } from '@/platform/runtime';
import { lockPageScroll } from '@/platform/scrollLock';
import {
  DEFAULT_TABS,
  exchangeButton,
  findPrize,
  firstTab,
  highlightPlan,
  numberOf,
  RING,
  readConfig,
  readProgress,
  readRanking,
  readWinners,
  receiveAllStatus,
  serverDay,
  signInStrip,
  stageStep,
  tomorrowLine,
  type CarnivalProgress,
  type CarnivalRanking,
  type CarnivalTask,
  type Chip,
  type Prize,
  type SignInDay,
  type SignInRow,
  type TabEntry,
} from './carnivalRecords';

export const CARNIVAL_ROUTE = 'activity/pages/carnival/index';
export const BACK_AFTER_MS = 1000;
export const SIGN_HIDE_AGAIN_MS = 3000;
/**
 * The loading toast is hidden right after a draw is dealt with and once more after this delay,
 * counted from the answer.
 */
export const DRAW_HIDE_AGAIN_MS = 3000;
/**
 * Used when the configuration's colour is missing or an empty string, since the fallback is taken
 * with ||.
 */
export const DEFAULT_COLOR = '#D4322E';
export const ENDED_TEXT = '本活动已结束，功能均已关闭，感谢参与!';
export const NOT_STARTED_TEXT = '本活动未开始，功能均未开放，感谢参与!';
export const DRAW_TIMEOUT = { title: '温馨提示', message: '抽奖超时，结果请查看活动币记录' } as const;
/** A tab page that scrolls on this much between two reports brings the tab row up (iOS). */
export const SCROLL_JUMP_PX = 20;
export const SCROLL_TARGET_PX = 1000;

/**
 * One value for the whole page, so opening a pop-up replaces the one before it and two cannot be
 * open together. null means none, which also frees the page scroll.
 */
export type PopupName =
  | 'exp'
  | 'player'
  | 'help'
  | 'rank-rule'
  | 'coin'
  | 'sign'
  | 'reward'
  | 'sign-reward-show'
  | 'exchange'
  | 'exchange-reward-show'
  | 'reward-show'
  | null;

type Rec = Record<string, unknown>;

/**
 * Holds all state of the page. After a load the calls form a chain: the configuration, then the
 * progress, the ranking and the winners side by side, then the default role after an accepted
 * progress answer. Claims, sign-in and exchange go through the shared ladder, while the draw has
 * its own guards.
 */
export function useCarnivalPage(shareSheet: Ref<ShareSheetHandle | null | undefined>) {
  const page = usePageInstance();

  const game_id = ref('');
  const activity_info = ref<Rec>({});
  const in_webview = ref(false);
  const uid = ref('');
  const current = ref<TabId>('0');
  const loading = ref(false);
  // A copy of the defaults, so changing this list cannot alter the shared constant.
  const tabs = ref<TabEntry[]>([...DEFAULT_TABS]);
  const stages = ref<Rec[]>([]);
  // Its stage_id is also the mark by which queryList tells a late answer from the one for the
  // stage shown.
  const stage_info = ref({ stage_id: '', stage_name: '' });
  // The ids of the first and last stage; null with fewer than two stages, where there is nothing
  // to step between.
  const stage_index_info = ref<{ start: string; end: string } | null>(null);
  const task_daily = ref<CarnivalTask[]>([]);
  const task_limit = ref<CarnivalTask[]>([]);
  const limit_config = ref<Rec>({});
  const sign_in_list = ref<SignInDay[]>([]);
  const show_sign_in_list = ref<SignInDay[]>([]);
  const today_ele = ref('');
  /** The back end's day of the configuration's server time: it decides "today" everywhere on the page. */
  let today = '';
  const lottery_map = ref<Prize[]>([]);
  const lottery_coin = ref(0);
  const lottery_title = ref('');
  // Zero-based cell of the wheel, from 0 to RING - 1.
  const lottery_index = ref(0);
  const lottery_animation_loading = ref(false);
  const lottery_info = ref<Prize | Rec>({});
  const user_lottery_rank = ref<Rec[]>([]);
  const exchange_list = ref<Rec[]>([]);
  const exchange_info = ref<Rec>({});
  const progress = ref<CarnivalProgress | null>(null);
  const receive_all_task = ref(false);
  // Lets the first progress answer alone choose the tab. Later answers, after a claim or a return
  // to the page, leave the user where they are.
  let is_first = true;
  // Turns true with the first configuration read. Before that a show asks no progress, because
  // readProgress needs today and queryData asks the progress itself.
  let configured = false;
  const player_info = ref<PlayerInfo>(emptyPlayer());
  const channel_name = ref('');
  const countdown_text = ref('');
  const exp_info = ref<{ title: string; message: string }>({ title: '', message: '' });
  const reward_list = ref<Chip[]>([]);
  const help = ref({ title: '', content: '' });
  const sign_reward_info = ref<Rec>({});
  const ranking = ref<CarnivalRanking>({ list: [], self: {}, reward_image: '' });
  const share_info = ref<Rec>({});
  const popup = ref<PopupName>(null);

  // Empty until an id is known from the entry or the configuration.
  const activity_id = computed(() => textOf(activity_info.value.activity_id));
  const status = computed(() => activity_info.value.activity_status);
  const background_color = computed(() => textOf(activity_info.value.background_color) || DEFAULT_COLOR);
  const first_tab = computed<TabEntry>(() => tabs.value[0] ?? (DEFAULT_TABS[0] as TabEntry));

  // ---- the page lock while a pop-up is open ---------------------------------

  let release: (() => void) | null = null;
  // One lock covers a whole run of pop-ups. Going from 'reward' to 'sign-reward-show' matches
  // neither branch, so the lock is kept; it is released once the value returns to null.
  watch(popup, (open) => {
    if (open !== null && !release) release = lockPageScroll();
    else if (open === null && release) {
      release();
      release = null;
    }
  });

  const timer = createEventTimer({
    text: (value) => (countdown_text.value = value),
    // The end of the countdown marks the activity as ended on the page itself, so a later sign-in
    // tap opens the ended tip without a new configuration.
    ended: () => (activity_info.value = { ...activity_info.value, activity_status: STATUS_ENDED }),
  });

  function visit(element: string): void {
    // Reads the tab and the role at the moment of the call; player_id is empty until a role is
    // known.
    $track({ event_name: 'click', element, ext_info: JSON.stringify({ menu_id: current.value, player_id: player_info.value.player_id }) });
  }
  function click(element: string, ext: TrackExt): void {
    $track({ event_name: 'click', element, ext_info: JSON.stringify(ext) });
  }
  // A function, so each request takes the ids as they are when it is sent. claimFields adds the
  // role in the same way.
  const base = () => ({ game_id: game_id.value, activity_id: activity_id.value });
  const claimFields = () => ({ ...base(), ...roleFields(player_info.value) });

  // ---- the configuration, the progress, the role, the lists ------------------

  async function queryData(): Promise<void> {
    const data: Rec = { game_id: game_id.value };
    // Left out when unknown, so that the back end picks the activity; its id then comes back in
    // the configuration's base.
    if (activity_id.value !== '') data.activity_id = activity_id.value;
    loading.value = true;
    const answer = await eventConfigAnswer(post2({ url: api.activity_config, data }), BACK_AFTER_MS);
    // Cleared before the answer is checked, so a failed load does not leave the page loading.
    loading.value = false;
    // configured stays false on this path, so later shows ask no progress either.
    if (!answer) return;
    const read = readConfig(answer.data);
    lottery_map.value = read.prizes;
    // Replaces the record seeded in load, so activity_id and status follow the back end from here
    // on.
    activity_info.value = read.base;
    // Without entries (or with ones naming no page) the four pages keep their default tabs, so none is out of reach.
    const known = read.tabs.filter((t) => /^[0-3]$/.test(t.index));
    tabs.value = known.length > 0 ? known : [...DEFAULT_TABS];
    sign_in_list.value = read.sign_in;
    exchange_list.value = read.exchange;
    task_daily.value = read.task_daily;
    task_limit.value = read.task_limit;
    limit_config.value = read.limit_config;
    lottery_coin.value = numberOf(read.lottery_config.cost_coin);
    lottery_title.value = textOf(read.lottery_config.rank_description);
    stage_info.value = { stage_id: textOf(read.base.current_stage_id), stage_name: textOf(read.base.current_stage_name) };
    stages.value = read.stages;
    const [first, last] = [read.stages[0], read.stages[read.stages.length - 1]];
    // With stages 901, 902 and 903 this holds 901 and 903; with a single stage it is null.
    stage_index_info.value = read.stages.length >= 2 && first && last ? { start: textOf(first.stage_id), end: textOf(last.stage_id) } : null;
    // Has to be set before queryUserData is started below, because the progress is read against
    // this day.
    today = serverDay(read.base.timestamp);
    const strip = signInStrip(read.sign_in, today);
    show_sign_in_list.value = strip.days;
    today_ele.value = strip.today_ele;
    configured = true;
    if (textOf(read.limit_config.end_timestamp) !== '') {
      // Both ends come from the back end, so the remaining time does not hang on the device clock
      // at the start.
      timer.timerFn({ timestamp: read.base.timestamp, end_timestamp: read.limit_config.end_timestamp });
      // An answer that comes while the page is away leaves the ticker to the next show.
      if (!lifecycle.shown()) timer.stop();
    }
    // The three calls run side by side. They read the activity id, the stage and today from the
    // state set above, so they cannot move further up.
    void queryUserData();
    void queryList();
    void queryUserLotteryList();
    setShareInfo();
  }

  async function queryUserData(): Promise<void> {
    // A signed-out user has no progress; it stays null, and the draw counts that as no coins.
    if (uid.value === '') return;
    const answer = await acceptedAnswer(post2({ url: api.activity_user_progress, data: base() }));
    // Without an accepted answer the old progress stays, and is_first is left for the next one.
    if (!answer) return;
    const read = readProgress(answer.data, today);
    progress.value = read;
    // Daily and limited tasks are taken together, so a waiting claim in either list counts.
    receive_all_task.value = receiveAllStatus([...task_daily.value, ...task_limit.value], read);
    if (is_first) {
      is_first = false;
      // A task waiting to be claimed takes the page to the first tab, even when the entry asked
      // for another.
      current.value = firstTab(current.value, receive_all_task.value, tabs.value) as TabId;
    }
    void queryDefaultRoleList();
  }

  async function queryDefaultRoleList(): Promise<void> {
    const role = await readDefaultRole(game_id.value);
    // A failed read keeps the role already shown.
    if (role) player_info.value = role;
  }

  async function queryList(): Promise<void> {
    // Kept for the comparison after the wait. If 902 is asked and the user steps to 901, the
    // answer for 902 no longer matches and is dropped, with its error toast.
    const stage_id = stage_info.value.stage_id;
    const answer = await answerOf(post2({ url: api.activity_user_rank, data: { ...base(), stage_id } }));
    // Quick stage switches: only the answer for the stage shown is drawn.
    if (!answer || stage_id !== stage_info.value.stage_id) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer) });
      return;
    }
    ranking.value = readRanking(answer.data);
    // Takes down the loading toast of a stage switch as soon as the ranking is in; changeStageData
    // covers the other ways out.
    hideLoading();
  }

  async function queryUserLotteryList(): Promise<void> {
    const answer = await acceptedAnswer(post2({ url: api.activity_user_lottery_rank, data: base() }));
    // A failed call keeps the winners already drawn.
    if (!answer) return;
    user_lottery_rank.value = readWinners(answer.data);
  }

  // ---- navigation -----------------------------------------------------------

  function jumpFn(address: unknown): Promise<void> {
    return eventJump(address, in_webview.value);
  }
  function toActiveRecord(): void {
    void jumpFn(`activity/pages/carnival/experience?activity_id=${encodeURIComponent(activity_id.value)}`);
  }
  function toCoinRecord(): void {
    void jumpFn(`activity/pages/carnival/record?activity_id=${encodeURIComponent(activity_id.value)}&current=${current.value}`);
  }
  function toRole(): Promise<void> {
    return eventToRole(game_id.value, in_webview.value, () => {
      visit('btn_visit_carnival_role');
      // Closes the role prompt when it led here; another open pop-up is left as it is.
      if (popup.value === 'player') popup.value = null;
    });
  }
  function toLoginFn(): void {
    eventLogin(in_webview.value);
  }
  const back = eventBack;

  // ---- tabs, stages, pop-ups --------------------------------------------------

  function changeTab(index: string): void {
    // Ignores the tab already shown and an index outside 0 to 3, which has no page.
    if (index !== current.value && /^[0-3]$/.test(index)) current.value = index as TabId;
  }
  function changeSwiper(index: number): void {
    // Set before the visit is tracked, so menu_id names the tab arrived at and not the one left.
    current.value = String(index) as TabId;
    visit('btn_visit_carnival_menu');
  }

  function changeStageData(way: 'pre' | 'next'): void {
    // stageStep gives one of three things: null for no step, a string with the reason to show, or
    // the record of the stage to go to.
    const next = stageStep(stages.value, stage_info.value.stage_id, way);
    if (next === null) return;
    if (typeof next === 'string') {
      showToast({ title: next });
      return;
    }
    // Set before the call, since queryList reads the stage from here. The name therefore changes
    // at once, while the list follows with the answer.
    stage_info.value = { stage_id: textOf(next.stage_id), stage_name: textOf(next.stage_name) };
    if (stage_info.value.stage_id === '') return;
    showLoading({ title: '加载中', mask: true });
    // queryList hides the toast only after a ranking it accepts. This later hide also ends it
    // after a refusal, a missing answer or an answer dropped for another stage.
    void queryList().finally(() => setTimeout(hideLoading, 1500));
  }

  function openActivityEndPop(value: unknown): void {
    // Any status other than the not-started one gets the ended text, so callers should come here
    // with a status that is not running.
    exp_info.value = { title: '提示', message: value === STATUS_NOT_STARTED ? NOT_STARTED_TEXT : ENDED_TEXT };
    popup.value = 'exp';
  }
  function openRolePrompt(): void {
    popup.value = 'player';
  }
  function open(name: Exclude<PopupName, null>): void {
    popup.value = name;
  }
  function close(): void {
    popup.value = null;
  }
  function openHelp(): void {
    help.value = { title: '活动规则说明', content: textOf(activity_info.value.rule_description) };
    visit('btn_visit_carnival_rule');
    popup.value = 'help';
  }
  function openCoinFn(title: string): void {
    // An empty title opens nothing.
    if (!title) return;
    // The coin pop-up shares exchange_info with the exchange, so a chosen exchange item is
    // replaced here. exchangeFn sets the item anew on its next tap.
    exchange_info.value = { title, text: `可前往【${first_tab.value.name}】版块，通过完成活动，获取活动币` };
    popup.value = 'coin';
  }
  function toTaskfn(): void {
    popup.value = null;
    // Goes through changeTab, which does nothing when the first tab is already shown.
    changeTab(first_tab.value.index);
  }
  function share(): void {
    shareSheet.value?.showModuleShare({ share_info: { ...share_info.value } });
  }
  // Runs when the configuration arrives, so the shared path carries the tab open at that moment
  // and does not follow later tab changes.
  function setShareInfo(): void {
    const info = activity_info.value;
    const built = eventShare({
      titles: [textOf(info.share_title)],
      sub_title: textOf(info.share_sub_title),
      cover_image: textOf(info.share_img),
      path: `/${CARNIVAL_ROUTE}?activity_id=${activity_id.value}&current=${current.value}&gid=${game_id.value}`,
    });
    share_info.value = built.share_info;
    // imageUrl comes after the spread so that share_img_min replaces the image of the built share.
    page.state.share = { ...built.share, imageUrl: textOf(info.share_img_min) };
  }

  /** iOS: a tab page scrolled on by more than 20 px brings the tab row under the bar. */
  let lastScroll = 0;
  function scrollBottom(top: number): void {
    if (getDeviceFacts().platform !== 'ios') return;
    // Going from 100 to 121 is a step of 21 and jumps; 100 to 120 is exactly 20 and does not.
    // Scrolling up gives a negative step and cannot trigger it.
    if (top - lastScroll > SCROLL_JUMP_PX) void pageScrollTo({ scrollTop: SCROLL_TARGET_PX, duration: 0 });
    // Recorded after the comparison, or the step would come out as zero each time.
    lastScroll = top;
  }

  // ---- claims -----------------------------------------------------------------

  const ladder = createClaimLadder({
    // Passed as functions because the ladder is made once, before the entry, the configuration and
    // the role are known.
    in_webview: () => in_webview.value,
    status: () => status.value,
    player: () => player_info.value,
    openStatusTip: openActivityEndPop,
    openRolePrompt,
  });

  /** `receiveExp`: a task's "领取" (no gate, no role check, no tracking). */
  async function receiveExp(task: CarnivalTask): Promise<void> {
    if (!(await ladder.approach({ status: true }))) return;
    // Copied before the request, so the pop-up still has the rewards when the refreshed progress
    // comes in.
    reward_list.value = task.rewards.map((c) => ({ ...c }));
    await ladder.send({
      send: () => post2({ url: api.activity_receive_task_reward, data: { ...claimFields(), task_id: task.task_id } }),
      succeeded: () => {
        void queryUserData();
        void queryList();
        // This pop-up also carries the tips of openActivityEndPop and drawFailed. Clearing both
        // texts keeps an earlier tip from showing with the rewards.
        exp_info.value = { title: '', message: '' };
        popup.value = 'exp';
      },
    });
  }

  function signExt(): TrackExt {
    // sign_in_id is read when this runs, so sign_reward_info has to be filled before the ladder is
    // approached.
    return { activity_id: activity_id.value, player_id: player_info.value.player_id, sign_in_id: sign_reward_info.value.sign_in_id };
  }

  /** `signInFn`: a tap on a day of the strip or of the full list. */
  async function signInFn(day: SignInDay, row: SignInRow | undefined): Promise<void> {
    // Checked first, so a tap during a running claim does not even reach the login check.
    if (ladder.busy()) return;
    if (!(await beforeAction({}, 'reLaunch', in_webview.value))) return;
    if (!isRunning(status.value)) {
      openActivityEndPop(status.value);
      return;
    }
    // Days other than today, a day already signed and a day without a row all end here without a
    // word to the user.
    if (!row?.is_today || row.is_sign_in === '1') return;
    // Merged with the row last, so the progress wins over the configuration where both name a
    // field. Done before approach, because signExt reads the id from it.
    sign_reward_info.value = { ...day, ...row };
    const go = await ladder.approach({ receive: 'btn_carnival_sign_receive', role: true }, signExt);
    if (!go) return;
    const desc = tomorrowLine(sign_in_list.value, day);
    // Stored before either path goes on, because the pop-up after the sign-in shows tomorrow's
    // reward from it.
    sign_reward_info.value = { ...sign_reward_info.value, desc };
    // An in-game item goes to a role, so its confirm is shown first and the sign-in waits for the
    // button there. Other rewards sign in at once.
    if (day.item_type === 'game_item') popup.value = 'reward';
    else confirmSignInFn();
  }

  /** `confirmSignInFn`: signs in for the back end's today. */
  function confirmSignInFn(): void {
    void ladder.send({
      // The body carries the activity and the role but no day, which leaves the choice of the day
      // to the back end.
      send: () => post2({ url: api.activity_sign_in, data: claimFields() }),
      ext: signExt,
      submit: 'btn_carnival_sign_submit',
      fail: 'btn_carnival_sign_fail',
      success: 'btn_carnival_sign_success',
      hideAgainMs: SIGN_HIDE_AGAIN_MS,
      noMessageText: '网络异常，请稍后再试',
      succeeded: () => {
        // The progress is asked again so that the strip shows the day as signed.
        void queryUserData();
        popup.value = 'sign-reward-show';
      },
    });
  }

  // ---- the wheel ----------------------------------------------------------------

  let drawing = false;
  // Holds the pending timers of the wheel, so unmount can clear them. Each one removes itself when
  // it fires.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      timers.delete(id);
      fn();
    }, ms);
    timers.add(id);
  }

  /** `lotteryAnimationFn`: the highlight's steps, one timer scheduling the next, then the prize pop-up. */
  function lotteryAnimationFn(n: number): void {
    // The plan's times all count from the start of the run, so each wait is the difference of two
    // neighbours: steps at 100, 250 and 450 would wait 100, 150 and 200 ms.
    const plan = highlightPlan(n);
    const step = (k: number) => {
      // k counts from 1 and cells from 0. After the last cell the highlight wraps: k = RING + 1
      // lands on cell 0 again.
      lottery_index.value = (k - 1) % RING;
      if (k === plan.steps.length) {
        later(() => {
          // A new draw becomes possible only now, together with the pop-up, so a tap during the
          // last pause is still held off.
          lottery_animation_loading.value = false;
          popup.value = 'reward-show';
        }, plan.popupAt - (plan.steps[k - 1] ?? 0));
        return;
      }
      later(() => step(k + 1), (plan.steps[k] ?? 0) - (plan.steps[k - 1] ?? 0));
    };
    later(() => step(1), plan.steps[0] ?? 0);
  }

  function drawFailed(answer: { code: unknown; msg: unknown } | null): void {
    // The balance is asked again because a draw that failed here may still have been counted at
    // the back end.
    void queryUserData();
    // An unanswered draw may have won, so the board is asked too; an answered refusal leaves it as
    // it is.
    if (!answer) void queryUserLotteryList();
    hideLoading();
    // A refusal and a missing answer show the same text. The code and message of a refusal go to
    // tracking below.
    exp_info.value = { ...DRAW_TIMEOUT };
    popup.value = 'exp';
    const ext = { activity_id: activity_id.value, player_id: player_info.value.player_id };
    click('btn_carnival_lottery_fail', answer ? { ...ext, code: answer.code, msg: answer.msg } : ext);
  }

  /** `lotteryFn`: one draw, sent once through the one-try client. */
  async function lotteryFn(): Promise<void> {
    if (!(await beforeAction({}, 'reLaunch', in_webview.value))) return;
    const ext = { activity_id: activity_id.value, player_id: player_info.value.player_id };
    // Tracked before the checks, so taps without a role, without enough coins or during a run are
    // counted too.
    click('btn_carnival_lottery_receive', ext);
    if (player_info.value.player_id === '') {
      openRolePrompt();
      return;
    }
    // Progress not yet read counts as 0 coins. At a price of 10, a balance of 9 stops here and 10
    // goes on; at a price of 0 everyone does.
    if ((progress.value?.coin_balance ?? 0) < lottery_coin.value) {
      openCoinFn('活动币不足');
      return;
    }
    // The two flags cover one draw in turn: drawing holds while the request is out, the other
    // while the highlight runs. No await separates this check from the assignment, so a double tap
    // sends one draw.
    if (lottery_animation_loading.value || drawing) return;
    drawing = true;
    showLoading({ title: '加载中', mask: true });
    click('btn_carnival_lottery_submit', ext);
    const answer = await answerOf(post3({ url: api.activity_user_lottery, data: claimFields() }));
    // Cleared before the answer is looked at, so a failed draw does not block the next. For a win,
    // the highlight's flag is set further down without an await between, leaving no gap for a tap.
    drawing = false;
    setTimeout(hideLoading, DRAW_HIDE_AGAIN_MS);
    if (!answer || answer.code !== 1) {
      drawFailed(answer);
      return;
    }
    const result = answer.data.result;
    if (!isRecord(result)) return;
    // Neither refresh waits for the highlight; the balance and the board may be updated while it
    // still runs.
    void queryUserData();
    void queryUserLotteryList();
    const prize = findPrize(lottery_map.value, result.lottery_id);
    // An id missing from the list leaves an empty record, and neither highlight nor pop-up
    // follows.
    lottery_info.value = prize ?? {};
    if (prize) {
      if (prize.index < RING) {
        lottery_animation_loading.value = true;
        // The index counts from 0 and the plan from 1: the prize at index 5 is passed as 6, and
        // the run ends on cell 5.
        lotteryAnimationFn(prize.index + 1);
      } else {
        // A prize without a cell on the ring: shown without the highlight.
        popup.value = 'reward-show';
      }
    }
    hideLoading();
    // Tracked when the answer is in and not when the pop-up opens; lottery_id is added when the
    // prize was found in the list.
    click('btn_carnival_lottery_success', prize ? { ...ext, lottery_id: prize.lottery_id } : ext);
  }

  // ---- the exchange -----------------------------------------------------------------

  function exchangeExt(): TrackExt {
    // Reads the chosen item at the time of the call, which is why exchangeFn stores it first.
    return { activity_id: activity_id.value, exchange_id: exchange_info.value.exchange_id, player_id: player_info.value.player_id };
  }

  /** `exchangeFn`: a card's button; a grey one passes the title of the coin pop-up. */
  async function exchangeFn(item: Rec, extra: { title?: string } = {}): Promise<void> {
    if (!(await beforeAction({}, 'navigateTo', in_webview.value))) return;
    // With a title the tap ends in the coin pop-up, and no claim is begun.
    if (extra.title) {
      openCoinFn(extra.title);
      return;
    }
    // Stored before approach, since exchangeExt and the later confirm both take the exchange id
    // from here.
    exchange_info.value = { ...item };
    const go = await ladder.approach({ receive: 'btn_carnival_exchange_receive', role: true }, exchangeExt);
    // An item without an id cannot be sent, so its confirm does not open even when the checks
    // pass.
    if (go && textOf(item.exchange_id) !== '') popup.value = 'exchange';
  }

  function tapExchange(item: Rec): void {
    // Decided from the progress at the moment of the tap. A state other than 'active' or 'coin'
    // does nothing.
    const button = exchangeButton(item, progress.value);
    if (button === 'active') void exchangeFn(item);
    else if (button === 'coin') void exchangeFn(item, { title: '活动币不足' });
  }

  function confirmExchangeFn(): void {
    void ladder.send({
      // The id comes from the item stored by exchangeFn, not from an argument, so the confirm
      // belongs to the last card that opened it.
      send: () => post2({ url: api.activity_user_exchange, data: { ...claimFields(), exchange_id: exchange_info.value.exchange_id } }),
      ext: exchangeExt,
      submit: 'btn_carnival_exchange_submit',
      fail: 'btn_carnival_exchange_fail',
      success: 'btn_carnival_exchange_success',
      succeeded: () => {
        // Asked again because the exchange changes the balance and what the cards still allow.
        void queryUserData();
        popup.value = 'exchange-reward-show';
      },
    });
  }

  // ---- hooks -----------------------------------------------------------------------

  const lifecycle = useEventPage({
    idKey: 'activity_id',
    timer,
    uid,
    channel_name,
    load: (entry) => {
      game_id.value = entry.game_id;
      in_webview.value = entry.in_webview;
      // Seeds the record with the entry's id, so activity_id has a value before the configuration
      // is asked.
      activity_info.value = { activity_id: entry.event_id };
      // Without a tab in the entry the default '0' stays.
      if (entry.current) current.value = entry.current;
      uid.value = textOf($system_info('uid'));
      // Started after the ids and uid are set, since it and the calls it leads to read them. It
      // uses lifecycle only after its first wait, when the constant below has its value.
      void queryData();
      visit('btn_visit_carnival_menu');
    },
    // A role bound or a claim made on another page shows on return, even after a first progress call that failed.
    refresh: () => {
      if (configured) void queryUserData();
    },
    unload: releaseLock,
    unmount: () => {
      releaseLock();
      // Without this a highlight still running would go on stepping and open its pop-up after the
      // page is gone.
      for (const id of timers) clearTimeout(id);
    },
  });
  // Runs on unload and again on unmount; clearing release makes the second call harmless. As a
  // function declaration it can be named in the hooks above.
  function releaseLock(): void {
    release?.();
    release = null;
  }

  // reactive unwraps the refs, so the view reads plain properties. in_webview, the ladder and the
  // timers stay inside.
  return reactive({
    game_id,
    activity_info,
    activity_id,
    status,
    uid,
    current,
    loading,
    tabs,
    first_tab,
    stages,
    stage_info,
    stage_index_info,
    task_daily,
    task_limit,
    limit_config,
    sign_in_list,
    show_sign_in_list,
    today_ele,
    lottery_map,
    lottery_coin,
    lottery_title,
    lottery_index,
    lottery_animation_loading,
    lottery_info,
    user_lottery_rank,
    exchange_list,
    exchange_info,
    progress,
    receive_all_task,
    player_info,
    channel_name,
    countdown_text,
    exp_info,
    reward_list,
    help,
    sign_reward_info,
    ranking,
    share_info,
    popup,
    background_color,
    changeTab,
    changeSwiper,
    changeStageData,
    open,
    close,
    openHelp,
    openCoinFn,
    toTaskfn,
    toRole,
    toLoginFn,
    back,
    share,
    jumpFn,
    toActiveRecord,
    toCoinRecord,
    scrollBottom,
    receiveExp,
    signInFn,
    confirmSignInFn,
    lotteryFn,
    tapExchange,
    exchangeFn,
    confirmExchangeFn,
  });
}

/**
 * Derived from the returned object, so a member added there reaches the view's type by itself.
 */
export type CarnivalPage = ReturnType<typeof useCarnivalPage>;
