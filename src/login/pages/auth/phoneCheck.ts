/**
 * The phone check page of the mini-program path: the user proves the phone
 * named in the address with an SMS code, and the phone is bound and signed
 * in. A code goes out only when the user taps the code link, once per tap, so
 * that opening an address never sends a text message to whatever number it
 * names; and one request at a time goes out, whichever tap starts it. The
 * link offers "获取验证码" until a code has gone out: "重新发送" would tell the
 * user one had.
 */
import { computed, onUnmounted, reactive } from 'vue';
import { createCodeCountdown } from '@/app/codes/countdown';
import { showToast } from '@/platform/dialogs';
import { onLoad, onShow } from '@/platform/runtime';
import { jump } from '@/app/navigation';
import { hasSession } from '@/app/session/session';
import { signedCall } from '../shared/signedCall';
import { completeLogin } from '../shared/afterLogin';
import { trackLoginClick, trackLoginView } from '../shared/tracking';
import { PHONE_PATTERN } from '../account/form';
import { ACCOUNT_LOGIN_PAGE, appletSession } from '../login/miniProgram';

const SMS_CODE_METHOD = 'community.wx.login.smsCode';
const PHONE_BIND_METHOD = 'community.wx.login.phoneBind';
const CODE_PATTERN = /^\d{4}$/;
export const CODE_LENGTH = 4;
const FALLBACK_FAILURE = '网络繁忙';

/** The phone as the page shows it: what lies between the first three and the last four characters becomes "****". */
export function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

export function usePhoneCheck() {
  const state = reactive({
    phone: '',
    code: '',
    is_check: false,
    sending: false,
    submitting: false,
    codeSent: false,
  });
  const countdown = createCodeCountdown();

  const phoneNum = computed(() => maskPhone(state.phone));
  const codeList = computed(() => Array.from({ length: CODE_LENGTH }, (_, i) => state.code[i] ?? ''));
  const codeComplete = (): boolean => CODE_PATTERN.test(state.code);

  async function sendCode(): Promise<void> {
    if (state.sending || countdown.state.show) return;
    if (!PHONE_PATTERN.test(state.phone)) {
      showToast({ title: '请输入正确的手机号' });
      return;
    }
    state.sending = true;
    try {
      const answer = await signedCall(SMS_CODE_METHOD, { mobile: state.phone, sendChannel: 'login', areaCode: 86 });
      if (!answer) return;
      if (answer.code !== 1) {
        showToast({ title: answer.msg || FALLBACK_FAILURE });
        return;
      }
      state.codeSent = true;
      countdown.start();
    } finally {
      state.sending = false;
    }
  }

  async function submit(): Promise<void> {
    if (state.submitting) return;
    state.submitting = true;
    try {
      trackLoginClick('btn_auth_check');
      const answer = await signedCall(PHONE_BIND_METHOD, {
        mobile: state.phone,
        smsCode: state.code,
        areaCode: 86,
        appletSession: appletSession(),
      });
      if (!answer) return;
      if (answer.code !== 1) {
        showToast({ title: answer.msg || FALLBACK_FAILURE });
        return;
      }
      showToast({ title: answer.msg || '绑定成功' });
      await completeLogin(answer, { way: 'miniProgram' });
    } finally {
      state.submitting = false;
    }
  }

  function setCode(value: string): string {
    state.code = value.trim().slice(0, CODE_LENGTH);
    if (codeComplete()) {
      if (state.is_check) void submit();
      else showToast({ title: '请同意服务条款' });
    }
    return state.code;
  }

  function toggleAgreement(): void {
    state.is_check = !state.is_check;
    if (state.is_check && codeComplete()) void submit();
  }

  onLoad((query) => {
    state.phone = typeof query.phone === 'string' ? query.phone : '';
  });
  onShow(() => {
    if (hasSession()) {
      void jump({ url: 'fromPage' });
      return;
    }
    trackLoginView();
  });
  onUnmounted(countdown.reset);

  return {
    state,
    timeObj: countdown.state,
    phoneNum,
    codeList,
    setCode,
    sendCode,
    toggleAgreement,
    bindWithPassword: () => jump({ url: ACCOUNT_LOGIN_PAGE }),
    back: () => jump({}, 'navigateBack'),
  };
}
