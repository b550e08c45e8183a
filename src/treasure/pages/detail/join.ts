/** The rules of the join pop-up: the quantity's steps, the spend, the checks before a join, and the role labels. */
import type { Treasure } from '../treasure';

export interface TreasureRole {
  player_id: string;
  nickname: string;
  level: string;
  platform: string;
  origin_server_id: string;
  serverName: string;
}

export const CHOOSE_ROLE = '请选择领取角色';
export const TOO_FEW_COINS = '游戏币不足';

/**
 * One step up. With a limit the quantity stops at it, and one left above it
 * (by a detail answered again with a lower limit) comes back down to it;
 * without a limit only the balance and the back end bound it.
 */
export function nextQuantity(quantity: number, limitNum: number): number {
  if (limitNum >= 1) return Math.min(quantity + 1, limitNum);
  return quantity + 1;
}

export const spendOf = (treasure: Treasure, quantity: number): number => treasure.integral * quantity;

/** What stops a join before it is sent, in the order it is checked; null when it may go. */
export function joinProblem(playerId: string, balance: number, spend: number): string | null {
  if (playerId === '') return CHOOSE_ROLE;
  if (balance < spend) return TOO_FEW_COINS;
  return null;
}

export const roleLabel = (role: TreasureRole): string => `${role.nickname}（${role.level}级）`;

export const roleLine = (role: TreasureRole): string => `${role.level}级 · ${role.platform}${role.origin_server_id}区${role.serverName}`;
