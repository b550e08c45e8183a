/**
 * Normalising an answer body into an ApiEnvelope, so that callers can test
 * `code` and read `data` fields without guarding against every malformed
 * answer a gateway or a failing server may send.
 */
import { isEmptyValue, isRecord } from './body';
import type { ApiEnvelope } from './types';

/** A code as a number; a numeric text counts as its number, anything else as no code. */
function codeNumber(value: unknown): number | undefined {
  if (isEmptyValue(value)) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * `missingCode` is what an empty `code` becomes: 0 for the main client,
 * the HTTP status for the one-try and REST clients. A list as `data` is no
 * record: a method's lists always come inside a record.
 */
export function normaliseEnvelope(body: unknown, missingCode: number): ApiEnvelope {
  const record = isRecord(body) ? body : {};
  return {
    ...record,
    code: codeNumber(record.code) ?? missingCode,
    msg: messageText(record.msg),
    data: isRecord(record.data) ? record.data : {},
  };
}

/** The session code of a body that is not normalised (the signed client's), if any. */
export function rawCode(body: unknown): number | undefined {
  return isRecord(body) ? codeNumber(body.code) : undefined;
}
