/**
 * "获取验证码" on the password, phone and security-questions pages: sends a
 * six-digit code for a purpose and, once it went out, shows the countdown in
 * the button's place. One request at a time, and none while the countdown
 * runs, so no second code is asked for.
 */
import { onUnmounted } from 'vue';
import { api } from '@/app/api/methods';
import { createCodeCountdown } from '@/app/codes/countdown';
import { PHONE_PATTERN } from '@/app/utils/phone';
import { createSingleFlight } from '@/components/post/singleFlight';
import { call, toast, toastRefusal } from './security';

export type CodeChannel = 'find_password' | 'change_phone' | 'bind_phone' | 'question';

export interface CodeTarget {
  phone: string;
  channel: CodeChannel;
  /** The number must look like a phone before anything is sent. */
  checkPhone: boolean;
}

export function useCodeSender() {
  const countdown = createCodeCountdown();
  const flight = createSingleFlight();

  function send(target: CodeTarget): Promise<void> {
    if (countdown.state.show) return Promise.resolve();
    return flight.run(async () => {
      if (target.checkPhone && !PHONE_PATTERN.test(target.phone)) {
        toast('请输入正确的手机号');
        return;
      }
      const answer = await call(api.msg_send, { phone: target.phone, channel: target.channel });
      if (!answer) return;
      if (answer.code !== 1) toastRefusal(answer);
      else countdown.start();
    });
  }

  onUnmounted(countdown.reset);
  return { countdown: countdown.state, send, reset: countdown.reset };
}
