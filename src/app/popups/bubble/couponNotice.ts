/**
 * The behaviour of the coupon notice bubble (`svipGiftNotice`): it asks the
 * back end, shows the notice it gets for `stop_num` one-second steps plus
 * one, and asks nothing while a bubble is showing.
 */
import { reactive } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';

export const TICK_MS = 1000;

export interface CouponNotice {
  content: string;
  icon: string;
  type: string;
  stop_num: unknown;
}

export interface BubbleState {
  notice: CouponNotice;
  /** A bubble is showing (its countdown runs). */
  showing: boolean;
  /** Steps left before the bubble hides. */
  count: number | null;
  is_first: boolean;
}

const TRACKED: Readonly<Record<string, string>> = {
  new: 'btn_coupon_get_tips',
  expire: 'btn_coupon_expire_tips',
};

function emptyNotice(): CouponNotice {
  return { content: '', icon: '', type: '', stop_num: undefined };
}

function toNotice(value: unknown): CouponNotice {
  const coupon = isRecord(value) ? value : {};
  return { content: textOf(coupon.content), icon: textOf(coupon.icon), type: textOf(coupon.type), stop_num: coupon.stop_num };
}

/** Steps of the countdown; a value that is no number gives none, so the bubble stays one tick. */
function stepsOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

export interface CouponBubble {
  readonly state: BubbleState;
  ask(): Promise<void>;
  /** Asks again, once the first query has ended. */
  open(): Promise<void>;
  hide(): void;
  dispose(): void;
}

export function createCouponBubble(): CouponBubble {
  const state = reactive<BubbleState>({ notice: emptyNotice(), showing: false, count: null, is_first: true });
  let timer: ReturnType<typeof setInterval> | null = null;
  let disposed = false;

  function hide(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    state.showing = false;
    state.count = null;
    state.notice.content = '';
  }

  function tick(): void {
    if (state.count !== null && state.count > 0) state.count -= 1;
    else hide();
  }

  function show(): void {
    if (state.notice.content === '' || disposed) return;
    state.count = stepsOf(state.notice.stop_num);
    state.showing = true;
    timer = setInterval(tick, TICK_MS);
  }

  async function ask(): Promise<void> {
    if (timer !== null) return;
    try {
      const call = post2({ url: api.base_popup, data: {} });
      if (!call) return;
      const answer = await call;
      if (disposed || answer.code !== 1 || timer !== null) return;
      state.notice = toNotice(answer.data.coupon);
      const item = Object.prototype.hasOwnProperty.call(TRACKED, state.notice.type) ? TRACKED[state.notice.type] : undefined;
      if (item) $track({ ext_info: JSON.stringify({ item_id: item }) });
      show();
    } catch {
      // A failed query shows nothing.
    } finally {
      state.is_first = false;
    }
  }

  return {
    state,
    ask,
    open: () => (state.is_first ? Promise.resolve() : ask()),
    hide,
    dispose() {
      disposed = true;
      hide();
    },
  };
}
