/**
 * What the check-in calendar card draws for each day: its label, whether
 * its reward was claimed, whether it is past, and the count of days checked
 * in so far. `cur` is the day the user has reached; without it no day is
 * past and none is tomorrow.
 */
import { textOf } from '@/app/utils/values';
import { finiteNumber } from '../finiteNumber';
import type { ActivityDay } from './popupItems';

export interface DayView {
  day: number;
  label: string;
  /** Reward picture faded, with the claimed mark. */
  claimed: boolean;
  past: boolean;
  showIntegral: boolean;
  /** The amount marked as past (days but the last). */
  integralPast: boolean;
  integral: string;
  icon: string;
  desc: string;
  last: boolean;
}

function isReceived(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function dayViews(days: readonly ActivityDay[], curValue: unknown): DayView[] {
  const cur = finiteNumber(curValue);
  return days.map((entry, i) => {
    const day = finiteNumber(entry.day) ?? i + 1;
    const reached = cur !== null && day <= cur;
    const received = isReceived(entry.received);
    const before = i > 0 ? finiteNumber(days[i - 1]?.day) : null;
    const tomorrow = cur !== null && before !== null && before === cur;
    const last = i === days.length - 1;
    const claimed = reached && received;
    const dayLabel = `Day ${day}`;
    const label = tomorrow ? '明日' : last ? dayLabel : reached && !received ? '已错过' : dayLabel;
    return {
      day,
      label,
      claimed,
      past: last ? claimed : reached,
      showIntegral: last ? claimed : true,
      integralPast: !last && reached,
      integral: textOf(entry.integral),
      icon: textOf(entry.icon),
      desc: last ? textOf(entry.desc) : '',
      last,
    };
  });
}

/** Days checked in among the first `cur` days of the list. */
export function checkedInCount(days: readonly ActivityDay[], curValue: unknown): number {
  const cur = finiteNumber(curValue);
  if (cur === null || cur <= 0) return 0;
  return days.slice(0, Math.floor(cur)).filter((d) => isReceived(d.received)).length;
}
