/**
 * Date-time texts of the back end ("YYYY-MM-DD HH:MM:SS"). They are times
 * of the back end's calendar, which is UTC+8 all year, and the campaign
 * tips name its hours ("12点", "24点"), so an instant is read from the
 * text in that calendar, never in the phone's own time zone: a phone
 * abroad sees the same stage as its tip.
 */
import { textOf } from '@/app/utils/values';

const CALENDAR_OFFSET_MS = 8 * 3_600_000;
const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

export interface CalendarDate {
  year: string;
  month: string;
  day: string;
}

/** The date a text begins with, as its digits; null when it does not begin with one. */
export function leadingDate(value: unknown): CalendarDate | null {
  const match = LEADING_DATE.exec(textOf(value).trim());
  return match ? { year: match[1] as string, month: match[2] as string, day: match[3] as string } : null;
}

/** The instant of a date-time text, in ms; null when it is missing or is not a real date and time. */
export function calendarInstant(value: unknown): number | null {
  const match = DATE_TIME.exec(textOf(value).trim());
  if (!match) return null;
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part))) as [number, number, number, number, number, number];
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  // Date.UTC rolls over (a 31 April becomes 1 May): such a text names no instant.
  if (new Date(wall).getUTCDate() !== d || mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  return wall - CALENDAR_OFFSET_MS;
}

/** "4月9日": month and day of the text's date without leading zeros; "" without a date. */
export function monthDayText(value: unknown): string {
  const date = leadingDate(value);
  return date ? `${Number(date.month)}月${Number(date.day)}日` : '';
}
