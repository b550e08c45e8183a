/**
 * Per-test replacement of one method's (or one path's) answer, so that a test
 * can play a failing back end: an envelope of its choosing, an HTTP error
 * page, a slow answer or none at all.
 */
import type { Envelope } from './envelope';

export interface HttpAnswer {
  status: number;
  /** A text goes out as it is; a record as JSON. */
  body?: string | Record<string, unknown> | unknown[];
  contentType?: string;
}

export interface DelayedAnswer {
  delayMs: number;
  /** What comes after the delay; without it, the real answer. */
  then?: OverrideAnswer;
}

/** Never answers; the request ends only when the caller gives up (its time-out aborts it). */
export interface HangAnswer {
  hang: true;
}

export interface OverriddenCall {
  /** The method name, or the path without its leading "/" for the other endpoints. */
  key: string;
  data: Record<string, unknown>;
  request: Request;
}

/** Returning undefined lets the real handler answer (useful to count or inspect calls). */
export type OverrideFunction = (call: OverriddenCall) => OverrideAnswer | undefined | Promise<OverrideAnswer | undefined>;

export type EnvelopeAnswer = Pick<Envelope, 'code'> & Partial<Envelope>;

export type OverrideAnswer = EnvelopeAnswer | HttpAnswer | DelayedAnswer | HangAnswer | OverrideFunction;

export type Resolved = { kind: 'response'; response: Response } | { kind: 'pass' };

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function hangUntilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

function httpResponse(answer: HttpAnswer): Response {
  const { body } = answer;
  if (body === undefined) return new Response(null, { status: answer.status });
  if (typeof body === 'string') {
    return new Response(body, { status: answer.status, headers: { 'content-type': answer.contentType ?? 'text/plain; charset=utf-8' } });
  }
  return new Response(JSON.stringify(body), { status: answer.status, headers: { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' } });
}

export function envelopeResponse(answer: EnvelopeAnswer): Response {
  const envelope: Envelope = { code: answer.code, msg: answer.msg ?? '', data: answer.data ?? {} };
  return new Response(JSON.stringify(envelope), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

export async function resolveOverride(answer: OverrideAnswer, call: OverriddenCall): Promise<Resolved> {
  const signal = call.request.signal;
  if (typeof answer === 'function') {
    const next = await answer(call);
    return next === undefined ? { kind: 'pass' } : resolveOverride(next, call);
  }
  if ('hang' in answer) return hangUntilAborted(signal);
  if ('delayMs' in answer) {
    await sleep(answer.delayMs, signal);
    return answer.then === undefined ? { kind: 'pass' } : resolveOverride(answer.then, call);
  }
  if ('status' in answer) return { kind: 'response', response: httpResponse(answer) };
  return { kind: 'response', response: envelopeResponse(answer) };
}
