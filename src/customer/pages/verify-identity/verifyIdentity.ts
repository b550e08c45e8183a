/**
 * The deletion's verification: a four-digit code to the bound phone, then
 * the deletion itself. The session ends on the device as soon as the back
 * end confirms the deletion, before the submitted page shows.
 */
import { computed, onUnmounted, reactive } from 'vue';
import type { ApiEnvelope } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { codeButtonLabel, createCodeButton } from '@/app/codes/codeButton';
import { jump } from '@/app/navigation';
import { endSessionByDeletion } from '@/app/session/session';
import { $store } from '@/app/store';
import { $track } from '@/app/tracking';
import { maskPhone, PHONE_PATTERN } from '@/app/utils/phone';
import { textOf } from '@/app/utils/values';
import { createSingleFlight } from '@/components/post/singleFlight';
import { call, toast, toastRefusal } from '../shared/security';

export const DELETION_CODE_MAX = 4;
const CODE_PATTERN = /^\d{4}$/;

/** Both deletion calls count as done only with `code` 1 and `result` true. */
function done(answer: ApiEnvelope): boolean {
  return answer.code === 1 && answer.data.result === true;
}

export function codeProblem(code: string): string | null {
  if (code === '') return '请输入验证码';
  if (!CODE_PATTERN.test(code)) return '请输入有效的验证码';
  return null;
}

export function useVerifyIdentity() {
  const mobile_phone = $store.app.mobile_phone;
  const form = reactive({ code: '' });
  const button = createCodeButton();
  const submitting = createSingleFlight();
  const label = computed(() => codeButtonLabel(button.state.type, button.state.count));

  async function sendCode(): Promise<void> {
    if (button.state.type === 'sending') return;
    if (!PHONE_PATTERN.test(mobile_phone)) {
      toast('请输入正确的手机号');
      return;
    }
    // Claimed for the whole request, so the code is never sent twice.
    if (!button.claim()) return;
    const answer = await call(api.unregister_msg_send, { phone: mobile_phone });
    if (answer && done(answer)) {
      button.sent();
      return;
    }
    if (answer) toastRefusal(answer);
    button.release();
  }

  function verify(): Promise<void> {
    return submitting.run(async () => {
      const problem = codeProblem(form.code);
      if (problem) {
        toast(problem);
        return;
      }
      const answer = await call(api.unregister, { phone: mobile_phone, code: form.code });
      if (!answer) return;
      if (!done(answer)) {
        toastRefusal(answer);
        return;
      }
      const deadline = textOf(answer.data.write_off_deadline);
      $track({ event_name: 'click', element: 'btn_logout' });
      endSessionByDeletion();
      await jump({ url: `/customer/pages/unregister-success/index?time=${encodeURIComponent(deadline)}` }, 'redirectTo');
    });
  }

  onUnmounted(button.dispose);

  return {
    maskedPhone: maskPhone(mobile_phone),
    form,
    label,
    counting: computed(() => button.state.type === 'sending'),
    sendCode,
    verify,
  };
}
