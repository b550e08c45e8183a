/**
 * One match as the detail page draws it: the banner fields, the sides with
 * their players merged into one, each side's share of the damage bar and
 * its damage text, the rate bars, and the share record of the match.
 */
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { mergeQuery } from '@/app/navigation';
import { settings } from '@/app/settings';

export const DETAIL_ROUTE = 'role/pages/detail/index';
export const TRIAL_TYPE = 'shilian';
export const THREE_V_THREE = 'moba3v3';

export interface MatchInfo {
  id: string;
  /** 1 for a win; "" for a loss or when missing. */
  result: string;
  time: string;
  duration: string;
  type: string;
  type_name: string;
  tag_content: string;
  tag_title: string;
  cover: string;
  line: string;
  evaluation: string;
}

export interface SideHero {
  avatar: string;
  name: string;
  is_mvp: boolean;
  star_num: number;
  star_icon: string;
  excalibur_new: string;
  score: string;
  damage_rate: unknown;
  damaged_rate: unknown;
}

export interface MergedPlayer {
  nickname: string;
  stage_img: string;
  fight_power: string;
  hero: SideHero[];
}

export interface MatchSide {
  total_defeat: string;
  total_death: string;
  total_tower: string;
  win: unknown;
  total_damage: number;
  show_damage: string;
  show_ratio: number;
  players: [MergedPlayer];
}

export interface Buff {
  img: string;
  title: string;
  desc: string;
}

/** A value as shown: "" when it is missing, empty or 0. */
function shown(value: unknown): string {
  if (value === 0 || value === '0') return '';
  return textOf(value);
}

export function emptyInfo(): MatchInfo {
  return { id: '', result: '', time: '', duration: '', type: '', type_name: '', tag_content: '', tag_title: '', cover: '', line: '', evaluation: '' };
}

export function readInfo(data: Record<string, unknown>): MatchInfo {
  return {
    id: shown(data.id),
    result: shown(data.result),
    time: shown(data.time),
    duration: shown(data.duration),
    type: shown(data.type),
    type_name: shown(data.type_name),
    tag_content: shown(data.tag_content),
    tag_title: shown(data.tag_title),
    cover: shown(data.cover),
    line: shown(data.line),
    evaluation: textOf(data.evaluation),
  };
}

export function isWin(win: unknown): boolean {
  return win === 1 || win === '1';
}

/** A damage figure: its absolute value, 0 when it is not a number. */
function damageOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.abs(n) : 0;
}

/** `show_damage`: below 10,000 as it is, then in "万" and from 100,000,000 in "亿", one decimal. */
export function showDamage(damage: number): string {
  if (damage < 10_000) return String(damage);
  if (damage < 100_000_000) return `${(damage / 10_000).toFixed(1)} 万`;
  return `${(damage / 100_000_000).toFixed(1)} 亿`;
}

const MIN_RATIO = 0.3;
const MAX_RATIO = 0.7;

/** Each side's share of the bar, kept between 0.3 and 0.7 so both halves stay readable. */
export function showRatios(damages: readonly number[]): number[] {
  const total = damages.reduce((sum, d) => sum + d, 0);
  const ratios = damages.map((d) => {
    const ratio = total === 0 ? 0 : Math.round((d / total) * 100) / 100;
    return ratio <= MIN_RATIO ? MIN_RATIO : ratio >= MAX_RATIO ? MAX_RATIO : ratio;
  });
  if (ratios.length === 1) return [0.5];
  if (ratios.length === 2 && ratios[0] === ratios[1]) return [0.5, 0.5];
  return ratios;
}

function heroOf(entry: Record<string, unknown>, nameOverride: string | null): SideHero {
  const stars = Math.floor(Number(entry.star_num));
  return {
    avatar: textOf(entry.avatar),
    name: nameOverride ?? textOf(entry.name),
    is_mvp: Boolean(entry.is_mvp) && entry.is_mvp !== '0',
    star_num: Number.isFinite(stars) ? Math.min(10, Math.max(0, stars)) : 0,
    star_icon: textOf(entry.star_icon),
    excalibur_new: textOf(entry.excalibur_new),
    score: textOf(entry.score),
    damage_rate: entry.damage_rate,
    damaged_rate: entry.damaged_rate,
  };
}

/** One player standing for the side: the last player's name, badge and power, every player's heroes in order. */
function mergePlayers(side: Record<string, unknown>, type: string): MergedPlayer {
  const merged: MergedPlayer = { nickname: '', stage_img: '', fight_power: '', hero: [] };
  for (const player of listOfRecords(side.players)) {
    merged.nickname = textOf(player.nickname);
    merged.stage_img = textOf(player.stage_img);
    merged.fight_power = textOf(player.fight_power);
    const name = type === THREE_V_THREE ? textOf(player.nickname) : null;
    merged.hero.push(...listOfRecords(player.hero).map((entry) => heroOf(entry, name)));
  }
  return merged;
}

export function buildSides(group: unknown[], type: string): MatchSide[] {
  const sides = group.map((entry) => {
    const side = isRecord(entry) ? entry : {};
    const total_damage = damageOf(side.total_damage);
    return {
      total_defeat: textOf(side.total_defeat),
      total_death: textOf(side.total_death),
      total_tower: textOf(side.total_tower),
      win: side.win,
      total_damage,
      show_damage: showDamage(total_damage),
      show_ratio: 0,
      players: [mergePlayers(side, type)] as [MergedPlayer],
    };
  });
  const ratios = showRatios(sides.map((side) => side.total_damage));
  sides.forEach((side, i) => {
    side.show_ratio = ratios[i] ?? 0.5;
  });
  return sides;
}

export function readBuffs(list: unknown[]): Buff[] {
  return listOfRecords(list).map((entry) => ({ img: textOf(entry.img), title: textOf(entry.title), desc: textOf(entry.desc) }));
}

export interface RateBar {
  /** Percent of the track. */
  width: number;
  label: string;
  /** A short bar's label sits outside it, on the light track. */
  dark: boolean;
  lose: boolean;
}

export function rateBar(rate: unknown, win: unknown): RateBar {
  const n = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : NaN;
  const value = Number.isFinite(n) ? Math.max(0, n) : 0;
  const full = value >= 100;
  return { width: full ? 100 : value, label: `${full ? 100 : value}%`, dark: value < 15, lose: !isWin(win) };
}

export const WIN_TITLE = '横扫战场：我的战绩，震撼全场！';
export const LOSS_TITLE = '勇者无畏：战斗不止，再攀高峰！';

export interface MatchShare {
  share_info: { title: string; sub_title: string; cover_image: string; mini_link: string; h5_link: string; copy_title: string };
  share: { title: string; imageUrl: string; path: string };
}

/** The share cover of a game's matches; none for a game without one. */
export function shareCover(game: string): string {
  return game === '30001' || game === '30002' ? `${settings.staticHost}image/share/war-record-${game}.png` : '';
}

export function matchShare(options: { id: string; viewer: string; result: string; game: string; picture: string; webBase: string }): MatchShare {
  const title = options.result === '1' ? WIN_TITLE : LOSS_TITLE;
  const query = { id: options.id, share_uid: options.viewer };
  const mini_link = mergeQuery(`/${DETAIL_ROUTE}`, query);
  return {
    share_info: {
      title,
      sub_title: '战绩出炉，速来围观！',
      cover_image: shareCover(options.game),
      mini_link,
      h5_link: mergeQuery(`${options.webBase}${DETAIL_ROUTE}`, query),
      copy_title: `${title}~`,
    },
    share: { title, imageUrl: options.picture, path: mini_link },
  };
}
