/**
 * Step 1 of binding a role: the role id, checked by the back end, the game
 * it belongs to (picked in the guide), the binding rules, and the question
 * before leaving.
 */
import { computed, reactive } from 'vue';
import { showModal } from '@/platform/dialogs';
import { onLoad, onShow } from '@/platform/runtime';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { config, type Channel } from '@/app/config';
import { jump } from '@/app/navigation';
import { beforeAction } from '@/app/store/gate';
import { $system_info } from '@/app/systemInfo';
import { paramsToQuery } from '@/app/utils/url';
import { textOf } from '@/app/utils/values';
import { fieldText, ROLE_ID_LENGTH, roleIdProblem } from '../shared/checks';
import { guideOf } from '../shared/guides';
import { NO_ANSWER, toast } from '../shared/toast';
import { trackRoleView } from '../shared/tracking';

export const CONFIRM_ROUTE = 'role/pages/bind/bind';
/** A game channel that has no roles to bind. */
const UNBINDABLE_GAME = '30003';

export interface GuideGame {
  game_id: string;
  channel_name: string;
}

/**
 * Keeps the channels whose is_game reads as "1", except UNBINDABLE_GAME, in the order they came.
 * With 30001, 30002 and 30003 all marked as games, the guide offers the first two.
 */
export function guideGames(channels: readonly Channel[]): GuideGame[] {
  return channels
    .filter((channel) => textOf(channel.is_game) === '1' && textOf(channel.game_id) !== UNBINDABLE_GAME)
    .map((channel) => ({ game_id: textOf(channel.game_id), channel_name: textOf(channel.channel_name) }));
}

export function useBindStart() {
  const page = reactive({
    game: '',
    type: '',
    player_id: '',
    game_list: [] as GuideGame[],
    rulesOpen: false,
    checking: false,
  });
  const guide = computed(() => guideOf('id', page.game));
  const dimmed = computed(() => page.player_id === '');

  // A gid in the query wins over the app's current game. The channel list arrives later on its
  // own; if config() fails, game_list stays empty and the id can still be checked for page.game.
  onLoad((query) => {
    page.game = textOf(query.gid) || textOf($system_info('game'));
    page.type = textOf(query.type);
    config()
      .then((answer) => {
        page.game_list = guideGames(answer.channel_list);
      })
      .catch(() => undefined);
  });

  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    trackRoleView();
  });

  // Returns the stored text as well as keeping it, so the caller can put the cut value back into
  // the input: 16 typed digits come back as the first 15.
  function setRoleId(value: string): string {
    page.player_id = fieldText(value, ROLE_ID_LENGTH);
    return page.player_id;
  }

  function pickGame(game: string): void {
    page.game = game;
  }

  // Checks the id's form locally, then asks the back end, and opens step 2 only on code 1. A
  // refusal or a failed request leaves the page and its input as they were.
  async function next(): Promise<void> {
    const problem = roleIdProblem(page.player_id);
    if (problem) {
      toast(problem);
      return;
    }
    // Set before the request and cleared in the finally block, so a second tap sends nothing while
    // one check is out. The clearing also covers the early returns, without which the button would
    // stay dead.
    if (page.checking) return;
    page.checking = true;
    try {
      const call = post2({ url: api.player_check_player, data: { player_id: page.player_id, game: page.game } });
      if (!call) return;
      const answer = await call;
      if (answer.code !== 1) {
        toast(answer.msg || '发送失败');
        return;
      }
      // The nickname must go through paramsToQuery, because a raw "&" or "%" in it would break the
      // query. The type travels along unused here; step 2 passes it to returnAfterRoleChange.
      const query = paramsToQuery({ gid: page.game, player_id: page.player_id, nickname: textOf(answer.data.nickname), type: page.type });
      await jump({ url: `/${CONFIRM_ROUTE}${query}` });
    } catch {
      toast(NO_ANSWER);
    } finally {
      page.checking = false;
    }
  }

  async function leave(): Promise<void> {
    const choice = await showModal({ title: '角色绑定', content: '正在绑定角色，确定要退出吗？', cancelText: '我再想想', confirmText: '放弃绑定' });
    if (choice.confirm) await jump({ delta: 1 }, 'navigateBack');
  }

  return { page, guide, dimmed, setRoleId, pickGame, next, leave };
}
