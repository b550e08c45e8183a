/**
 * The account login page's behaviour: the SMS code and the password ways on
 * one form, the agreement check, and (outside the review mode, when the
 * configuration offers it) the carrier one-click login before the form.
 */
import { computed, onUnmounted, reactive } from 'vue';
import { showToast } from '@/platform/dialogs';
import { onLoad, onShow } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { post2 } from '@/app/api/clients';
import { config } from '@/app/config';
import { $trackingio } from '@/app/tracking';
import { completeLogin, loginTypeOf, type LoginWay } from '../shared/afterLogin';
import { leaveLoginPage } from '../shared/leave';
import { maskPhoneForTracking, trackLoginClick, trackLoginView } from '../shared/tracking';
import { codeButtonLabel, createCodeButton } from '@/app/codes/codeButton';
import { formProblem, LOGIN_MAP, phoneProblem, submitDimmed, type LoginWayName } from './form';
import { oneClickLogin, PREPARE_DEADLINE_MS } from './oneClick';

export const SEND_SMS_METHOD = 'front.user.login.sendSms';
export const SMS_LOGIN_METHOD = 'front.user.login.smsCodeLogin';
export const PASSWORD_LOGIN_METHOD = 'front.user.login.account';
const FALLBACK_FAILURE = '网络繁忙';

export type InputField = 'phone' | 'code' | 'username' | 'password';

/** The inputs that hold a fixed number of digits; the account and password boxes take what is typed, and the checks judge it. */
export const INPUT_LIMITS: Readonly<Partial<Record<InputField, number>>> = { phone: 11, code: 4 };

/** The review mode, as the pages that read the configuration switches stored it. */
function reviewMode(): boolean {
  const audit = getStorageSync('audit');
  return audit === true || audit === 1 || audit === '1' || audit === 'true';
}

/**
 * The page stays hidden while it waits for the configuration, so it waits no
 * longer than the one-click run waits for its plug-in.
 */
function withinDeadline<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no configuration in time')), PREPARE_DEADLINE_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function toast(title: string): void {
  showToast({ title, icon: 'none' });
}

export function useAccountLogin() {
  const form = reactive({
    login_type: 'phone' as LoginWayName,
    phone: '',
    code: '',
    username: '',
    password: '',
    checked: false,
    loading: false,
    page_status: true,
    visible: false,
  });
  const codeButton = createCodeButton();

  const texts = computed(() => LOGIN_MAP[form.login_type]);
  const codeLabel = computed(() => codeButtonLabel(codeButton.state.type, codeButton.state.count));
  const codeCounting = computed(() => codeButton.state.type === 'sending');
  const dimmed = computed(() => submitDimmed(form.login_type, form));

  function setInput(field: InputField, value: string): string {
    const trimmed = value.trim().slice(0, INPUT_LIMITS[field] ?? Infinity);
    form[field] = trimmed;
    return trimmed;
  }

  function currentWay(): LoginWay {
    return form.login_type === 'phone' ? 'sms' : 'password';
  }

  /** What the events name as the account: the phone or the typed account name, masked alike, since an account name may be a phone. */
  function trackedAccount(): string {
    return maskPhoneForTracking(form.login_type === 'phone' ? form.phone : form.username);
  }

  async function sendCode(): Promise<void> {
    const problem = phoneProblem(form.phone);
    if (problem) {
      toast(problem);
      return;
    }
    if (!codeButton.claim()) return;
    trackLoginClick('btn_login_send_code', { mobile_phone: maskPhoneForTracking(form.phone) });
    try {
      const call = post2({ url: SEND_SMS_METHOD, data: { mobile_phone: form.phone, message_type: 1 } });
      if (!call) {
        codeButton.release();
        return;
      }
      const answer = await call;
      if (answer.code !== 1) {
        toast(answer.msg || FALLBACK_FAILURE);
        codeButton.release();
        return;
      }
      codeButton.sent();
    } catch {
      // No answer: the button must not stay stuck, so a new code can be asked.
      codeButton.release();
    }
  }

  async function login(): Promise<void> {
    if (!form.checked) {
      form.visible = true;
      return;
    }
    const way = currentWay();
    const account = trackedAccount();
    const tracked = { login_type: loginTypeOf(way), account };
    trackLoginClick('btn_login', tracked);
    const problem = formProblem(form.login_type, form);
    if (problem) {
      toast(problem);
      return;
    }
    if (form.loading) return;
    form.loading = true;
    trackLoginClick('btn_login', { action: 'submit', ...tracked });
    try {
      const call =
        way === 'sms'
          ? post2({ url: SMS_LOGIN_METHOD, data: { mobile_phone: form.phone, message_code: form.code, message_type: 1 } })
          : post2({ url: PASSWORD_LOGIN_METHOD, data: { account: form.username, password: form.password } });
      if (!call) return;
      const answer = await call;
      if (answer.code !== 1) {
        toast(answer.msg || FALLBACK_FAILURE);
        return;
      }
      await completeLogin(answer, { way, account });
    } catch {
      // No answer: the form keeps what was typed and may be sent again.
    } finally {
      form.loading = false;
    }
  }

  function agree(): void {
    form.visible = false;
    form.checked = true;
    void login();
  }

  function refuse(): void {
    form.visible = false;
  }

  function toggleAgreement(): void {
    form.checked = !form.checked;
  }

  function switchWay(): void {
    form.login_type = form.login_type === 'phone' ? 'account' : 'phone';
  }

  async function offerOneClick(): Promise<void> {
    let offered = false;
    try {
      offered = (await withinDeadline(config())).yd_login_status === true;
    } catch {
      // Without the configuration (refused, or too slow to wait for) there is no one-click offer.
    }
    if (!offered) {
      form.page_status = true;
      return;
    }
    const result = await oneClickLogin();
    form.page_status = true;
    if (result.step) trackLoginView({ show_onekey: 0, step: result.step });
  }

  onLoad(() => {
    $trackingio('event', { event_name: 'event_1' });
    if (reviewMode()) return;
    form.page_status = false;
    void offerOneClick();
  });
  onShow(() => trackLoginView());
  onUnmounted(() => codeButton.dispose());

  return {
    form,
    texts,
    codeLabel,
    codeCounting,
    dimmed,
    setInput,
    sendCode,
    login,
    agree,
    refuse,
    toggleAgreement,
    switchWay,
    leave: leaveLoginPage,
  };
}
