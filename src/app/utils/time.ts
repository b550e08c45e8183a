/**
 * The relative-time text beside posts, comments, replies, messages and news
 * ("刚刚", "5分钟前", "昨天 23:30", "08:05", "03-14", "2023-03-14"), and
 * the local date-time text it is cut from. Written by hand rather than with
 * the date library, so that the feed's first chunk need not carry it.
 */
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment in milliseconds, or NaN when it is none (a numeric text counts). */
function momentOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** "YYYY-MM-DD HH:mm:ss" in local time; "" for something that is no moment. */
export function formatDateTime(moment: number | Date): string {
  const ms = momentOf(moment);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function startOfToday(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Whether the moment falls on yesterday, local time. */
export function isYestday(moment: number): boolean {
  const ms = momentOf(moment);
  const midnight = startOfToday(Date.now());
  return ms >= midnight - DAY && ms < midnight;
}

/** Whether the moment falls in the current calendar year. */
export function isYear(moment: number | Date): boolean {
  const text = formatDateTime(moment);
  return text !== '' && text.slice(0, 4) === formatDateTime(Date.now()).slice(0, 4);
}

/** The relative-time text of a moment in milliseconds; "" for something that is no moment. */
export function changeTime(moment: number | string): string {
  const ms = momentOf(moment);
  const full = formatDateTime(ms);
  if (full === '') return '';
  const d = Date.now() - ms;
  if (d <= MINUTE) return '刚刚';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`;
  if (isYestday(ms)) return `昨天 ${full.slice(11, 16)}`;
  if (d < DAY) return full.slice(11, 16);
  if (isYear(ms)) return full.slice(5, 10);
  return full.slice(0, 10);
}
