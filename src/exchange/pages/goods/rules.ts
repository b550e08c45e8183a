/**
 * The goods detail's rules: the foot button by the first matching row, the
 * confirm dialog's text per delivery kind and role, the success text per
 * kind, the status line and the dates as the detail writes them.
 */
import type { Goods } from '../goods';

export type LadderTap = 'login' | 'coins' | 'exchange' | 'none';

export interface LadderRow {
  row: 0 | 1 | 2 | 3 | 4 | 5 | 6;
  text: string;
  tap: LadderTap;
  disabled: boolean;
}

const price = (value: number | string): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export const limitReached = (goods: Goods, orderedQty: number): boolean => goods.limitQty > 0 && orderedQty >= goods.limitQty;

export function ladderOf(goods: Goods, signedIn: boolean, balance: number, orderedQty: number): LadderRow {
  if (!signedIn) return { row: 0, text: '点击登录进行兑换', tap: 'login', disabled: false };
  if (goods.effectStatus === 1) return { row: 1, text: '暂未开始', tap: 'none', disabled: true };
  if (goods.effectStatus === 3) return { row: 2, text: '兑换结束', tap: 'none', disabled: true };
  if (price(goods.disIntegral) > balance) return { row: 3, text: '游戏币不足', tap: 'coins', disabled: false };
  if (goods.stock === 0) return { row: 4, text: '已兑罄', tap: 'none', disabled: true };
  if (limitReached(goods, orderedQty)) return { row: 5, text: `每人限兑${goods.limitQty}件`, tap: 'none', disabled: true };
  return { row: 6, text: '立即兑换', tap: 'exchange', disabled: false };
}

export const NO_ROLE_TEXT = '无可用角色，是否去添加';

export interface ConfirmText {
  content: string;
  confirm: '确认并兑换' | '添加角色';
  /** Confirming opens role binding instead of exchanging. */
  bind: boolean;
}

export function confirmOf(goods: Goods, role: { has: boolean; name: string }): ConfirmText {
  const spend = `是否消耗${goods.disIntegral}游戏币获得该物品`;
  if (goods.proType === 4) return { content: spend, confirm: '确认并兑换', bind: false };
  if (!role.has) return { content: NO_ROLE_TEXT, confirm: '添加角色', bind: true };
  const into = goods.proType === 1 ? `，兑换至默认角色（${role.name}）中` : '';
  return { content: spend + into, confirm: '确认并兑换', bind: false };
}

const SUCCESS: Record<number, string> = {
  1: '已通过邮件发放，请至游戏中邮箱领取，祝您游戏愉快~',
  3: '优惠券已发放，请至对应游戏中的 设置-用户中心-优惠券 页面查看，祝您游戏愉快~',
  4: '活动币已兑换成功，请至专题活动中查看~',
};

/** Kinds without a text of their own (2 and any other) toast nothing. */
export const successText = (proType: number): string => SUCCESS[proType] ?? '';

const two = (n: number): string => String(n).padStart(2, '0');

/** "2027年01月05日 08:00:00"; seconds, milliseconds or a date text; "" for nothing readable. */
export function formatTime(value: string): string {
  if (value === '') return '';
  const n = Number(value);
  const date = Number.isFinite(n) ? new Date(n < 1e12 ? n * 1000 : n) : new Date(value.replace(/-/g, '/'));
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export function statusLine(goods: Goods, signedIn: boolean, start: string, end: string): string {
  if (!signedIn) return '';
  if (goods.effectStatus === 1 && start !== '') return `${start} 可兑换`;
  if (goods.effectStatus === 2 && end !== '') return `${end} 将不可兑换`;
  return '';
}

/** Each line break of the back-office text becomes a break of the rich text, which sanitises it. */
export const descrHtml = (descr: string): string => descr.replace(/\r\n|\n/g, '<br/>');
