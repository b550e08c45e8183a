/**
 * The recruitment page's behaviour: the configuration asked once per
 * load, the default role at every show, the picture buttons, the role
 * confirm with the agreement, the apply, the tip and the share. The view
 * (index.vue) only draws this state.
 *
 * The apply runs one at a time under a masked loading toast and is never
 * sent again; an apply that gets no answer says so in the tip rather than
 * leaving the user with nothing.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { defaultRoleCache } from '@/app/caches';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import type { ApiEnvelope } from '@/app/api/types';
import { jump } from '@/app/navigation';
import { beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { roleListAddress } from '@/activity/eventKit/rolePrompt';
import { eventShare } from '@/activity/eventKit/share';
import type { ShareSheetHandle } from '@/components/sync';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { openExternalUrl } from '@/platform/launcher';
import { setNavigationBarTitle, usePageInstance } from '@/platform/runtime';
import { useCampaignPage } from '../mv/campaign';
import {
  dateText,
  emptyRole,
  inAppAddress,
  NO_APPLICATION,
  readRecruit,
  recruitRoleOf,
  type Application,
  type ApplyCondition,
  type RecruitRole,
} from './advancePage';
import type { Outcome } from './recruitOutcomes';

// The buttons' rules come with the first tap (the page fetches them once it is up: lazyRecruitDialogs.ts).
const loadOutcomes = () => import('./recruitOutcomes');

/**
 * Written without a leading slash; buildShare adds one when it makes the share path.
 */
export const ADVANCE_ROUTE = 'activity/pages/advance/index';
export const DEFAULT_TITLE = '先遣服招募';
/**
 * One wording for three cases: a configuration call without an answer, button rules that cannot be
 * fetched, and an apply without an answer.
 */
export const NO_ANSWER = '网络异常';
export const NO_DOWNLOAD = '下载暂未开启，请耐心等待~';

type Rec = Record<string, unknown>;

export function useRecruitPage(shareSheet: Ref<ShareSheetHandle | null | undefined>) {
  const page = usePageInstance();

  // joinFn spreads this whole object as the body of the apply, so a field added here is also sent.
  // player_id follows player_info through readRole.
  const params = reactive({ id: '', game_id: '', player_id: '' });
  const in_webview = ref(false);
  const uid = ref('');
  const info = ref<Rec>({});
  const btn_list = ref<Rec[]>([]);
  // Until the configuration arrives this sets no condition: eligibilityTip skips empty lists, and
  // an undefined level becomes NaN, which skips the level check.
  const apply_condition = ref<ApplyCondition>({ platform: [], level: undefined, device: [] });
  // A copy, so the ref does not wrap the shared NO_APPLICATION constant itself.
  const join_player = ref<Application>({ ...NO_APPLICATION });
  const player_info = ref<RecruitRole>(emptyRole());
  const is_auth = ref(false);
  const tip_info = ref({ text: '', type: '' });
  const confirm_open = ref(false);
  const agreement_open = ref(false);
  const tip_open = ref(false);
  const share_info = ref<Rec>({});
  // A plain variable because the view does not draw it; joinFn uses it to keep a second apply out
  // while one is under way.
  let applying = false;

  const start_time_text = computed(() => dateText(info.value.start_time));
  const end_time_text = computed(() => dateText(info.value.end_time));
  const hasRole = computed(() => player_info.value.player_id !== '');

  useCampaignPage({
    uid,
    load(entry) {
      params.id = entry.event_id;
      params.game_id = entry.game_id;
      in_webview.value = entry.in_webview;
      // queryConfig builds its request from params, so the ids have to be set before this call.
      // Nothing waits for it here.
      void queryConfig();
    },
    refresh: () => void readRole(),
  });

  // toRole and clickFn stop when this resolves to false; login runs it for its effect and drops
  // the result.
  const gate = (): Promise<boolean> => beforeAction({}, 'redirectTo', in_webview.value);

  // The given fields are spread last, so one with the same name would replace either of the two
  // ids.
  function ext(fields: Rec = {}): string {
    return JSON.stringify({ default_player_id: player_info.value.player_id, player_id: join_player.value.player_id, ...fields });
  }
  function click(element: string, fields: Rec = {}): void {
    $track({ event_name: 'click', element, ext_info: ext(fields) });
  }

  // ---- the configuration and the role ---------------------------------------------

  async function queryConfig(): Promise<void> {
    const answer = await answerOf(post2({ url: api.recruit_config, data: { id: params.id, game_id: params.game_id } }));
    // A failed call returns before any ref is written, so the page keeps the state it had.
    if (!answer || answer.code !== 1) {
      showToast({ title: answer ? failureText(answer) : NO_ANSWER });
      return;
    }
    const read = readRecruit(answer.data);
    info.value = read.info;
    btn_list.value = read.btn_list;
    apply_condition.value = read.apply_condition;
    join_player.value = read.join_player;
    const title = textOf(read.info.title);
    // An empty title falls back to the default. The catch keeps a refused title change from
    // becoming an unhandled rejection.
    void setNavigationBarTitle({ title: title !== '' ? title : DEFAULT_TITLE }).catch(() => undefined);
    // Comes after info is filled, because the share texts and images are read from it.
    buildShare();
  }

  async function readRole(): Promise<void> {
    if (uid.value === '') return;
    try {
      const roles = await defaultRoleCache({ game_id: params.game_id, type: 'clear' });
      player_info.value = recruitRoleOf(roles.info);
      // Kept equal to the role shown: eligibilityTip checks player_info while the apply sends
      // params, and both have to mean the same role.
      params.player_id = player_info.value.player_id;
    } catch {
      // The role shown stays.
    }
  }

  function buildShare(): void {
    const path = `/${ADVANCE_ROUTE}?id=${params.id}&gid=${params.game_id}&share_uid=${uid.value}`;
    const built = eventShare({
      titles: [textOf(info.value.share_title)],
      sub_title: textOf(info.value.share_sub_title),
      cover_image: textOf(info.value.share_img),
      path,
    });
    share_info.value = built.share_info;
    // imageUrl comes after the spread so that share_img_min replaces any image the built share
    // carries.
    page.state.share = { ...built.share, imageUrl: textOf(info.value.share_img_min) };
  }

  // ---- navigation -------------------------------------------------------------------

  function openInApp(address: unknown): void {
    const url = inAppAddress(address);
    // An address that inAppAddress turns into null opens nothing, and the user is not told.
    if (url !== null) void jump({ url, in_webview: in_webview.value });
  }

  async function toRole(): Promise<void> {
    if (!(await gate())) return;
    click('btn_visit_advance_role');
    void jump({ url: roleListAddress(params.game_id), in_webview: in_webview.value });
  }

  function openAgreement(): void {
    openInApp(info.value.protocol_link);
  }

  function back(): void {
    void jump({}, 'navigateBack');
  }

  function share(): void {
    // The sheet gets a copy of the share record. Before the sheet is mounted the ref is empty and
    // the tap does nothing.
    shareSheet.value?.showModuleShare({ share_info: { ...share_info.value } });
  }

  // ---- the buttons ------------------------------------------------------------------

  function showTip(text: string, success = false): void {
    tip_info.value = { text, type: success ? 'success' : '' };
    tip_open.value = true;
  }

  // Carries out what a rule decided. null does nothing, for example a qualification tap with a
  // status other than '0', '1' or '2'. A download that openExternalUrl reports as not opened ends
  // in the toast.
  function follow(outcome: Outcome): void {
    if (outcome === null) return;
    if ('tip' in outcome) showTip(outcome.tip, outcome.success);
    else if (outcome.open === 'confirm') confirm_open.value = true;
    else if (!openExternalUrl(info.value.download_url)) showToast({ title: NO_DOWNLOAD });
  }

  async function clickFn(index: number): Promise<void> {
    if (!(await gate())) return;
    // The first button needs no rules, so it is handled before they are fetched and works even
    // when that fetch would fail.
    if (index === 0) {
      click('btn_advance_introduce', { next_page_path: textOf(info.value.link_url) });
      openInApp(info.value.link_url);
      return;
    }
    // The clicks of the other buttons are tracked after this, so a tap whose rules could not be
    // fetched leaves no click event.
    const rules = await outcomes();
    if (!rules) return;
    // Read after both waits, so the decision uses the time at which it is made. The bounds count
    // as inside: with start 100 and end 200, 99 is too early, 100 to 200 pass, and 201 is too
    // late.
    const now = rules.nowSeconds();
    const windows = rules.windowsOf(info.value);
    if (index === 1) {
      click('btn_advance_join', { is_auth: is_auth.value });
      follow(rules.joinOutcome(now, windows, join_player.value, hasRole.value));
    } else if (index === 2) {
      click('btn_advance_qualification');
      follow(rules.qualificationOutcome(now, windows, join_player.value));
    } else if (index === 3) {
      click('btn_advance_download');
      follow(rules.downloadOutcome(now, windows, join_player.value));
    }
  }

  /** The buttons' rules; null, with the user told, when they cannot be fetched. */
  async function outcomes(): Promise<Awaited<ReturnType<typeof loadOutcomes>> | null> {
    try {
      // The await is needed inside the try: a bare return would hand the rejection to the caller
      // and skip the catch.
      return await loadOutcomes();
    } catch {
      showToast({ title: NO_ANSWER });
      return null;
    }
  }

  // ---- the confirm, the agreement and the apply --------------------------------------

  function toggleAuth(): void {
    is_auth.value = !is_auth.value;
  }

  // Can run twice for one apply: without consent it opens the agreement and leaves the confirm
  // open, then agree sets the consent and calls it again to go on.
  function confirm(): void {
    if (!is_auth.value) {
      agreement_open.value = true;
      return;
    }
    confirm_open.value = false;
    void joinFn();
  }

  function agree(): void {
    closeAgreement();
    // Set before confirm runs, or confirm would open the agreement again.
    is_auth.value = true;
    confirm();
  }

  async function joinFn(): Promise<void> {
    const rules = await outcomes();
    if (!rules) return;
    // Checked before anything is sent. For a required level of '30', a role at 25 is refused, one
    // at 30 passes, and one at 0 is left to the back end.
    const refusal = rules.eligibilityTip(apply_condition.value, player_info.value, textOf($system_info('os_name')));
    if (refusal !== null) {
      showTip(refusal);
      return;
    }
    // No await stands between this check and the assignment, so two quick calls cannot both pass.
    // Placed before the rules are awaited, the pair would also have to be undone on each early
    // return.
    if (applying) return;
    applying = true;
    click('btn_advance_join_submit');
    showLoading({ title: '加载中', mask: true });
    let answer: ApiEnvelope | null;
    // The finally clears the flag and the toast even if the call throws, so a later apply is not
    // blocked.
    try {
      answer = await answerOf(post2({ url: api.recruit_apply, data: { ...params } }));
    } finally {
      applying = false;
      hideLoading();
    }
    if (!answer) {
      showTip(NO_ANSWER);
      return;
    }
    if (answer.code !== 1) {
      showTip(answer.msg);
      click('btn_advance_join_fail', { code: answer.code, msg: answer.msg });
      return;
    }
    // The application is written from the role at hand instead of asking the configuration again.
    // With status '0', the next join or qualification tap inside the window answers VERIFYING.
    const role = player_info.value;
    join_player.value = { player_id: role.player_id, nickname: role.nickname, level: String(role.level), status: '0' };
    showTip(rules.APPLIED, true);
    click('btn_advance_join_success');
  }

  // ---- closing ------------------------------------------------------------------------

  function clearType(): void {
    // The text stays and the type alone is dropped, so the next tip does not inherit the success
    // look.
    tip_info.value = { ...tip_info.value, type: '' };
  }
  function closeConfirm(): void {
    confirm_open.value = false;
    clearType();
  }
  function closeAgreement(): void {
    agreement_open.value = false;
    clearType();
  }
  function closeTip(): void {
    tip_open.value = false;
    clearType();
  }

  // reactive unwraps the refs, so the view reads and writes plain properties. in_webview and
  // apply_condition are left out because they serve the functions above.
  return reactive({
    params,
    uid,
    info,
    btn_list,
    join_player,
    player_info,
    hasRole,
    is_auth,
    tip_info,
    confirm_open,
    agreement_open,
    tip_open,
    start_time_text,
    end_time_text,
    login: () => void gate(),
    toRole,
    openAgreement,
    back,
    share,
    clickFn,
    toggleAuth,
    confirm,
    agree,
    closeConfirm,
    closeAgreement,
    closeTip,
  });
}

export type RecruitPage = ReturnType<typeof useRecruitPage>;
