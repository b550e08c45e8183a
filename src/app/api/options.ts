/**
 * Reading a caller's RequestOptions: a call needs a record with a method
 * name or path; the HTTP method and time-out fall back to their defaults
 * when a caller passes something unusable.
 */
import { isRecord } from './body';
import type { RequestOptions } from './types';

export const DEFAULT_TIMEOUT = 10000;

/** The text of the loading box of the main and the signed clients. */
export const LOADING_TEXT = '加载中';

export type ValidOptions = RequestOptions & { url: string };

export function isValidOptions(options: unknown): options is ValidOptions {
  return isRecord(options) && typeof options.url === 'string' && options.url !== '';
}

export function httpMethodOf(options: Pick<RequestOptions, 'method'>): string {
  return typeof options.method === 'string' && options.method.trim() !== '' ? options.method.trim().toUpperCase() : 'POST';
}

export function timeoutOf(options: Pick<RequestOptions, 'timeout'>): number {
  const t = options.timeout;
  return typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : DEFAULT_TIMEOUT;
}
