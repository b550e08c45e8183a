/**
 * The password reset: a six-digit code sent to the bound phone, then a new
 * password of 6 to 16 letters or digits (the main client sends its SHA-1,
 * never the password itself).
 */
import { onUnmounted, reactive } from 'vue';
import { onShow } from '@/platform/runtime';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { maskPhone } from '@/app/utils/phone';
import { createSingleFlight } from '@/components/post/singleFlight';
import { useCodeSender } from '../shared/codeSender';
import { call, fetchSecurityInfo, goBack, SIX_DIGITS, toast, toastRefusal } from '../shared/security';

const PASSWORD_PATTERN = /^[a-zA-Z0-9]{6,16}$/;
export const PASSWORD_MAX = 16;
const RETURN_DELAY_MS = 1000;

/** The first problem of the form, or null when it may be sent. */
export function passwordFormProblem(code: string, password: string): string | null {
  if (!SIX_DIGITS.test(code)) return '请输入有效验证码';
  if (!PASSWORD_PATTERN.test(password)) return '请输入有效的密码';
  return null;
}

export function usePasswordReset() {
  const params = reactive({ phone: '', code: '', password: '' });
  const view = reactive({ maskedPhone: '', done: false });
  const code = useCodeSender();
  const saving = createSingleFlight();
  let returnTimer: ReturnType<typeof setTimeout> | null = null;

  function sendCode(): Promise<void> {
    // No format check here: an account without a phone learns from the back end's refusal.
    return code.send({ phone: params.phone, channel: 'find_password', checkPhone: false });
  }

  function confirm(): Promise<void> {
    if (view.done) return Promise.resolve();
    return saving.run(async () => {
      const problem = passwordFormProblem(params.code, params.password);
      if (problem) {
        toast(problem);
        return;
      }
      const answer = await call(api.security_find_password, { phone: params.phone, code: params.code, password: params.password });
      if (!answer) return;
      if (answer.code !== 1) {
        toastRefusal(answer);
        return;
      }
      view.done = true;
      params.password = '';
      toast('设置成功');
      returnTimer = setTimeout(() => void goBack(), RETURN_DELAY_MS);
    });
  }

  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    $track();
    const info = await fetchSecurityInfo(true);
    if (!info) return;
    params.phone = info.mobile_phone;
    view.maskedPhone = maskPhone(info.mobile_phone);
  });
  onUnmounted(() => {
    if (returnTimer !== null) clearTimeout(returnTimer);
  });

  return { params, view, countdown: code.countdown, sendCode, confirm };
}
