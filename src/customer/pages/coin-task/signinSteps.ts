/**
 * The daily check-in strip (`signinSteps`): its steps, the check-in through
 * the "sign" behaviour report, and the filled part of its bar.
 */
import { reactive } from 'vue';
import { reportBehavior } from '@/app/reports';
import { hasSession } from '@/app/session/session';
import { $track } from '@/app/tracking';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import type { NodeRect } from '@/platform/runtime/nodeRects';
import { numberOf } from '@/components/model/fields';

export interface SigninStep {
  day: number;
  integral: string;
}

export interface StepView extends SigninStep {
  active: boolean;
  /** "明日可领" above the step right after today's. */
  tomorrow: boolean;
  label: string;
}

export interface SigninBlock {
  days: number;
  list: SigninStep[];
  is_sign: boolean;
}

export function stepsOf(value: unknown): SigninStep[] {
  return listOfRecords(value).map((step) => ({ day: numberOf(step.day), integral: textOf(step.integral) }));
}

/** The block of a `DailyTasks` answer, each missing field at its default. */
export function signinBlockOf(data: Record<string, unknown>): SigninBlock {
  return { days: numberOf(data.continueSign), list: stepsOf(data.signs), is_sign: data.isSign === true || data.isSign === 1 || data.isSign === '1' };
}

/** What each step shows for a run of `days`. */
export function stepViews(days: number, list: readonly SigninStep[]): StepView[] {
  return list.map((step, index) => ({
    ...step,
    active: step.day <= days,
    tomorrow: index > 0 && list[index - 1]?.day === days,
    label: step.day === days ? '今天' : `${step.day}天`,
  }));
}

/** The filled part of the bar in per cent: up to the last active dot, rounded to four decimals of the ratio. */
export function percentOf(bar: NodeRect | null, activeDots: readonly NodeRect[]): number {
  if (!bar) return 0;
  const last = activeDots.at(-1);
  const cur = last ? last.left - bar.left : 0;
  const ratio = Math.round((cur / bar.width) * 10000) / 10000;
  return Number.isFinite(ratio) ? ratio * 100 : 0;
}

export interface CheckInModal {
  title: string;
  option: { exp: unknown; integral: unknown; continueSign: unknown };
}

/**
 * The check-in: one report at a time. A tap while a report is on its way
 * does nothing, and a report that fails is not sent again; the back end's
 * verdict on a second check-in in a day is its refusal.
 */
export function createCheckIn(days: () => number, onSuccess: (modal: CheckInModal) => void) {
  const state = reactive({ sending: false });

  async function handleSignin(): Promise<void> {
    if (state.sending) return;
    $track({ event_name: 'click', element: 'btn_daily_sign_receive', ext_info: JSON.stringify({ days: days() + 1 }) });
    // Signed out, the report is never sent (and would never answer).
    if (!hasSession()) return;
    state.sending = true;
    let body: unknown;
    try {
      body = (await reportBehavior({ login: true, behavior: 'sign', action: '', toid: '', tid: '', cid: '' })).data;
    } catch {
      return;
    } finally {
      state.sending = false;
    }
    const answer = isRecord(body) ? body : {};
    const data = isRecord(answer.data) ? answer.data : {};
    if (isRecord(data.popSign)) {
      const sign = data.popSign;
      const option = { exp: sign.exp ?? '', integral: sign.integral ?? '', continueSign: sign.continueSign ?? '' };
      onSuccess({ title: '打卡成功', option });
      $track({ event_name: 'click', element: 'btn_daily_sign_success', ext_info: JSON.stringify({ days: option.continueSign }) });
      return;
    }
    $track({
      event_name: 'click',
      element: 'btn_daily_sign_fail',
      ext_info: JSON.stringify({ days: days() + 1, code: answer.code, msg: textOf(answer.msg) }),
    });
  }

  return { state, handleSignin };
}
