/**
 * `GameRole` as the role list reads it, and what a card draws of it. The
 * back end may leave any field out or send it in another type; a card then
 * shows empty text, no badge and no avatar rather than failing.
 */
import { isRecord, isSet, textOf } from '@/app/utils/values';

export interface GameRole {
  player_id?: unknown;
  nickname?: unknown;
  level?: unknown;
  channel?: unknown;
  platform?: unknown;
  origin_server_id?: unknown;
  serverName?: unknown;
  last_login_time?: unknown;
  is_def?: unknown;
  isKv?: unknown;
  svip?: unknown;
  cur_entity_data?: unknown;
  fail_reason?: unknown;
  account_id?: unknown;
  game_id?: unknown;
  [field: string]: unknown;
}

export interface RoleCardView {
  nickname: string;
  level: string;
  channel: string;
  server: string;
  player_id: string;
  last_login_time: string;
  isDefault: boolean;
  official: boolean;
  /** The VIP badge picture, "" for none. */
  vipBadge: string;
  avatar: string;
  failReason: string;
}

function vipBadgeOf(svip: unknown): string {
  if (!isRecord(svip)) return '';
  return svip.expired === true ? textOf(svip.expired_icon) : textOf(svip.icon);
}

/** "区服：" reads platform, "-", server number, "区", server name; the platform part only when there is one. */
export function serverLine(role: GameRole): string {
  const platform = textOf(role.platform);
  return `${platform === '' ? '' : `${platform}-`}${textOf(role.origin_server_id)}区${textOf(role.serverName)}`;
}

export function roleCardView(role: GameRole): RoleCardView {
  return {
    nickname: textOf(role.nickname),
    level: textOf(role.level),
    channel: textOf(role.channel),
    server: serverLine(role),
    player_id: textOf(role.player_id),
    last_login_time: textOf(role.last_login_time),
    isDefault: isSet(role.is_def),
    official: isSet(role.isKv),
    vipBadge: vipBadgeOf(role.svip),
    avatar: isRecord(role.cur_entity_data) ? textOf(role.cur_entity_data.icon) : '',
    failReason: textOf(role.fail_reason),
  };
}
