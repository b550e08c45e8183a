/**
 * The security questions page. In the set mode the user passes a code to
 * the bound phone, then gives three questions from the pool with answers.
 * In the check mode ("source=check") the user answers the account's own
 * questions, which proves the account when its phone is lost; the phone
 * page then takes the proof.
 */
import { reactive, ref } from 'vue';
import { onLoad, onShow, onUnload } from '@/platform/runtime';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { hasSession } from '@/app/session/session';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { maskPhone } from '@/app/utils/phone';
import { createSingleFlight } from '@/components/post/singleFlight';
import { useSheetState } from '@/components/share/sheetState';
import { useCodeSender } from '../shared/codeSender';
import { handProof, readProof } from '../shared/proofHandoff';
import { call, fetchSecurityInfo, goBack, SIX_DIGITS, toast, toastRefusal } from '../shared/security';
import { emptyRows, offered, readRows, rowsProblem, type QuestionRow } from './questions';

/**
 * "default" says the questions are already set, "check" asks for the phone code, and "update"
 * shows the rows to fill or answer. A reset leads from "default" to "check", and a passed code
 * from "check" to "update".
 */
export type QuestionStep = 'default' | 'check' | 'update';

const PHONE_PAGE_AFTER_CHECK = '/customer/pages/change-phone/index?source=update';
const RETURN_DELAY_MS = 1000;

export function useSecretProtection() {
  const rows = ref<QuestionRow[]>(emptyRows());
  const pool = ref<QuestionRow[]>([]);
  const params = reactive({ phone: '', code: '' });
  // The proof returned by the code check. `confirm` spreads it into the request that sets the
  // questions, and empties it once that succeeds.
  const params2 = reactive({ vtype: '', verifytoken: '' });
  const page = reactive({ type: 'default' as QuestionStep, source: '', maskedPhone: '', done: false });
  // `row` is the row being chosen for, -1 before the chooser was first opened; `offer` is the list
  // worked out at that opening.
  const chooser = reactive({ row: -1, offer: [] as QuestionRow[] });
  const sheet = useSheetState();
  const code = useCodeSender();
  const checking = createSingleFlight();
  const saving = createSingleFlight();
  let returnTimer: ReturnType<typeof setTimeout> | null = null;

  const checkMode = (): boolean => page.source === 'check';

  // The same answer field has two uses: in the check mode it is the account's own questions and
  // becomes the rows, in the set mode it is the pool and the rows stay as they are. `page.source`
  // must be set before this runs.
  async function loadList(): Promise<void> {
    const answer = await call(checkMode() ? api.security_question : api.security_questions);
    if (!answer) return;
    if (answer.code !== 1) {
      toastRefusal(answer);
      return;
    }
    if (checkMode()) rows.value = readRows(answer.data.questions);
    else pool.value = readRows(answer.data.questions);
  }

  async function load(): Promise<void> {
    // Without a session the gate of the show takes over.
    if (!hasSession()) return;
    const info = await fetchSecurityInfo(true);
    if (!info) return;
    params.phone = info.mobile_phone;
    page.maskedPhone = maskPhone(info.mobile_phone);
    page.type = checkMode() ? 'update' : 'default';
    // This overrides the step just chosen, in both modes: an account without questions has none to
    // show as set or to answer, so it starts with the code.
    if (!info.is_safty) page.type = 'check';
    await loadList();
  }

  function sendCode(): Promise<void> {
    return code.send({ phone: params.phone, channel: 'question', checkPhone: true });
  }

  function next(): Promise<void> {
    return checking.run(async () => {
      if (!SIX_DIGITS.test(params.code)) {
        toast('请输入有效验证码');
        return;
      }
      // The phone and channel must be those `sendCode` used, as the code was issued for that pair.
      const answer = await call(api.msg_check, { phone: params.phone, channel: 'question', code: params.code });
      if (!answer) return;
      if (answer.code !== 1) {
        toastRefusal(answer);
        return;
      }
      // The proof is stored before the step changes, so the rows are not shown until `confirm` has
      // what it must send.
      Object.assign(params2, readProof(answer.data));
      code.reset();
      page.type = 'update';
    });
  }

  function openChooser(index: number): void {
    if (checkMode()) return;
    chooser.row = index;
    // A question held by any row is left out, the opened row's own included. With rows holding "1"
    // and "2", opening row 0 offers neither.
    chooser.offer = offered(pool.value, rows.value);
    sheet.setOpen(true);
  }

  // The row gets a copy of the pool's entry. Were the entry itself put in, `setAnswer` would write
  // the typed answer into the pool. The bounds check drops a choice made while no valid row is
  // open, and the sheet closes either way.
  function choose(question: QuestionRow): void {
    const index = chooser.row;
    if (index >= 0 && index < rows.value.length) rows.value[index] = { ...question, answer: '' };
    sheet.setOpen(false);
  }

  function setAnswer(index: number, answer: string): void {
    const row = rows.value[index];
    if (row) row.answer = answer;
  }

  function confirm(): Promise<void> {
    // After a success the page stays up for a moment, and this keeps a second tap in that time
    // from sending the questions again.
    if (page.done) return Promise.resolve();
    return saving.run(async () => {
      const problem = rowsProblem(rows.value);
      if (problem) {
        toast(problem);
        return;
      }
      // Each row is copied, so the request holds the answers as they passed the check, apart from
      // the rows still bound to the inputs.
      const questions = rows.value.map((row) => ({ ...row }));
      const answer = checkMode()
        ? await call(api.security_check_question, { questions })
        : await call(api.security_add_question, { questions, ...params2 });
      if (!answer) return;
      if (answer.code !== 1) {
        toastRefusal(answer);
        return;
      }
      page.done = true;
      if (checkMode()) {
        // The proof is handed over before the jump, so it is already there when the phone page
        // opens. "redirectTo" replaces this page, so going back from the phone page does not
        // return to answered questions.
        handProof(readProof(answer.data));
        await jump({ url: PHONE_PAGE_AFTER_CHECK }, 'redirectTo');
        return;
      }
      params2.vtype = '';
      params2.verifytoken = '';
      toast('设置成功');
      returnTimer = setTimeout(() => void goBack(), RETURN_DELAY_MS);
    });
  }

  onLoad((query) => {
    // The mode is set before `load` starts, because both the first step and the choice of list
    // depend on it. Any source other than "check" means the set mode.
    page.source = query.source === 'check' ? 'check' : '';
    void load();
  });
  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    $track();
  });
  // A user who leaves within the delay would otherwise be taken back a second time, from whatever
  // page is then in front.
  onUnload(() => {
    if (returnTimer !== null) clearTimeout(returnTimer);
    sheet.setOpen(false);
  });

  return {
    rows,
    params,
    page,
    chooser,
    sheetShown: sheet.show,
    setSheet: sheet.setOpen,
    countdown: code.countdown,
    checkMode,
    sendCode,
    next,
    // Only the step changes; the pool loaded earlier is kept for the rows that follow the code
    // check.
    reset: () => (page.type = 'check'),
    openChooser,
    choose,
    setAnswer,
    confirm,
  };
}
