/** Security question rows: choosing them from the pool, and the checks before they are sent. */
import { listOfRecords, textOf } from '@/app/utils/values';

export interface QuestionRow extends Record<string, unknown> {
  qid: string;
  question: string;
  answer: string;
}

export const ROW_COUNT = 3;
export const ANSWER_MAX = 12;
export const UNCHOSEN = '点击选择密保问题';

export function emptyRows(): QuestionRow[] {
  return Array.from({ length: ROW_COUNT }, () => ({ qid: '', question: UNCHOSEN, answer: '' }));
}

/** Rows of an answer's `questions`, each with an empty answer; a value that is not a list gives none. */
export function readRows(value: unknown): QuestionRow[] {
  return listOfRecords(value).map((row) => ({ ...row, qid: textOf(row.qid), question: textOf(row.question), answer: '' }));
}

/** The pool less every question that any row holds, so no question stands in two rows. */
export function offered(pool: readonly QuestionRow[], rows: readonly QuestionRow[]): QuestionRow[] {
  const taken = new Set(rows.map((row) => row.qid).filter((qid) => qid !== ''));
  return pool.filter((question) => !taken.has(question.qid));
}

export function rowsProblem(rows: readonly QuestionRow[]): string | null {
  if (rows.filter((row) => row.qid !== '').length < ROW_COUNT) return '请选择问题';
  if (rows.filter((row) => row.answer !== '').length < ROW_COUNT) return '请填写答案';
  return null;
}
