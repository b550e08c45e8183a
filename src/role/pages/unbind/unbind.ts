/**
 * Unbinding a channel account: every role it holds in the game is listed,
 * a code goes to the page role's in-game mail, and the unbinding takes the
 * code. The cooldown is the back end's; the page shows its message. One
 * request at a time: the code button sends nothing while a code request is
 * out or the countdown runs, and "确认解除绑定" nothing while its own is out.
 */
import { onUnmounted, reactive } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { readText } from '@/platform/storage';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { createCodeCountdown } from '@/app/codes/countdown';
import { beforeAction } from '@/app/store/gate';
import { $system_info } from '@/app/systemInfo';
import { listOfRecords, textOf } from '@/app/utils/values';
import { readRoleUser, type RoleUser } from '../shared/account';
import { returnAfterRoleChange } from '../shared/returnAfter';
import { NO_ANSWER, toast } from '../shared/toast';
import { trackRoleClick, trackRoleView } from '../shared/tracking';

export interface AccountRole {
  player_id: string;
  nickname: string;
  level: string;
  server_id: string;
  serverName: string;
}

export interface AccountInfo {
  list: AccountRole[];
  player_name: string;
  server_id: string;
  channelName: string;
  last_unbind_time: string;
}

/** The rows of the channel account, and the names of the page's role from its own row. */
export function accountInfoOf(rows: Record<string, unknown>[], channelId: string, playerId: string): AccountInfo {
  const info: AccountInfo = { list: [], player_name: '', server_id: '', channelName: '', last_unbind_time: '' };
  for (const row of rows) {
    if (textOf(row.player_id) === playerId) {
      info.player_name = textOf(row.nickname);
      info.server_id = textOf(row.server_id);
      info.channelName = textOf(row.channel);
      info.last_unbind_time = textOf(row.last_unbind_time);
    }
    if (textOf(row.account_id) === channelId) {
      info.list.push({
        player_id: textOf(row.player_id),
        nickname: textOf(row.nickname),
        level: textOf(row.level),
        server_id: textOf(row.server_id),
        serverName: textOf(row.serverName),
      });
    }
  }
  return info;
}

/** Unbinding returns to the role list, the page right below. */
const LIST_PAGE = 1;

export function useUnbind() {
  const page = reactive({
    channel_id: '',
    player_id: '',
    game: '',
    code: '',
    info: { list: [], player_name: '', server_id: '', channelName: '', last_unbind_time: '' } as AccountInfo,
    sending: false,
    unbinding: false,
  });
  let user: RoleUser = { account_id: '', uid: '' };
  const countdown = createCodeCountdown();
  onUnmounted(countdown.reset);

  onLoad((query) => {
    page.channel_id = textOf(query.channel_id);
    page.player_id = textOf(query.player_id);
    page.game = textOf(query.gid) || textOf($system_info('game'));
  });

  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    user = readRoleUser();
    void loadAccountInfo();
    trackRoleView();
  });

  async function loadAccountInfo(): Promise<void> {
    if (readText('token') === '') return;
    try {
      const call = post2({ url: api.get_account_info, data: { account_id: user.account_id, game: page.game } });
      if (!call) return;
      const answer = await call;
      if (answer.code !== 1) {
        toast(answer.msg);
        return;
      }
      if (!Array.isArray(answer.data.list)) return;
      page.info = accountInfoOf(listOfRecords(answer.data.list), page.channel_id, page.player_id);
    } catch {
      // The page keeps what it showed.
    }
  }

  function setCode(value: string): string {
    page.code = value.slice(0, 4);
    return page.code;
  }

  function roleFields(): Record<string, unknown> {
    return { account_id: user.account_id, uid: user.uid, player_id: page.player_id, game: page.game };
  }

  async function sendCode(): Promise<void> {
    if (page.sending || countdown.state.show) return;
    page.sending = true;
    try {
      const call = post2({ url: api.send_unbind_code, data: roleFields() });
      if (!call) return;
      const answer = await call;
      if (answer.code !== 1) {
        toast(answer.msg || '发送失败');
        return;
      }
      countdown.start();
    } catch {
      toast(NO_ANSWER);
    } finally {
      page.sending = false;
    }
  }

  async function unbind(): Promise<void> {
    if (page.code === '') {
      toast('请输入验证码');
      return;
    }
    if (page.unbinding) return;
    page.unbinding = true;
    try {
      const call = post2({ url: api.unbind_account, data: { ...roleFields(), code: page.code } });
      if (!call) return;
      const answer = await call;
      if (answer.code !== 1) {
        toast(answer.msg);
        return;
      }
      trackRoleClick('btn_unbindrole_roleunbind', { player_id: page.player_id });
      await returnAfterRoleChange('', LIST_PAGE);
    } catch {
      toast(NO_ANSWER);
    } finally {
      page.unbinding = false;
    }
  }

  return { page, countdown: countdown.state, setCode, sendCode, unbind };
}
