/**
 * A gift pack as the list and the detail page read it, the detail's role,
 * the action button's ladder and the layout of the rewards. Every field
 * may arrive missing or of another type; each reads as its default.
 */
import { isRecord, isSet, listOfRecords, textOf } from '@/app/utils/values';

export const PACK_METHOD = 'community.data.data.welfareClub';
export const MAIL_METHOD = 'community.data.data.mailClick';

export interface GiftReward {
  gift_id: string;
  pic: string;
  name: string;
}

export interface GiftPack {
  id: string;
  uuid: string;
  game: string;
  name: string;
  pic: string;
  begin: string;
  end: string;
  gift_info: GiftReward[];
  tag_text: string;
  svip_icon: string;
  rule: string;
  type: number;
  code: string;
  status: number;
  state: number;
}

/** A number, or the same digits as text; anything else is -1, which matches no rule. */
function numberOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return -1;
}

/** "YYYY-MM-DD" of a date-time text. */
export function datePart(value: unknown): string {
  return textOf(value).slice(0, 10);
}

export function rewardsOf(value: unknown): GiftReward[] {
  return listOfRecords(value).map((gift) => ({ gift_id: textOf(gift.gift_id), pic: textOf(gift.pic), name: textOf(gift.name) }));
}

export function giftPackOf(value: unknown): GiftPack {
  const raw = isRecord(value) ? value : {};
  return {
    id: textOf(raw.id),
    uuid: textOf(raw.uuid),
    game: textOf(raw.game),
    name: textOf(raw.name),
    pic: textOf(raw.pic),
    begin: datePart(raw.begin),
    end: datePart(raw.end),
    gift_info: rewardsOf(raw.gift_info),
    tag_text: textOf(raw.tag_text),
    svip_icon: textOf(raw.svip_icon),
    rule: textOf(raw.rule),
    type: numberOf(raw.type),
    code: textOf(raw.code),
    status: numberOf(raw.status),
    state: numberOf(raw.state),
  };
}

export interface PackRole {
  nickname: string;
  level: string;
  platform: string;
  origin_server_id: string;
  serverName: string;
  /** The VIP badge to draw: the expired one once expired; "" for none. */
  badge: string;
  player_id: string;
  account_id: string;
  fail_reason: string;
  icon_fail: string;
}

export function emptyRole(): PackRole {
  return roleOf({});
}

export function roleOf(value: unknown): PackRole {
  const raw = isRecord(value) ? value : {};
  const svip = isRecord(raw.svip) ? raw.svip : null;
  return {
    nickname: textOf(raw.nickname),
    level: textOf(raw.level),
    platform: textOf(raw.platform),
    origin_server_id: textOf(raw.origin_server_id),
    serverName: textOf(raw.serverName),
    badge: svip ? textOf(isSet(svip.expired) ? svip.expired_icon : svip.icon) : '',
    player_id: textOf(raw.player_id),
    account_id: textOf(raw.account_id),
    fail_reason: textOf(raw.fail_reason),
    icon_fail: textOf(raw.icon_fail),
  };
}

/** The detail answer has a role when `default_role_info` is a record with something in it. */
export function hasRole(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length > 0;
}

export type PackAction = 'copy' | 'claim' | null;

export interface PackButton {
  text: string;
  action: PackAction;
  grey: boolean;
}

/** The first rule that matches; null for no button. */
export function packButton(pack: GiftPack, role: PackRole): PackButton | null {
  if (role.fail_reason !== '') return { text: '无法领取', action: null, grey: true };
  if (pack.status === 1 && pack.type === 1) return { text: '点击复制', action: 'copy', grey: false };
  if (pack.status === 1 && pack.type === 2 && pack.state === 0) return { text: '点击领取', action: 'claim', grey: false };
  if (pack.status === 1 && pack.type === 2 && pack.state === 1) return { text: '已领取', action: null, grey: true };
  if (pack.status === 2) return { text: '已结束', action: null, grey: true };
  if (pack.status === 0) return { text: '敬请期待', action: null, grey: true };
  return null;
}

export type RewardLayout = 'none' | 'one' | 'two' | 'three' | 'four' | 'five';

export interface RewardRows {
  layout: RewardLayout;
  /** One row, except in the five layout: the first two over the next three. */
  rows: GiftReward[][];
}

const LAYOUTS: readonly RewardLayout[] = ['none', 'one', 'two', 'three', 'four', 'five'];

/** Five or more rewards take the five layout with the first five. */
export function rewardRows(rewards: readonly GiftReward[]): RewardRows {
  const layout = LAYOUTS[Math.min(rewards.length, 5)] as RewardLayout;
  if (layout === 'five') return { layout, rows: [rewards.slice(0, 2), rewards.slice(2, 5)] };
  if (layout === 'four') return { layout, rows: [rewards.slice(0, 2), rewards.slice(2, 4)] };
  return { layout, rows: rewards.length ? [rewards.slice()] : [] };
}
