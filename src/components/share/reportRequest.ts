/** The report of a post or a comment: its reasons and the fields sent with one. */
import { MARKER } from '@/components/model/markup';

export interface ReportReason {
  id: number;
  text: string;
}

export const REPORT_REASONS: readonly ReportReason[] = [
  { id: 1, text: '辱骂诋毁' },
  { id: 2, text: '垃圾广告' },
  { id: 3, text: '买卖账号' },
  { id: 4, text: '淫秽色情' },
  { id: 5, text: '重复发帖' },
];

const NOT_HAN = /[^\u4e00-\u9fa5]/g;
const REPORTED_TEXT_LENGTH = 20;

/** Missing, null, false, 0 or the empty text. */
function isFalsy(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function orZero(value: unknown): unknown {
  return isFalsy(value) ? 0 : value;
}

/**
 * The reported text as the back office reads it: the Chinese characters of
 * the record's text and nothing else (no tags, letters, digits, signs or
 * spaces), at most 20 of them.
 */
export function reportedText(content: unknown): string {
  if (typeof content !== 'string' || content === '') return '';
  return [...content.split(MARKER).join('').replace(NOT_HAN, '')].slice(0, REPORTED_TEXT_LENGTH).join('');
}

export function reportFields(record: Record<string, unknown>, reason: number): Record<string, unknown> {
  return {
    tid: record.tid,
    toid: record.uid,
    toidname: record.uname,
    cid: orZero(record.cid),
    // Only a comment names the user it answers.
    type: isFalsy(record.toid) ? 't' : 'c',
    lid: orZero(record.lid),
    reason,
    becontent: reportedText(record.content),
    content: '',
    channel_id: record.channel_id,
  };
}
