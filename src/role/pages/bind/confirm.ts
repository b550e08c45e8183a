/**
 * Step 2 of binding a role: a code sent to the role's in-game mail, then
 * the binding itself. One request at a time: the code button ignores taps
 * while a code is on its way or counting down, and "确认绑定" while its own
 * request is out.
 */
import { computed, onUnmounted, reactive } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store/gate';
import { $system_info } from '@/app/systemInfo';
import { textOf } from '@/app/utils/values';
import { COUNT_START, createCodeButton, type CodeButtonType } from '@/app/codes/codeButton';
import { readRoleUser, type RoleUser } from '../shared/account';
import { fieldText, MAIL_CODE_LENGTH, mailCodeProblem, roleIdProblem } from '../shared/checks';
import { guideOf } from '../shared/guides';
import { returnAfterRoleChange } from '../shared/returnAfter';
import { NO_ANSWER, toast } from '../shared/toast';
import { trackRoleClick, trackRoleView } from '../shared/tracking';

/** Both binding pages leave after a binding, so the opener of step 1 shows again. */
const BINDING_PAGES = 2;

/** The seconds show from the first tick on; before it, and at rest, the button offers a code. */
export function codeLabel(type: CodeButtonType, count: number): string {
  return type === 'sending' && count < COUNT_START ? `${count}s` : '获取验证码';
}

export function useBindConfirm() {
  const page = reactive({
    game: '',
    type: '',
    player_id: '',
    nickname: '',
    code: '',
    binding: false,
  });
  let user: RoleUser = { account_id: '', uid: '' };
  const codeButton = createCodeButton();
  onUnmounted(codeButton.dispose);

  const guide = computed(() => guideOf('code', page.game));
  const dimmed = computed(() => page.code === '');
  const label = computed(() => codeLabel(codeButton.state.type, codeButton.state.count));
  const counting = computed(() => codeButton.state.type === 'sending');

  onLoad((query) => {
    page.game = textOf(query.gid) || textOf($system_info('game'));
    page.type = textOf(query.type);
    // The runtime has decoded the query once; the nickname is shown as it came.
    if (textOf(query.player_id) !== '') {
      page.player_id = textOf(query.player_id);
      page.nickname = textOf(query.nickname);
    }
  });

  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    user = readRoleUser();
    trackRoleView();
  });

  function setCode(value: string): string {
    page.code = fieldText(value, MAIL_CODE_LENGTH);
    return page.code;
  }

  async function sendCode(): Promise<void> {
    trackRoleClick('btn_rolebind_code', { player_id: page.player_id });
    const problem = roleIdProblem(page.player_id);
    if (problem) {
      toast(problem);
      return;
    }
    if (!codeButton.claim()) return;
    try {
      const call = post2({ url: api.send_bind_code, data: { player_id: page.player_id, account_id: user.account_id, game: page.game } });
      if (!call) {
        codeButton.release();
        return;
      }
      const answer = await call;
      if (answer.code !== 1) {
        toast(answer.msg || '发送失败');
        codeButton.release();
        return;
      }
      codeButton.sent();
    } catch {
      toast(NO_ANSWER);
      codeButton.release();
    }
  }

  async function bind(): Promise<void> {
    const problem = roleIdProblem(page.player_id) ?? mailCodeProblem(page.code);
    if (problem) {
      toast(problem);
      return;
    }
    if (page.binding) return;
    page.binding = true;
    try {
      const call = post2({
        url: 'front.user.data.linkedAccount',
        data: { account_id: user.account_id, uid: user.uid, player_id: page.player_id, code: page.code, game: page.game },
      });
      if (!call) return;
      const answer = await call;
      trackRoleClick('btn_bindrole_rolebind', { player_id: page.player_id, code: answer.code });
      if (answer.code !== 1) {
        toast(answer.msg);
        return;
      }
      await returnAfterRoleChange(page.type, BINDING_PAGES);
    } catch {
      toast(NO_ANSWER);
    } finally {
      page.binding = false;
    }
  }

  return { page, guide, dimmed, label, counting, setCode, sendCode, bind };
}
