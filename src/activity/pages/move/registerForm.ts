/**
 * The registration form: the role id, the code mailed to that role in the
 * game, the batch's agreement, and the registration. The code button is
 * the only guard of the code: while a send or its countdown is under way a
 * tap checks the role again but sends no second code. A registration runs
 * one at a time and is never sent twice.
 *
 * The inputs, the tick and the code's state live as long as the page;
 * opening the form again only stops a running countdown.
 */
import { computed, onBeforeUnmount, reactive } from 'vue';
import { post4 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { answerOf } from '@/app/store/calls';
import { textOf } from '@/app/utils/values';
import { createCodeButton } from '@/app/codes/codeButton';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { codeProblem, roleIdProblem, trackClick, type PanelRecord } from './placement';
import { useTimedTip } from './tip';

/** What a refusal without a message, or a call without an answer, tells the user. */
export const BUSY = '网络繁忙';

export interface Registered {
  player_id: string;
  record_id: string;
}

/** The code button's words: the count while a code goes out and is counted down, kept apart from the event pages' countdown text. */
export function sendCodeLabel(type: 'un-send' | 'sending' | 'sended', count: number): string {
  if (type === 'sending') return `${count}s`;
  return type === 'sended' ? '重新发送' : '获取验证码';
}

export function useRegisterForm(onSubmit: (done: Registered) => void) {
  const state = reactive({
    params: { batch_id: '', game_id: '' },
    uid: '',
    player_info: { player_id: '', code: '' },
    info: { placement_protocol_name: '', placement_protocol_link: '' },
    is_auth: false,
    register_show: false,
    confirm_show: false,
    agreement_show: false,
  });
  const send_code = createCodeButton();
  // Whether the running "sending" is the countdown (not the code call before it).
  let counting = false;
  let registering = false;
  const tip = useTimedTip();
  onBeforeUnmount(() => send_code.dispose());

  const codeLabel = computed(() => sendCodeLabel(send_code.state.type, send_code.state.count));

  function showModule(record: PanelRecord): void {
    state.uid = record.uid;
    state.params = { batch_id: record.batch_id, game_id: record.game_id };
    state.info = {
      placement_protocol_name: record.origin_data?.placement_protocol_name ?? '',
      placement_protocol_link: record.origin_data?.placement_protocol_link ?? '',
    };
    if (counting && send_code.state.type === 'sending') send_code.release();
    counting = false;
    state.register_show = true;
  }

  const ids = () => ({ batch_id: state.params.batch_id, player_id: state.player_info.player_id });
  const body = () => ({ ...state.params, player_id: state.player_info.player_id });

  function toastProblem(problem: string | null): boolean {
    if (problem === null) return false;
    showToast({ title: problem, icon: 'none' });
    return true;
  }

  async function befoeSendCodeFn(): Promise<void> {
    if (toastProblem(roleIdProblem(state.player_info.player_id))) return;
    showLoading({ title: '发送中...', mask: true });
    trackClick('btn_transfer_register_verify', ids());
    const answer = await answerOf(post4({ url: api.player_transfer_checkplayer, data: body() }));
    hideLoading();
    if (!answer || answer.code !== 1) {
      tip.open(answer?.msg || BUSY);
      return;
    }
    if (answer.data.confirm === 1) {
      state.confirm_show = true;
      return;
    }
    await handleSendCodeFn();
  }

  async function handleSendCodeFn(): Promise<void> {
    if (!send_code.claim()) return;
    counting = false;
    trackClick('btn_transfer_register_send_code', ids());
    const answer = await answerOf(post4({ url: api.player_transfer_gamecode, data: body() }));
    if (!answer || answer.code !== 1) {
      showToast({ title: answer?.msg || BUSY, icon: 'none' });
      send_code.release();
      return;
    }
    send_code.sent();
    counting = true;
  }

  async function confirmSend(): Promise<void> {
    state.confirm_show = false;
    await handleSendCodeFn();
  }

  async function handleRegisterFn(): Promise<void> {
    if (registering) return;
    const { player_id, code } = state.player_info;
    if (toastProblem(roleIdProblem(player_id)) || toastProblem(codeProblem(code))) return;
    if (!state.is_auth) {
      state.agreement_show = true;
      return;
    }
    registering = true;
    showLoading({ title: '登记中...', mask: true });
    trackClick('btn_transfer_register_submit', ids());
    const answer = await answerOf(post4({ url: api.player_transfer_registration, data: { ...state.params, player_id, code } }));
    hideLoading();
    registering = false;
    if (!answer || answer.code !== 1) {
      tip.open(answer?.msg || BUSY);
      if (answer) trackClick('btn_transfer_register_fail', { player_id });
      return;
    }
    state.register_show = false;
    onSubmit({ player_id, record_id: textOf(answer.data.record_id) });
    trackClick('btn_transfer_register_success', { player_id });
  }

  async function agree(): Promise<void> {
    state.agreement_show = false;
    state.is_auth = true;
    await handleRegisterFn();
  }

  function openProtocol(): void {
    const url = state.info.placement_protocol_link;
    if (url === '') return;
    state.register_show = false;
    state.agreement_show = false;
    void jump({ url });
  }

  return { state, tip: tip.state, send_code: send_code.state, codeLabel, showModule, befoeSendCodeFn, confirmSend, handleRegisterFn, agree, openProtocol };
}
