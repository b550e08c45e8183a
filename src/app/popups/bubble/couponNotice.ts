/**
 * The behaviour of the coupon notice bubble (`svipGiftNotice`): it asks the
 * back end, shows the notice it gets for `stop_num` one-second steps plus
 * one, and asks nothing while a bubble is showing.
 */
import { reactive } from 'vue';
import { finiteNumber } from '../finiteNumber';
import { askCoupon, emptyNotice, type CouponNotice } from './couponQuery';

export const TICK_MS = 1000;

export interface BubbleState {
  notice: CouponNotice;
  /** A bubble is showing (its countdown runs). */
  showing: boolean;
  /** Steps left before the bubble hides. */
  count: number | null;
  is_first: boolean;
}

export interface CouponBubble {
  readonly state: BubbleState;
  ask(): Promise<void>;
  /** Shows a notice (one its host asked for stands for the first query); nothing while a bubble shows. */
  receive(notice: CouponNotice): void;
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
    // A stop_num that is no number gives no steps: the bubble stays one tick.
    state.count = finiteNumber(state.notice.stop_num);
    state.showing = true;
    timer = setInterval(tick, TICK_MS);
  }

  function receive(notice: CouponNotice): void {
    state.is_first = false;
    if (disposed || timer !== null) return;
    state.notice = { ...notice };
    show();
  }

  async function ask(): Promise<void> {
    if (timer !== null) return;
    // A failed or refused query shows nothing.
    const notice = await askCoupon(() => !disposed && timer === null);
    if (notice) receive(notice);
    state.is_first = false;
  }

  return {
    state,
    ask,
    receive,
    open: () => (state.is_first ? Promise.resolve() : ask()),
    hide,
    dispose() {
      disposed = true;
      hide();
    },
  };
}
