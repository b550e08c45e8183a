/**
 * A coupon as the page draws it, and the drawing rules of its amount. Every
 * field may arrive missing or of another type; each reads as its default.
 */
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';

export interface Coupon {
  batch: string;
  title: string;
  /** 1 a voucher with a threshold, 2 a discount. */
  use_type: number;
  voucher_amount: string;
  goods_amount: string;
  discount: string;
  expire: boolean;
  countdown: string;
  start_time: string;
  end_time: string;
  requirements: string[];
  coupon: { content: string; background: string; icon: string };
  /** The conditions are unfolded. */
  show: boolean;
  /** The game the list was asked for. */
  game_id: string;
}

export const TABS: readonly { name: string; type: number; empty: string }[] = [
  { name: '待使用', type: 1, empty: '主公还没有获得优惠券哦' },
  { name: '已使用', type: 0, empty: '主公还没有使用过优惠券哦' },
  { name: '已过期', type: 2, empty: '主公还没有过期的优惠券哦' },
];

export const PAGE_SIZE = 15;

function kindOf(value: unknown): number {
  const n = Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

export function couponOf(raw: Record<string, unknown>, gameId: string): Coupon {
  const source = isRecord(raw.coupon) ? raw.coupon : {};
  return {
    batch: textOf(raw.batch),
    title: textOf(raw.title),
    use_type: kindOf(raw.use_type),
    voucher_amount: textOf(raw.voucher_amount),
    goods_amount: textOf(raw.goods_amount),
    discount: textOf(raw.discount),
    expire: kindOf(raw.expire) === 1,
    countdown: textOf(raw.countdown),
    start_time: textOf(raw.start_time),
    end_time: textOf(raw.end_time),
    requirements: Array.isArray(raw.requirements) ? raw.requirements.map(textOf) : [],
    coupon: { content: textOf(source.content), background: textOf(source.background), icon: textOf(source.icon) },
    show: false,
    game_id: gameId,
  };
}

export function couponsOf(value: unknown, gameId: string): Coupon[] {
  return listOfRecords(value).map((raw) => couponOf(raw, gameId));
}

export interface AmountText {
  /** "￥" before a voucher's figure, "" for a discount. */
  prefix: string;
  figure: string;
  /** "折" after a discount's figure. */
  suffix: string;
  /** The figure's size in rpx: 64 for one to three characters, 48 for more. */
  size: 64 | 48;
}

export function changeFontSize(figure: string): 64 | 48 {
  return figure.length >= 1 && figure.length <= 3 ? 64 : 48;
}

export function amountOf(coupon: Pick<Coupon, 'use_type' | 'voucher_amount' | 'discount'>): AmountText {
  if (coupon.use_type === 2) return { prefix: '', figure: coupon.discount, suffix: '折', size: changeFontSize(coupon.discount) };
  return { prefix: '￥', figure: coupon.voucher_amount, suffix: '', size: changeFontSize(coupon.voucher_amount) };
}

/** The trace of a coupon the click events carry. */
export function couponTrace(coupon: Coupon): Record<string, string> {
  return {
    coupon_id: coupon.batch,
    coupon_name: coupon.title,
    goods_amount: coupon.goods_amount,
    voucher_amount: coupon.voucher_amount,
    discount: coupon.discount,
  };
}
