/**
 * The goods detail's behaviour: the detail asked at every show, the default
 * role of the goods' game, the foot button, the confirm dialog (its buttons
 * do not close it; the page does, however it closes) re-opened after a pause
 * so its new text never flashes in the old box, one exchange at a time, and
 * the detail asked again quietly after the exchange's toast.
 */
import { reactive } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { defaultRoleCache } from '@/app/caches';
import { jump } from '@/app/navigation';
import { hasSession } from '@/app/session/session';
import { beforeAction } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { paramsToQuery } from '@/app/utils/url';
import { isRecord, textOf } from '@/app/utils/values';
import { showToast } from '@/platform/dialogs';
import { goodsOf, type Goods } from '../goods';
import { COIN_TASK_PAGE } from '../center/center';
import { confirmOf, descrHtml, formatTime, limitReached, successText } from './rules';

export const BIND_PAGE = '/role/pages/bind/index';
/**
 * Used twice in a row when the dialog re-opens: 300 ms until the text is replaced and 300 ms more
 * until the box shows, 600 ms in all.
 */
export const DIALOG_PAUSE_MS = 300;
export const NETWORK_FAILED = '网络异常';

/**
 * `exchanging` holds from the tap on the foot button until the dialog closes, and `sending` holds
 * while the exchange request is under way. Both block a new start, and between them they cover the
 * whole exchange.
 */
export interface GoodsPageState {
  goodsId: string;
  goods: Goods;
  descr: string;
  start: string;
  end: string;
  integral: number;
  orderedQty: number;
  newCustomerTime: string;
  role: { has: boolean; name: string; player_id: string };
  dialog: { visible: boolean; content: string; confirm: string; bind: boolean; shownBefore: boolean };
  coinDialog: boolean;
  exchanging: boolean;
  sending: boolean;
  is_login: boolean;
  loading: boolean;
}

/**
 * Text figures are converted, so "12" gives 12, while anything without a finite value, such as
 * undefined or "abc", gives 0.
 */
const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function createGoodsPage() {
  const state = reactive<GoodsPageState>({
    goodsId: '',
    goods: goodsOf({}),
    descr: '',
    start: '',
    end: '',
    integral: 0,
    orderedQty: 0,
    newCustomerTime: '',
    role: { has: false, name: '', player_id: '' },
    dialog: { visible: false, content: '', confirm: '确认并兑换', bind: false, shownBefore: false },
    coinDialog: false,
    exchanging: false,
    sending: false,
    is_login: false,
    loading: true,
  });
  let timers: ReturnType<typeof setTimeout>[] = [];

  // The goods id and the role are read when the event is sent, so an event after a role change
  // carries the new player. Keys in `more` win over these two.
  const ext = (more: Record<string, unknown> = {}) => JSON.stringify({ goodsId: state.goodsId, player_id: state.role.player_id, ...more });
  const click = (element: string, more?: Record<string, unknown>) => $track({ event_name: 'click', element, ext_info: ext(more) });

  // Needs `state.goods.gameId`, so it runs after the detail has been stored. An empty player id
  // counts as no role, and a role without a nickname is shown by its id.
  async function queryRole(): Promise<void> {
    try {
      const { info } = await defaultRoleCache({ game_id: state.goods.gameId, type: 'clear' });
      const id = textOf(info.player_id);
      state.role = { has: id !== '', name: textOf(info.nickname) || id, player_id: id };
    } catch {
      // A failed role query leaves the role shown as it was.
    }
  }

  // `loading` is only handed to the request, while `state.loading` ends with the first answer,
  // good or bad. A refused or absent answer returns before anything else is touched, so the detail
  // already shown stays.
  async function query(loading: boolean): Promise<void> {
    const answer = await answerOf(post2({ url: api.goodsDetail, data: { goodsId: state.goodsId }, loading }));
    state.loading = false;
    if (!answer || answer.code !== 1) return;
    const data = answer.data;
    state.goods = goodsOf({ ...state.goods, ...(isRecord(data.goods) ? data.goods : {}) });
    state.descr = descrHtml(state.goods.descr);
    state.start = formatTime(state.goods.startTime);
    state.end = formatTime(state.goods.endTime);
    state.integral = numberOf(data.integral);
    state.orderedQty = numberOf(data.orderedQty);
    state.newCustomerTime = textOf(data.newCustomerTime);
    // Awaited so that the promise returned by `show` resolves only once the role has been looked
    // up too.
    await queryRole();
  }

  function clearTimers(): void {
    for (const t of timers) clearTimeout(t);
    timers = [];
  }

  // Pending timers are cancelled first, or a re-opening under way would bring the box back after
  // the close. Clearing `exchanging` lets the foot button start again; a request already sent is
  // left to finish.
  function closeDialog(): void {
    clearTimers();
    state.dialog.visible = false;
    state.exchanging = false;
  }

  function fillDialog(): void {
    const text = confirmOf(state.goods, state.role);
    state.dialog.content = text.content;
    state.dialog.confirm = text.confirm;
    state.dialog.bind = text.bind;
  }

  // The first opening fills and shows the box at once. Later ones hide it, fill it after 300 ms
  // and show it after 600 ms, and nothing here resets `shownBefore`, so the pause applies for as
  // long as this state lives.
  function openDialog(): void {
    if (!state.dialog.shownBefore) {
      state.dialog.shownBefore = true;
      fillDialog();
      state.dialog.visible = true;
      return;
    }
    state.dialog.visible = false;
    timers.push(
      setTimeout(() => {
        fillDialog();
        timers.push(
          setTimeout(() => {
            // Shows the box only if the exchange that asked for it is still open.
            if (state.exchanging) state.dialog.visible = true;
          }, DIALOG_PAUSE_MS),
        );
      }, DIALOG_PAUSE_MS),
    );
  }

  // `confirm` has already cleared `exchanging` by now, so `sending` is what keeps the foot button
  // from starting a second exchange during the request.
  async function send(): Promise<void> {
    if (state.sending) return;
    state.sending = true;
    click('btn_exchange_submit');
    // Kept before the wait, because a new show can replace `state.goods` meanwhile; the success
    // text must follow the kind that was sent.
    const goods = state.goods;
    let answer;
    try {
      answer = await answerOf(post2({ url: api.goodsExchange, data: { goodsId: goods.goodsId, proType: goods.proType, game: goods.gameId }, loading: true }));
    } finally {
      // Released in `finally`, so a call that throws does not leave the button blocked.
      state.sending = false;
    }
    if (answer && answer.code === 1) {
      showToast({ title: successText(goods.proType), icon: 'none', duration: 2000 });
      click('btn_exchange_success');
    } else {
      const msg = answer ? textOf(answer.msg) : '';
      showToast({ title: msg || NETWORK_FAILED, icon: 'none', duration: 2000 });
      click('btn_exchange_fail', { code: answer?.code ?? '', msg });
    }
    // Runs after a refusal as well, so the count and stock on the page catch up with whatever
    // caused it.
    await query(false);
  }

  return {
    state,
    // Must run before `show`, whose request sends the id stored here.
    load(query: Record<string, unknown>): void {
      state.goodsId = textOf(query.goodsId);
    },
    // The session is read again at each show, so a login made on another page takes effect on
    // return.
    show(): Promise<void> {
      state.is_login = hasSession();
      $track();
      return query(true);
    },
    hide(): void {
      closeDialog();
    },
    login(): void {
      void beforeAction({}, 'redirectTo');
    },
    openCoinDialog(): void {
      state.coinDialog = true;
    },
    closeCoinDialog(toTasks: boolean): void {
      state.coinDialog = false;
      if (toTasks) void jump({ url: COIN_TASK_PAGE });
    },
    // A second tap during the 600 ms pause is ignored through `exchanging`, although no dialog is
    // visible yet.
    startExchange(): void {
      if (limitReached(state.goods, state.orderedQty) || state.exchanging || state.sending) return;
      state.exchanging = true;
      openDialog();
    },
    cancel(): void {
      closeDialog();
    },
    // `closeDialog` hides the box synchronously, so the second tap of a double tap finds `visible`
    // false and returns. With `bind` set, no exchange is sent and role binding opens for the
    // goods' game.
    confirm(): void {
      if (!state.dialog.visible) return;
      const bind = state.dialog.bind;
      closeDialog();
      click('btn_exchange_receive');
      if (!bind) void send();
      else void jump({ url: `${BIND_PAGE}${paramsToQuery({ gid: state.goods.gameId })}` });
    },
    dispose: clearTimers,
  };
}
