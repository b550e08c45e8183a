/**
 * Real-name certification: a name and an identity number, checked here and
 * by the back end. Neither goes into an event, the store or a log, and both
 * leave the page once the certification went through.
 */
import { reactive } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { readText, setStorageSync } from '@/platform/storage';
import { api } from '@/app/api/methods';
import { processCompliance } from '@/app/session/compliance';
import { sessionUser } from '@/app/session/session';
import { beforeAction } from '@/app/store/gate';
import { $ta_report, $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { createSingleFlight } from '@/components/post/singleFlight';
import { call, fetchSecurityInfo, goBack, readSecurityInfo, toast, toastRefusal } from '../shared/security';
import { isValidNumberID } from './idNumber';

/** The first problem of the form, or null when it may be sent. A name of blanks is a name: it goes as typed. */
export function certificationProblem(name: string, idNumber: string): string | null {
  if (name === '') return '请输入姓名';
  if (idNumber === '') return '请输入身份证号';
  if (!isValidNumberID(idNumber)) return '请输入正确的身份证号';
  return null;
}

function uid(): string {
  return textOf(sessionUser()?.uid);
}

/** The state after a certification, kept for the compliance check that follows. */
async function refreshStoredState(): Promise<void> {
  const answer = await call(api.security_info);
  if (answer && answer.code === 1) {
    const info = readSecurityInfo(answer.data);
    setStorageSync('is_authed', info.is_authed);
    if (info.age !== null) setStorageSync('user_age', info.age);
  } else if (answer) toastRefusal(answer);
}

export function useCertification() {
  const form = reactive({ name: '', id_num: '', is_authed: -1 as -1 | 0 | 1, is_jump: false });
  const sending = createSingleFlight();

  function submit(): Promise<void> {
    $ta_report('bbs_auth_click', { uid: uid() });
    return sending.run(async () => {
      const problem = certificationProblem(form.name, form.id_num);
      if (problem) {
        toast(problem);
        return;
      }
      const answer = await call(api.real_name, { name: form.name, id_num: form.id_num, user_id: uid() });
      if (!answer) return;
      if (answer.code !== 1) {
        toast('实名认证失败');
        $ta_report('bbs_auth_fail', { code: answer.code });
        return;
      }
      $ta_report('bbs_auth_success');
      form.name = '';
      form.id_num = '';
      await goBack();
      await refreshStoredState();
      await processCompliance().catch(() => undefined);
    });
  }

  onLoad(() => {
    form.is_jump = readText('real_name_switch') === '1';
  });
  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    $track();
    const info = await fetchSecurityInfo();
    if (info) form.is_authed = info.is_authed;
  });

  return { form, submit, leave: goBack };
}
