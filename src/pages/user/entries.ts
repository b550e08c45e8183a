/**
 * What the mine tab draws beside the profile: its two cards and its grid of
 * entries (visibility, badges and red dots by their class lists), the coin
 * figures of the cards, and the profile and role-card records as the tab
 * keeps them.
 */
import { settings } from '@/app/settings';
import { avatarFrameUrl } from '@/app/utils/picture';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';

export const COIN_TASK_PAGE = '/customer/pages/coin-task/index';
export const EXCHANGE_PAGE = '/exchange/pages/center/index';
export const VIP_DEFAULT_PAGE = '/customer/pages/svip/index';
export const DEFAULT_AVATAR = `${settings.staticHost}image/avatar/default-head.png`;
export const DEFAULT_SIGNATURE = 'TA还未留下自己的个性签名';

export type CardKey = 'task' | 'mall';
export type EntryKey =
  | 'ultra_svip'
  | 'coupon'
  | 'role'
  | 'service'
  | 'dynamic'
  | 'collection'
  | 'draft'
  | 'reservation'
  | 'transfer'
  | 'setting';

export interface MineItem<K extends string = string> {
  key: K;
  title: string;
  link: string;
  element: string;
  login: boolean;
  visible: boolean;
  class: string;
}

export interface MineCard extends MineItem<CardKey> {
  sub_title: string;
  mall_notice: boolean;
  status: boolean;
  toast: string;
}

export function initialCards(): MineCard[] {
  const card = (key: CardKey, title: string, sub_title: string, link: string, login: boolean): MineCard => ({
    key,
    title,
    sub_title,
    link,
    element: 'btn_integral',
    login,
    visible: true,
    class: '',
    mall_notice: false,
    status: false,
    toast: '暂未开放',
  });
  return [card('task', '每日任务', '海量游戏币待领取', COIN_TASK_PAGE, true), card('mall', '兑换中心', '超多游戏道具', EXCHANGE_PAGE, false)];
}

export function initialEntries(): MineItem<EntryKey>[] {
  const entry = (key: EntryKey, title: string, link: string, element: string, login: boolean, visible: boolean, icon: string): MineItem<EntryKey> => ({
    key,
    title,
    link,
    element,
    login,
    visible,
    class: icon,
  });
  return [
    entry('ultra_svip', 'Lumeno会员', '', '', true, false, 'bg-svip'),
    entry('coupon', '优惠券', 'customer/pages/coupon/index', 'btn_coupon', true, false, 'bg-coupon'),
    entry('role', '我的角色', '/role/pages/list/index', 'btn_common', true, true, 'bg-role'),
    entry('service', '联系客服', '/customer/pages/service/index', 'btn_customerService', true, false, 'bg-service'),
    entry('dynamic', '我的动态', '/customer/pages/dynamic/index', 'btn_common', true, true, 'bg-dynamic'),
    entry('collection', '我的收藏', '/customer/pages/collection/index', 'btn_common', true, true, 'bg-collection'),
    entry('draft', '草稿箱', '/customer/pages/draft/index', 'btn_common', true, false, 'bg-draft'),
    entry('reservation', '新游预约', '/customer/pages/event-reservation/index', 'btn_my_appointment', true, false, 'bg-reservation'),
    entry('transfer', '官包安置', '/customer/pages/event-transfer/index', 'btn_my_transfer', true, false, 'bg-transfer'),
    entry('setting', '设置', '/customer/pages/setting/index', 'btn_common', false, true, 'bg-setting'),
  ];
}

// ---- class lists ----------------------------------------------------------

export const NOTICE_BADGE = 'item-notice';
export const CERTIFY_BADGE = 'item-notice2';

export function hasClass(list: string, name: string): boolean {
  return list.split(/\s+/).includes(name);
}

/** The list with `name` added once (on) or with every `name` removed (off). */
export function toggleClass(list: string, name: string, on: boolean): string {
  const names = list.split(/\s+/).filter((n) => n !== '' && n !== name);
  if (on) names.push(name);
  return names.join(' ');
}

/** The badge a grid entry draws: the certification badge wins over the notice badge. */
export function badgeOf(list: string): 'certify' | 'notice' | null {
  if (hasClass(list, CERTIFY_BADGE)) return 'certify';
  return hasClass(list, NOTICE_BADGE) ? 'notice' : null;
}

// ---- coin figures ---------------------------------------------------------

const MILLION = 1_000_000;

/** The coin total on the exchange card: as it is up to 1,000,000, above it the ten-thousands followed by "w". */
export function coinTotalText(total: unknown): string {
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN;
  if (!Number.isFinite(n)) return textOf(total) === '' ? '0' : textOf(total);
  return n > MILLION ? `${Math.floor(n / 10000)}w` : textOf(total);
}

/** Today's tasks are done when `leave` is 0 in a loose comparison: the number 0, the text "0" and the empty text. */
export function tasksDone(leave: unknown): boolean {
  return leave === 0 || leave === '0' || leave === '' || leave === false;
}

// ---- the profile ----------------------------------------------------------

export interface LevelChip {
  channel_id: string;
  logo: string;
  lv: string;
}

export interface MineProfile {
  uname: string;
  uid: number | '';
  avatar: string;
  avatar_frame: string;
  signature: string;
  day: number | string;
  fans_number: number | string;
  follow_number: number | string;
  like_number: number | string;
  expLvs: LevelChip[];
  medals: { current: unknown; total: unknown; list: unknown[] };
  integral: { leave: unknown; total: unknown; available: unknown };
  medals_total: number | string;
}

export function initialProfile(): MineProfile {
  return {
    uname: '',
    uid: '',
    avatar: DEFAULT_AVATAR,
    avatar_frame: '',
    signature: DEFAULT_SIGNATURE,
    day: 0,
    fans_number: 0,
    follow_number: 0,
    like_number: 0,
    expLvs: [],
    medals: { current: 0, total: 0, list: [] },
    integral: { leave: 0, total: 0, available: 0 },
    medals_total: 0,
  };
}

function figure(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;
}

/**
 * What the header can draw before the profile answers: the signed-in user's
 * id, name and picture as kept at sign-in. Figures are left out, so nothing
 * shows a count the answer then changes.
 */
export function keptIdentityOf(stored: Record<string, unknown> | null): Partial<MineProfile> {
  const uid = Number(textOf(stored?.uid));
  if (!stored || textOf(stored.uid) === '' || !Number.isFinite(uid)) return {};
  const identity: Partial<MineProfile> = { uid };
  const uname = textOf(stored.uname);
  if (uname !== '') identity.uname = uname;
  const head = textOf(stored.head);
  if (head !== '') identity.avatar = head;
  return identity;
}

/** The header record of a profile answer's data, or null when it names no user. */
export function profileOf(data: Record<string, unknown>): MineProfile | null {
  if (textOf(data.uid) === '') return null;
  const medals = isRecord(data.medals) ? data.medals : {};
  const integral = isRecord(data.integral) ? data.integral : {};
  const uid = Number(data.uid);
  return {
    uname: textOf(data.uname),
    avatar: textOf(data.head),
    avatar_frame: avatarFrameUrl(data.avatar_frame, 'large'),
    signature: (textOf(data.signature) || DEFAULT_SIGNATURE).replace(/\s/g, ''),
    day: figure(data.day),
    uid: Number.isFinite(uid) ? uid : '',
    fans_number: figure(data.fans_number),
    follow_number: figure(data.follow_number),
    like_number: figure(data.like_number),
    expLvs: listOfRecords(data.expLvs).map((chip) => ({ channel_id: textOf(chip.channel_id), logo: textOf(chip.logo), lv: textOf(chip.lv) })),
    medals: { current: medals.current, total: medals.total, list: Array.isArray(medals.list) ? medals.list : [] },
    integral: { leave: integral.leave, total: integral.total, available: integral.available },
    medals_total: figure(data.medalNum),
  };
}

// ---- role cards -----------------------------------------------------------

export interface MineRoleCard {
  game_logo: string;
  heroBackground: string;
  game_id: string;
  nickname: string;
  level: string;
  gradeName: string;
  rate: string;
  entity_num: string;
  name: string;
  os_name: string;
  package_name: string;
  is_kv: unknown;
  download_url: string;
  player_id: string;
}

export function roleCardOf(raw: Record<string, unknown>): MineRoleCard {
  const rank = isRecord(raw.rankData) ? raw.rankData : {};
  const hero = isRecord(rank.oftenUsedHero) ? rank.oftenUsedHero : {};
  return {
    game_logo: textOf(raw.logo),
    heroBackground: textOf(raw.heroBackground),
    game_id: textOf(raw.game_id),
    nickname: textOf(raw.nickname),
    level: textOf(raw.level),
    gradeName: textOf(raw.gradeName) || '暂无',
    rate: textOf(rank.rate) || '0%',
    entity_num: textOf(raw.entity_num),
    name: textOf(hero.name),
    os_name: textOf(raw.os_name),
    package_name: textOf(raw.package_name),
    is_kv: raw.is_kv,
    download_url: textOf(raw.download_url),
    player_id: textOf(raw.player_id),
  };
}

export function roleCardsOf(list: unknown): MineRoleCard[] {
  return listOfRecords(list).map(roleCardOf);
}

/** The key of the VIP certification pop-up's "do not remind today": the local date without leading zeros (17 May 2024: 2024517). */
export function refuseCertifyKey(now: Date = new Date()): string {
  return `refuse_certife_${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`;
}
