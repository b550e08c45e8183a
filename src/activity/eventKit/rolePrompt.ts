/** The role prompt and the role line of an event page. */
import { textOf } from '@/app/utils/values';
import type { GameRole } from '@/app/caches';

export interface PlayerInfo {
  player_id: string;
  nickname: string;
  origin_server_id: string;
  level: number;
}

export function emptyPlayer(): PlayerInfo {
  return { player_id: '', nickname: '', origin_server_id: '', level: 0 };
}

/** `player_info` from the default-role cache's role of the page's game. */
export function playerOf(role: GameRole): PlayerInfo {
  const level = Number(role.level);
  return {
    player_id: textOf(role.player_id),
    nickname: textOf(role.nickname),
    origin_server_id: textOf(role.origin_server_id),
    level: Number.isFinite(level) ? level : 0,
  };
}

/** The nickname, "丨", the level ("-" for none) and "级". */
export function roleLine(player: PlayerInfo): string {
  return `${player.nickname}丨${player.level > 0 ? player.level : '-'}级`;
}

/** The role fields a claim sends: empty ones without a role. */
export function roleFields(player: PlayerInfo): { player_id: string; nickname: string; player_level: number } {
  return { player_id: player.player_id, nickname: player.nickname, player_level: player.level };
}

export function rolePromptText(channel_name: string): string {
  return `您当前没有【${channel_name}】游戏角色，点击“绑定角色”完成绑定，即刻领取奖励~`;
}

export function roleListAddress(game_id: string): string {
  return `/role/pages/list/index?gid=${encodeURIComponent(game_id)}&show_game=single`;
}
