/**
 * The test reservation page's behaviour: the topic asked at every show,
 * the stage worked out from each answer, the reminder and the reservation,
 * the chat-group link, the download, the draw with its role, the sign-out
 * and the share. The view (index.vue) only draws this state.
 *
 * Every write (subscribe, the draw) and the link request run one at a time:
 * a second tap while one is out is dropped, so quick taps never send a
 * second draw. Answers to an earlier topic or role query than the latest
 * are dropped too, so a slow answer never overwrites a newer one.
 */
import { computed, reactive, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import type { ApiEnvelope } from '@/app/api/types';
import { jump } from '@/app/navigation';
import { clearSession, sessionKeys } from '@/app/session/session';
import { beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { settings } from '@/app/settings';
import { isRecord, isSet, listOfRecords, textOf } from '@/app/utils/values';
import { eventShare } from '@/activity/eventKit/share';
import type { ShareSheetHandle } from '@/components/sync';
import { followAppLink } from '@/platform/appLink';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/dialogs';
import { openExternalUrl } from '@/platform/launcher';
import { onLoad, setNavigationBarTitle, usePageInstance } from '@/platform/runtime';
import { useCampaignPage } from './campaign';
import {
  buttonOf,
  chancesOf,
  drawRefusal,
  drawRoleOf,
  drawWindowOf,
  FRESH_STAGE,
  shareTitle,
  shortDate,
  stageOf,
  tipLine,
  type DrawWindow,
  type StageState,
} from './mvPage';

/**
 * Stored without a leading slash, as GROUP_ROUTE is, while BIND_ROUTE carries one. buildShare puts
 * the slash in front itself, so adding one here would double it in the shared path.
 */
export const MV_ROUTE = 'activity/pages/mv/index';
export const GROUP_ROUTE = 'activity/pages/transfer/index';
export const BIND_ROUTE = '/role/pages/bind/index';
export const TOPICS = 'front.activity.orlan.topics';
export const SUBSCRIBE = 'front.activity.orlan.subscribe';
export const LOTTERY = 'front.activity.orlan.lottery';
export const SUBSCRIBE_FAILED = '预约失败，请重新尝试';
export const NO_DOWNLOAD = '下载暂未开启，请耐心等待~';
export const PAGE_COLOR = '#e0dbd5';
export const KEY_PICTURE = `${settings.staticHost}image/mv/key-visual-750x1334.png`;
export const LOGO_PICTURE = `${settings.staticHost}image/mv/logo-480x200.png`;
const SHARE_COVER = `${settings.staticHost}image/mv/share-cover-500x400.png`;
const SHARE_PICTURE = `${settings.staticHost}image/mv/share-card-500x400.png`;
const SHARE_SLOGAN = '新世界的大门已经打开，与策划面对面，抢先体验测试！';

type Rec = Record<string, unknown>;

/**
 * One draw as the page holds it. The since and until strings are the short dates for display,
 * while window is built from the same raw fields and is what drawRefusal gets. num stays as the
 * back end sent it, so readers go through chancesOf.
 */
export interface Draw {
  since: string;
  until: string;
  window: DrawWindow;
  game_id: string;
  num: unknown;
  share_num: unknown;
  items: Rec[];
  description: string;
}

function emptyDraw(): Draw {
  return { since: '', until: '', window: { since: null, until: null }, game_id: '', num: undefined, share_num: undefined, items: [], description: '' };
}

export type PopupName = 'rules' | 'draw' | 'reserved';

/**
 * Builds the page's state and handlers around the share sheet the view passes in. A show runs
 * queryData, takeTopic spreads the answer over the refs, and the role query follows from there;
 * the tap handlers then work on whatever the latest answers left.
 */
export function useReservationPage(shareSheet: Ref<ShareSheetHandle | null | undefined>) {
  const page = usePageInstance();

  const topic_id = ref('');
  const share_uid = ref('');
  const in_webview = ref(false);
  const title = ref('');
  const username = ref('');
  const is_subscribe_notice = ref(false);
  const is_subscribe = ref(false);
  const times = reactive({ since: '', until: '', download_since: '', download_until: '' });
  const download_url = ref('');
  const stage = ref<StageState>(FRESH_STAGE);
  const lottery = ref<Draw>(emptyDraw());
  const role_list = ref<Rec[]>([]);
  const role_info = ref<Rec | null>(null);
  const award_info = ref<Rec | null>(null);
  const share_info = ref<Rec>({});
  /** Set once a topic answer is handled; cleared while the next query is out. */
  const loading = ref(false);
  const popup = ref<PopupName | null>(null);
  const award_open = ref(false);
  const role_sheet = ref(false);
  const uid = ref('');

  // Read through a function so that the button computed tracks both refs. A successful subscribe
  // flips one of them, and the button changes at once without a new topic query.
  const flags = () => ({ notice: is_subscribe_notice.value, reserved: is_subscribe.value });
  const button = computed(() => buttonOf(stage.value.stage, flags()));
  const tip = computed(() => tipLine(stage.value));
  // An unreadable count shows as '0' here, but lotteryFn hands the raw num to drawRefusal, so the
  // display and the decision to refuse are separate.
  const chances = computed(() => {
    const n = chancesOf(lottery.value.num);
    return n === null ? '0' : String(n);
  });

  // Plain variables, not refs, since nothing is drawn from them. The two counters mark the latest
  // query of each kind; the three flags below them are the locks for subscribe, lotteryFn and
  // joinGroup.
  let topicQuery = 0;
  let roleQuery = 0;
  let subscribing = false;
  let drawing = false;
  let linking = false;

  // load has to fill topic_id before refresh runs, because queryData returns at once on an empty
  // id and would leave the page without a topic.
  useCampaignPage({
    uid,
    load(entry) {
      topic_id.value = entry.event_id;
      in_webview.value = entry.in_webview;
    },
    refresh: () => void queryData(),
  });
  onLoad((query) => {
    share_uid.value = textOf(query.share_uid);
  });

  // in_webview is read at the call and not when the page is set up, as load fills it later.
  // Handlers that await this stop when it resolves to false.
  const gate = (): Promise<boolean> => beforeAction({}, 'reLaunch', in_webview.value);

  // ---- the topic -------------------------------------------------------------

  async function queryData(): Promise<void> {
    if (topic_id.value === '') return;
    // Each query takes the next number. With two shows in a row the tickets are 1 and 2; when
    // answer 1 arrives topicQuery is already 2, so it is dropped and loading is left for query 2
    // to set.
    const ticket = ++topicQuery;
    loading.value = false;
    const answer = await answerOf(post2({ url: TOPICS, data: { topic_id: topic_id.value, user_id: share_uid.value } }));
    if (ticket !== topicQuery) return;
    // Set before the answer is judged, so a failed or refused query also ends the waiting state.
    // The earlier topic's data then stays on the page, as takeTopic is not reached.
    loading.value = true;
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer) });
      return;
    }
    takeTopic(isRecord(answer.data) ? answer.data : {});
  }

  // The order matters: the flags and times must be in place before stageOf reads them, buildShare
  // needs times.until, and queryRole sends the game_id of the lottery set here. Fields absent from
  // the answer overwrite the old ones too, so nothing of an earlier topic is kept.
  function takeTopic(data: Rec): void {
    title.value = textOf(data.title);
    // The title is cosmetic, so a rejected call is swallowed here and the rest of the topic is
    // still taken in.
    void setNavigationBarTitle({ title: title.value }).catch(() => undefined);
    is_subscribe.value = isSet(data.is_subscribe);
    is_subscribe_notice.value = isSet(data.is_subscribe_notice);
    username.value = textOf(data.nickname);

    const draw = isRecord(data.lottery) ? data.lottery : {};
    lottery.value = {
      window: drawWindowOf(draw.since, draw.until),
      since: shortDate(draw.since),
      until: shortDate(draw.until),
      game_id: textOf(draw.game_id),
      num: draw.num,
      share_num: draw.share_num,
      items: listOfRecords(draw.items),
      description: textOf(draw.description),
    };

    const dl = isRecord(data.download) ? data.download : {};
    times.since = textOf(data.since);
    times.until = textOf(data.until);
    times.download_since = textOf(dl.since);
    times.download_until = textOf(dl.until);
    download_url.value = textOf(dl.url);

    // The previous stage goes in as the last argument, so the new one is worked out from the
    // clock, the times and the flags together with what was there before.
    stage.value = stageOf(Date.now(), times, flags(), stage.value);
    buildShare();
    // The role list is asked just when the topic answer names a user. Without a uid the roles
    // already held stay as they are.
    if (textOf(data.uid) !== '') void queryRole();
  }

  function buildShare(): void {
    const path = `/${MV_ROUTE}?id=${encodeURIComponent(topic_id.value)}`;
    const built = eventShare({ titles: [shareTitle(Date.now(), times.until)], sub_title: SHARE_SLOGAN, cover_image: SHARE_COVER, path });
    share_info.value = built.share_info;
    // share_info feeds the sheet opened by share(), and page.state.share holds the page's own
    // share data. imageUrl comes after the spread so that the card picture replaces any image
    // eventShare put there.
    page.state.share = { ...built.share, imageUrl: SHARE_PICTURE };
  }

  async function queryRole(): Promise<void> {
    const ticket = ++roleQuery;
    const answer = await answerOf(post2({ url: api.get_account_info, data: { game_id: lottery.value.game_id } }));
    if (ticket !== roleQuery || !answer) return;
    if (answer.code !== 1) {
      showToast({ title: answer.msg !== '' ? answer.msg : SUBSCRIBE_FAILED });
      return;
    }
    role_list.value = isRecord(answer.data) ? listOfRecords(answer.data.list) : [];
    role_info.value = drawRoleOf(role_list.value);
  }

  // ---- the button ---------------------------------------------------------------

  function tapButton(): void {
    // An action other than these three does nothing, so a button state without a handler is simply
    // inert.
    const action = button.value.action;
    if (action === 'remind') void subscribe(1);
    else if (action === 'reserve') void subscribe(2);
    else if (action === 'download') void dl();
  }

  async function subscribe(which: 1 | 2): Promise<void> {
    // The lock is tested after the gate, not before. Two quick taps may both wait at the gate; the
    // first to resume sets subscribing with no await in between, so the second finds it set and
    // stops.
    if (!(await gate()) || topic_id.value === '' || subscribing) return;
    $track({ event_name: 'click', element: which === 1 ? 'btn_appointment_remind' : 'btn_appointment' });
    subscribing = true;
    let answer: ApiEnvelope | null;
    try {
      // The finally block frees the lock even if the call throws; otherwise the button would stay
      // dead until the page is opened again.
      answer = await answerOf(post2({ url: SUBSCRIBE, data: { topic_id: topic_id.value, stage: which } }));
    } finally {
      subscribing = false;
    }
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: answer.msg !== '' ? answer.msg : SUBSCRIBE_FAILED });
      return;
    }
    if (which === 1) {
      is_subscribe_notice.value = true;
      showToast({ title: '预约成功' });
    } else {
      is_subscribe.value = true;
      popup.value = 'reserved';
    }
  }

  /** "加入官方微信群": the back end's link to the group page, followed as the document's address. */
  async function joinGroup(): Promise<void> {
    if (linking) return;
    linking = true;
    let answer: ApiEnvelope | null;
    try {
      answer = await answerOf(post2({ url: api.generate_gcheme, data: { path: GROUP_ROUTE } }));
    } finally {
      linking = false;
    }
    const data = answer && answer.code === 1 && isRecord(answer.data) ? answer.data : null;
    // The envelope's code and the inner errmsg must both be good, and followAppLink must accept
    // the link. Whatever else happens, a lost answer included, ends in the one toast below.
    if (data && data.errmsg === 'ok' && followAppLink(data.openlink)) return;
    showToast({ title: '打开失败' });
  }

  async function dl(): Promise<void> {
    if (!(await gate())) return;
    $track({ event_name: 'click', element: 'btn_download' });
    // The system is checked before the address, so an iOS user reads that the test is for Android
    // even while no download address is set. The click is tracked in both cases.
    if ($system_info('os_name') === 'ios') {
      showToast({ title: '本次测试仅支持安卓设备' });
      return;
    }
    if (!openExternalUrl(download_url.value)) showToast({ title: NO_DOWNLOAD });
  }

  // ---- the draw -------------------------------------------------------------------

  async function openDraw(): Promise<void> {
    if (await gate()) popup.value = 'draw';
  }

  async function lotteryFn(): Promise<void> {
    if (!(await gate()) || drawing) return;
    // Judged locally before anything is sent, against the window and the chances left. The count
    // is kept current by the decrement after each win, so a used-up chance can be refused without
    // asking the topic again.
    const refusal = drawRefusal(Date.now(), lottery.value.window, lottery.value.num);
    if (refusal) {
      showToast({ title: refusal });
      return;
    }
    drawing = true;
    showLoading({ title: '加载中', mask: true });
    const data = { topic_id: topic_id.value, game_id: lottery.value.game_id, player_id: textOf(role_info.value?.player_id) };
    let answer: ApiEnvelope | null;
    try {
      answer = await answerOf(post2({ url: LOTTERY, data }));
    } finally {
      drawing = false;
      hideLoading();
    }
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer) });
      return;
    }
    // One draw shows one prize: the first item of the answer. An accepted answer without items
    // ends here, with no pop-up and the count unchanged.
    const prize = isRecord(answer.data) ? listOfRecords(answer.data.items)[0] : undefined;
    if (!prize) return;
    const left = chancesOf(lottery.value.num);
    // Counts the chance down locally: 3 becomes 2, and 0 stays 0 through the max. An unreadable
    // count is left alone. The next topic answer replaces this number with the back end's own.
    if (left !== null) lottery.value = { ...lottery.value, num: Math.max(0, left - 1) };
    award_info.value = prize;
    award_open.value = true;
  }

  function chooseRole(role: Rec): void {
    role_info.value = { ...role };
    role_sheet.value = false;
  }

  /** Binding on the draw's game, so that the role bound there is one the prizes can go to. */
  function toBind(): void {
    role_sheet.value = false;
    // An empty game id is left out of the address altogether, so the bind page is not handed a
    // blank gid.
    const gid = lottery.value.game_id;
    void jump({ url: gid === '' ? BIND_ROUTE : `${BIND_ROUTE}?gid=${encodeURIComponent(gid)}`, in_webview: in_webview.value });
  }

  function share(): void {
    shareSheet.value?.showModuleShare({ share_info: { ...share_info.value } });
  }

  // ---- the user -------------------------------------------------------------------

  function login(): void {
    void gate();
  }

  /** Outside the web view only: the web page that hosts this one owns its session. */
  async function loginOut(): Promise<void> {
    if (in_webview.value) return;
    const choice = await showModal({ title: '', content: '是否退出登录', confirmText: '退出登录' });
    if (!choice.confirm) return;
    // The session is cleared before the gate runs, so that the gate judges a signed-out user. In
    // the opposite order it would still find the old session.
    clearSession(sessionKeys);
    void gate();
  }

  // reactive unwraps the refs and computeds, so the view reads and writes page.popup or page.title
  // without .value while the functions above keep working on the same refs.
  return reactive({
    topic_id,
    in_webview,
    title,
    username,
    is_subscribe,
    is_subscribe_notice,
    stage,
    button,
    tip,
    lottery,
    chances,
    role_list,
    role_info,
    award_info,
    share_info,
    loading,
    popup,
    award_open,
    role_sheet,
    queryData,
    tapButton,
    subscribe,
    joinGroup,
    dl,
    openDraw,
    lotteryFn,
    chooseRole,
    toBind,
    share,
    login,
    loginOut,
  });
}

export type ReservationPage = ReturnType<typeof useReservationPage>;
