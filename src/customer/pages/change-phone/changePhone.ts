/**
 * Binding a phone to an account without one, and moving an account to a
 * new phone. A move needs a proof first: a code sent to the old phone, or
 * (when that phone is lost) the answered security questions, whose proof
 * the questions page hands over.
 */
import { onUnmounted, reactive } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { hasSession } from '@/app/session/session';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { maskPhone, PHONE_PATTERN } from '@/app/utils/phone';
import { createSingleFlight } from '@/components/post/singleFlight';
import { useCodeSender } from '../shared/codeSender';
import { readProof, takeProof } from '../shared/proofHandoff';
import { call, fetchSecurityInfo, goBack, SIX_DIGITS, toast, toastRefusal } from '../shared/security';

export const MENU_PAGE = '/customer/pages/account-security/index';
export const QUESTIONS_CHECK_PAGE = '/customer/pages/secret-protection/index?source=check';
const RETURN_DELAY_MS = 1000;

export type PhoneStep = 'check' | 'update';

/** The first problem of the new-phone step, or null when it may be sent. */
export function newPhoneProblem(phone: string, code: string): string | null {
  if (!PHONE_PATTERN.test(phone)) return '请输入正确的手机号';
  if (!SIX_DIGITS.test(code)) return '请输入有效验证码';
  return null;
}

/**
 * A missing parameter reads as an empty string, which matches neither 'update' nor 'bind', so
 * afterSuccess then simply goes back.
 */
function queryText(query: Record<string, string | undefined>, key: string): string {
  return query[key] ?? '';
}

export function useChangePhone() {
  const params = reactive({ phone: '', code: '' });
  // The new-phone step's input together with the proof. vtype and verifytoken are filled by
  // checkOldPhone or by onLoad, and bind sends the whole object when the account already has a
  // phone.
  const params2 = reactive({ phone: '', code: '', vtype: '', verifytoken: '' });
  const page = reactive({ type: 'update' as PhoneStep, source: '', is_bind_phone: false, is_safty: false, maskedPhone: '', done: false });
  const code = useCodeSender();
  const checking = createSingleFlight();
  const saving = createSingleFlight();
  let returnTimer: ReturnType<typeof setTimeout> | null = null;

  // With update true the step set by onLoad stays; otherwise the account decides: a bound phone
  // starts at 'check', an unbound one at 'update'. When no info comes back, the page keeps the
  // values it had.
  async function load(update: boolean): Promise<void> {
    // Without a session the gate of the show takes over.
    if (!hasSession()) return;
    const info = await fetchSecurityInfo(true);
    if (!info) return;
    params.phone = info.mobile_phone;
    page.maskedPhone = maskPhone(info.mobile_phone);
    page.is_safty = info.is_safty;
    page.is_bind_phone = info.is_bind_phone;
    if (!update) page.type = info.is_bind_phone ? 'check' : 'update';
  }

  // The step picks both number and channel: 'check' writes to the account's stored phone, 'update'
  // to the number just typed.
  function sendCode(): Promise<void> {
    return page.type === 'check'
      ? code.send({ phone: params.phone, channel: 'change_phone', checkPhone: true })
      : code.send({ phone: params2.phone, channel: 'bind_phone', checkPhone: true });
  }

  function checkOldPhone(): Promise<void> {
    return checking.run(async () => {
      if (!SIX_DIGITS.test(params.code)) {
        toast('请输入有效验证码');
        return;
      }
      // The code went out on "change_phone"; it is checked on "bind_phone".
      const answer = await call(api.msg_check, { phone: params.phone, channel: 'bind_phone', code: params.code });
      if (!answer) return;
      if (answer.code !== 1) {
        toastRefusal(answer);
        return;
      }
      Object.assign(params2, readProof(answer.data));
      // Both steps share one sender, so its countdown is set back before the step changes;
      // otherwise the wait begun for the old phone would hold up the code for the new one.
      code.reset();
      page.type = 'update';
    });
  }

  // Leaves by page.source. Because onLoad sets the source to 'update' whenever it has a proof, a
  // page opened with source=bind and a proof also ends at the menu.
  function afterSuccess(): void {
    if (page.source === 'update') void jump({ url: MENU_PAGE }, 'reLaunch');
    else if (page.source === 'bind') void jump({ url: 'fromPage' });
    else void goBack();
  }

  function bind(): Promise<void> {
    // Covers the second between success and leaving: another tap in that time would send the bind
    // again. A refusal leaves done false, so the user can retry.
    if (page.done) return Promise.resolve();
    return saving.run(async () => {
      const problem = newPhoneProblem(params2.phone, params2.code);
      if (problem) {
        toast(problem);
        return;
      }
      // A bound account must send its proof along with the new number; an unbound one has none to
      // send, so only phone and code go out.
      const answer = page.is_bind_phone
        ? await call(api.security_rebind_phone, { ...params2 })
        : await call(api.security_bind_phone, { phone: params2.phone, code: params2.code });
      if (!answer) return;
      if (answer.code !== 1) {
        toastRefusal(answer);
        return;
      }
      page.done = true;
      // The proof is dropped only after success; a refused attempt keeps it, so a mistyped code
      // does not send the user through the check again.
      params2.vtype = '';
      params2.verifytoken = '';
      toast('设置成功');
      // The handle is kept so that onUnmounted can cancel it; without that, leaving the page early
      // would still be followed by a second navigation.
      returnTimer = setTimeout(afterSuccess, RETURN_DELAY_MS);
    });
  }

  onLoad((query) => {
    page.source = queryText(query, 'source');
    // A non-empty verifytoken in the address wins, and the handed-over proof is then not taken.
    const proof = query.verifytoken ? { vtype: queryText(query, 'vtype'), verifytoken: query.verifytoken } : takeProof();
    if (proof) {
      params2.vtype = proof.vtype;
      params2.verifytoken = proof.verifytoken;
      page.source = 'update';
    }
    const update = page.source === 'update';
    if (update) {
      page.type = 'update';
      // Set ahead of the answer to load, which later overwrites it with the account's own value.
      page.is_bind_phone = true;
    }
    void load(update);
  });
  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    $track();
  });
  onUnmounted(() => {
    if (returnTimer !== null) clearTimeout(returnTimer);
  });

  return {
    params,
    params2,
    page,
    countdown: code.countdown,
    sendCode,
    checkOldPhone,
    bind,
    tryQuestions: () => jump({ url: QUESTIONS_CHECK_PAGE }),
    back: goBack,
  };
}
