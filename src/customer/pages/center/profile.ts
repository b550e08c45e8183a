/**
 * The personal centre's records: the header built from a profile answer
 * (kept apart from the signed-in user's stored record of the same name),
 * the honours, whether the viewer blocked the user, and the role cards.
 */
import { avatarFrameUrl } from '@/app/utils/picture';
import { isSet, listOfRecords, textOf } from '@/app/utils/values';
import { readMedalOption, type MedalOption } from '@/customer/medals/medals';
import { roleCardOf } from '@/pages/user/entries';

export interface CenterHeader extends Record<string, unknown> {
  uid: number;
  avatar: string;
  avatar_frame: string;
  uname: string;
  signature: string;
  fans_number: number;
  follow_number: number;
  like_number: number;
  is_follow: boolean;
  expLvs: unknown[];
  medals: MedalOption;
  medal: string;
  ipv4_address: string;
  cert_logo: string;
  cert_sign: string;
}

export interface Honour {
  rank_icon: string;
  rank_title: string;
}

export interface RoleCardRecord {
  heroBackground: string;
  game_id: string;
  nickname: string;
  level: string;
  gradeName: string;
  rate: string;
  entity_num: string;
  name: string;
}

export function emptyHeader(): CenterHeader {
  return {
    uid: 0,
    avatar: '',
    avatar_frame: '',
    uname: '',
    signature: '',
    fans_number: 0,
    follow_number: 0,
    like_number: 0,
    is_follow: false,
    expLvs: [],
    medals: { current: 0, total: 0, list: [] },
    medal: '',
    ipv4_address: '',
    cert_logo: '',
    cert_sign: '',
  };
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The signature as the header shows it: every blank and line break taken out. */
export function compactSignature(value: unknown): string {
  return textOf(value).replace(/\s+/g, '');
}

/** The viewer blocked this user: `is_shield` 1, as a number or a text. */
export function isShielded(value: unknown): boolean {
  return textOf(value).trim() === '1';
}

export function readHeader(data: Record<string, unknown>): CenterHeader {
  return {
    uid: Number(data.uid) || 0,
    avatar: textOf(data.head),
    avatar_frame: avatarFrameUrl(data.avatar_frame, 'large'),
    uname: textOf(data.uname),
    signature: compactSignature(data.signature),
    fans_number: count(data.fans_number),
    follow_number: count(data.follow_number),
    like_number: count(data.like_number),
    is_follow: isSet(data.is_follow),
    expLvs: Array.isArray(data.expLvs) ? data.expLvs : [],
    medals: readMedalOption(data.medals),
    medal: textOf(data.medal),
    ipv4_address: textOf(data.ipv4_address),
    cert_logo: textOf(data.cert_logo),
    cert_sign: textOf(data.cert_sign),
  };
}

export function readHonours(value: unknown): Honour[] {
  return listOfRecords(value).map((entry) => ({ rank_icon: textOf(entry.rank_icon), rank_title: textOf(entry.rank_title) }));
}

/** The role cards of an answer, as the mine tab reads them. */
export function readRoleCards(data: Record<string, unknown>): RoleCardRecord[] {
  return listOfRecords(data.list).map(roleCardOf);
}
