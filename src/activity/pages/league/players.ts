/** What the league's rows read of a player and how a tap on one opens the player page. */
import { jump } from '@/app/navigation';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import type { Row } from './leagueRecords';

export const PLAYER_ROUTE = 'activity/pages/league/player/index';

/** A contest side as drawn: its own fields overlaid by the player record of its id. */
export function sideOf(side: Row | undefined, players: Record<string, Row>): Row {
  if (!side) return {};
  const id = textOf(side.match_player_id);
  const player = id !== '' ? players[id] : undefined;
  return player ? { ...side, ...player, match_player_id: id } : side;
}

export function playerPage(match_player_id: unknown, match_id: unknown): string {
  return `/${PLAYER_ROUTE}?id=${encodeURIComponent(textOf(match_player_id))}&match_id=${encodeURIComponent(textOf(match_id))}`;
}

/** Reports the visit, then opens the player page when the player has an id. */
export function visitPlayer(player: Row, match_id: unknown, extra: Row = {}): void {
  $track({
    event_name: 'click',
    element: 'btn_visit_league_player',
    ext_info: JSON.stringify({
      match_player_id: textOf(player.match_player_id),
      uid: textOf(player.user_id),
      match_player_name: textOf(player.name),
      ...extra,
    }),
  });
  if (textOf(player.match_player_id) !== '') void jump({ url: playerPage(player.match_player_id, match_id) });
}
