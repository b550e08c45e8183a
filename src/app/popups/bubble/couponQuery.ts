/**
 * The coupon notice bubble's query, small enough to stay with the home
 * page: the bubble itself loads only when a notice has text to show. A
 * notice of a received or expiring coupon is tracked as a view whether or
 * not it has text.
 */
import { api } from '@/app/api/methods';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import { quietCall } from '../quietCall';

export interface CouponNotice {
  content: string;
  icon: string;
  type: string;
  stop_num: unknown;
}

const TRACKED: Readonly<Record<string, string>> = {
  new: 'btn_coupon_get_tips',
  expire: 'btn_coupon_expire_tips',
};

export function emptyNotice(): CouponNotice {
  return { content: '', icon: '', type: '', stop_num: undefined };
}

function toNotice(value: unknown): CouponNotice {
  const coupon = isRecord(value) ? value : {};
  return { content: textOf(coupon.content), icon: textOf(coupon.icon), type: textOf(coupon.type), stop_num: coupon.stop_num };
}

/**
 * Asks for the coupon notice; null for a refused answer, or when
 * `stillWanted` says the answer came too late (a bubble started showing
 * meanwhile), which is then neither tracked nor shown.
 */
export async function askCoupon(stillWanted: () => boolean = () => true): Promise<CouponNotice | null> {
  const data = await quietCall(api.base_popup, {});
  if (!data || !stillWanted()) return null;
  const notice = toNotice(data.coupon);
  const item = Object.prototype.hasOwnProperty.call(TRACKED, notice.type) ? TRACKED[notice.type] : undefined;
  if (item) $track({ ext_info: JSON.stringify({ item_id: item }) });
  return notice;
}

/** What the home page's host asks of a placed bubble. */
export interface BubbleHandle {
  receive(notice: CouponNotice): void;
  open(): unknown;
}
