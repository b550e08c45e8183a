/**
 * The role list's first read, asked while the mine tab, whose grid opens
 * the list, is read: the high-level roles of the stored game, as the list
 * asks them when it opens without a game of its own (roleList.ts).
 */
import { api } from '@/app/api/methods';
import { askEarly, signedIn } from '@/app/prefetch/earlyAnswers';
import { $system_info } from '@/app/systemInfo';
import { textOf } from '@/app/utils/values';

export function askFirstReads(): void {
  if (signedIn()) askEarly(api.get_player_pist, { game_id: textOf($system_info('game')), level_type: 'high' });
}
