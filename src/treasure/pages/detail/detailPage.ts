/**
 * The treasure detail's behaviour: the treasure with the user's tickets,
 * the winners, the other treasures and the balance asked at every show,
 * then the user's roles of its game; the join pop-up with its role, its
 * quantity and one join at a time; the role picker; the share.
 *
 * The join goes out once under a masked loading box and is never re-sent;
 * whatever its outcome the pop-up closes and the detail is asked again, so
 * the tickets, progress and balance shown are the back end's.
 */
import { computed, reactive, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store/gate';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { paramsToQuery } from '@/app/utils/url';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import type { ShareSheetHandle } from '@/components/sync';
import { readRoleUser } from '@/role/pages/shared/account';
import { showToast } from '@/platform/dialogs';
import { onHide, onLoad, onShow } from '@/platform/runtime';
import {
  BIND_PAGE,
  detailAddress,
  numberOf,
  openReported,
  RULE_PAGE,
  shareRecordOf,
  slotsOf,
  stateLabels,
  TICKETS_PAGE,
  ticketsOf,
  treasureOf,
  treasuresOf,
  type Treasure,
  type TreasureTicket,
} from '../treasure';
import { joinProblem, nextQuantity, roleLabel, spendOf, type TreasureRole } from './join';
import { jump } from '@/app/navigation';

/**
 * Toasted by join() when no answer came or when the refusal's own text is empty; a refusal with
 * text shows that text.
 */
export const NETWORK_FAILED = '网络异常';

export interface Award {
  avatar: string;
  uname: string;
  no: string;
}

/**
 * What an answer of the detail brings and what the user has chosen live side by side here. A new
 * answer replaces the first kind and form.balance, but leaves player_id, label and quantity alone.
 */
export interface DetailState {
  id: string;
  treasure: Treasure;
  isAward: boolean;
  isJoin: boolean;
  wishedQty: number;
  slots: TreasureTicket[];
  awards: Award[];
  current: Treasure[];
  share_info: Record<string, unknown>;
  roles: TreasureRole[];
  /**
   * An empty player_id means no role is chosen yet, which joinProblem refuses. label is display
   * text only and is not sent with the join.
   */
  form: { player_id: string; label: string; quantity: number; balance: number };
  sheet: boolean;
  picker: boolean;
  joining: boolean;
}

function roleOf(raw: Record<string, unknown>): TreasureRole {
  return {
    player_id: textOf(raw.player_id),
    nickname: textOf(raw.nickname),
    level: textOf(raw.level),
    platform: textOf(raw.platform),
    origin_server_id: textOf(raw.origin_server_id),
    serverName: textOf(raw.serverName),
  };
}

function awardOf(raw: Record<string, unknown>): Award {
  return { avatar: textOf(raw.avatar), uname: textOf(raw.uname), no: textOf(raw.no) };
}

/**
 * Hooks are registered as this runs, so it belongs in the page's setup. The sheet is read at the
 * tap, so a share with no sheet there yet does nothing.
 */
export function useTreasureDetail(shareSheet: Ref<ShareSheetHandle | null>) {
  const state = reactive<DetailState>({
    id: '',
    treasure: treasureOf({}),
    isAward: false,
    isJoin: false,
    wishedQty: 0,
    slots: slotsOf([]),
    awards: [],
    current: [],
    share_info: {},
    roles: [],
    form: { player_id: '', label: '', quantity: 1, balance: 0 },
    sheet: false,
    picker: false,
    joining: false,
  });

  // `more` is spread last, so a key of the same name would replace the form's value.
  const ext = (more: Record<string, unknown> = {}) =>
    JSON.stringify({ player_id: state.form.player_id, quantity: state.form.quantity, id: state.id, ...more });
  // Reads the form at the moment of the call: an event about a join must be sent before
  // closeSheet() puts the quantity back to 1.
  const click = (element: string, more?: Record<string, unknown>) => $track({ event_name: 'click', element, ext_info: ext(more) });

  // Needs the treasure already in the state, since its gameId is what the roles are asked by. A
  // refusal or no answer keeps the roles shown before.
  async function queryRoles(): Promise<void> {
    const { account_id } = readRoleUser();
    const data: Record<string, unknown> = { game: state.treasure.gameId };
    // A visitor has no account id; the key is then left out rather than sent empty.
    if (account_id !== '') data.account_id = account_id;
    const answer = await answerOf(post2({ url: api.get_account_info, data }));
    if (answer?.code !== 1) return;
    state.roles = listOfRecords(answer.data.list).map(roleOf);
  }

  async function query(): Promise<void> {
    const answer = await answerOf(post2({ url: api.wish_info, data: { id: state.id } }));
    // Nothing is written on a refusal or without an answer: the earlier detail stays, no toast
    // appears, and the roles are not asked.
    if (answer?.code !== 1) return;
    const data = answer.data;
    state.treasure = treasureOf(data.info);
    // Strict comparison: a 1 or a "true" from the back end counts as not won, and likewise for
    // isJoin.
    state.isAward = data.isAward === true;
    state.isJoin = data.isJoin === true;
    state.wishedQty = numberOf(data.wishedQty);
    state.slots = slotsOf(ticketsOf(data.tickets));
    state.awards = listOfRecords(data.awards).map(awardOf);
    state.current = treasuresOf(data.current);
    // Two fields are called integral: this one is the user's balance, while the one within
    // data.info is the price of a single ticket.
    state.form.balance = numberOf(data.integral);
    state.share_info = isRecord(data.share_info) ? data.share_info : {};
    await queryRoles();
  }

  // Resets the quantity but keeps the chosen role, so the next opening needs no new choice.
  // dismissSheet() is the variant that keeps both.
  function closeSheet(): void {
    state.sheet = false;
    state.form.quantity = 1;
  }

  async function join(): Promise<void> {
    // The flag is set further down with no await in between, so two quick taps cannot both get
    // past this check.
    if (state.joining) return;
    click('btn_treasure_receive');
    // With a price of 20, a quantity of 2 and a balance of 30 the spend is 40, and the join stops
    // here without a request.
    const problem = joinProblem(state.form.player_id, state.form.balance, spendOf(state.treasure, state.form.quantity));
    if (problem) {
      showToast({ title: problem, icon: 'none' });
      return;
    }
    click('btn_treasure_submit');
    state.joining = true;
    const { player_id, quantity } = state.form;
    const answer = await answerOf(
      post2({ url: api.wish_join, data: { id: state.id, player_id, quantity, game_id: state.treasure.gameId }, loading: true }),
    );
    state.joining = false;
    if (answer?.code === 1) {
      click('btn_treasure_success');
    } else {
      const msg = answer ? textOf(answer.msg) : '';
      showToast({ title: msg || NETWORK_FAILED, icon: 'none' });
      // Without an answer both code and msg are reported as empty strings.
      click('btn_treasure_fail', { code: answer?.code ?? '', msg });
    }
    closeSheet();
    await query();
  }

  // query() sends this id, so it has to be set before the first show asks.
  onLoad((q) => {
    state.id = textOf(q.id);
  });
  onShow(() => {
    void query();
    $track();
  });
  // The picker lies apart from the sheet and needs closing on its own.
  onHide(() => {
    state.picker = false;
    closeSheet();
  });

  return {
    state,
    labels: computed(() => stateLabels(state.treasure.state)),
    spend: computed(() => spendOf(state.treasure, state.form.quantity)),
    async openSheet(): Promise<void> {
      // Checked ahead of the login gate, so a visitor is not sent to log in for a treasure that
      // cannot be joined.
      if (!stateLabels(state.treasure.state).open) return;
      if (!(await beforeAction())) return;
      $track({ event_name: 'click', element: 'btn_popup_exchange_treasure_detail' });
      state.sheet = true;
    },
    /** The mask leaves the quantity as it was. */
    dismissSheet(): void {
      state.sheet = false;
    },
    decrease(): void {
      if (state.form.quantity > 1) state.form.quantity -= 1;
    },
    // With limitNum 3 taps give 2, 3, 3; with limitNum 0 nothing caps the step here.
    increase(): void {
      state.form.quantity = nextQuantity(state.form.quantity, state.treasure.limitNum);
    },
    join,
    openPicker(): void {
      state.picker = true;
    },
    closePicker(): void {
      state.picker = false;
    },
    choose(role: TreasureRole): void {
      state.form.player_id = role.player_id;
      state.form.label = roleLabel(role);
      state.picker = false;
    },
    async bindOther(): Promise<void> {
      if (!(await beforeAction())) return;
      openReported('btn_bind_treasure_detail', `${BIND_PAGE}${paramsToQuery({ gid: state.treasure.gameId })}`);
    },
    async moreTickets(): Promise<void> {
      if (!(await beforeAction())) return;
      openReported('btn_tickets_treasure_detail', `${TICKETS_PAGE}${paramsToQuery({ id: state.id })}`);
    },
    openOther(item: Treasure): void {
      openReported('btn_detail_treasure_detail', detailAddress(item.id));
    },
    rules(): void {
      void jump({ url: RULE_PAGE });
    },
    share(): void {
      shareSheet.value?.showModuleShare(shareRecordOf(state.share_info));
    },
  };
}
