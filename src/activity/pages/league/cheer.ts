/**
 * Cheering a league player: the login gate, one request at a time per guard
 * (taps while one is under way are ignored), sent once and never again.
 * The cheering rows and the player page each hold their own guard.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store';
import { answerOf, failureText } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { showToast } from '@/platform/dialogs';
import { amountOf } from './amount';

export interface CheeredPlayer {
  match_player_id?: unknown;
  name?: unknown;
  uname?: unknown;
  user_id?: unknown;
  support_num?: unknown;
}

export interface CheerOutcome {
  support_num: number;
  is_support: true;
}

export interface CheerGuard {
  /**
   * The new count after a successful cheer; null when nothing was sent or it was refused.
   * `tracked` adds fields to the cheer's click report (the player page names the league).
   */
  cheer(player: CheeredPlayer, match_id: unknown, tracked?: Record<string, string>): Promise<CheerOutcome | null>;
  busy(): boolean;
}

export function createCheerGuard(): CheerGuard {
  let busy = false;
  return {
    busy: () => busy,
    async cheer(player, match_id, tracked = {}) {
      if (!(await beforeAction({}, 'redirectTo'))) return null;
      if (busy) return null;
      busy = true;
      try {
        $track({
          event_name: 'click',
          element: 'btn_visit_league_cheer',
          ext_info: JSON.stringify({
            match_player_id: textOf(player.match_player_id),
            uid: textOf(player.user_id),
            match_player_name: textOf(player.name),
            ...tracked,
          }),
        });
        const answer = await answerOf(
          post2({
            url: api.match_supports,
            data: {
              match_player_id: textOf(player.match_player_id),
              match_player_name: textOf(player.name),
              user_nickname: textOf(player.uname),
              match_id: textOf(match_id),
            },
          }),
        );
        if (!answer || answer.code !== 1) {
          showToast({ title: answer ? failureText(answer) : '网络异常' });
          return null;
        }
        showToast({ title: '助威成功' });
        return { support_num: amountOf(player.support_num) + 1, is_support: true };
      } finally {
        busy = false;
      }
    },
  };
}
