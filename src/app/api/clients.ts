/**
 * The JSON clients of the back end:
 * - `post2`, the main client: the common fields, a normalised answer,
 *   re-sends while the HTTP status is not 200, the session codes, the
 *   behaviour report and the real-name switch of the global configuration;
 * - `post3`, the one-try client: the same body less the activity fields,
 *   sent once, nothing handled beyond normalising;
 * - `post4`, the REST client: the one-try body without the method name,
 *   posted to a path under the API base.
 * None of them shows a toast: callers test `code` and decide what to show.
 */
import type { HttpResponse } from '@/platform/http';
import { hideLoading, showLoading } from '@/platform/dialogs';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { reportBehaviorLater } from '../reportsLater';
import { buildCallBody, hasPassword, isRecord, withPasswordDigest, type JsonClient } from './body';
import { normaliseEnvelope } from './envelope';
import { readCallEnvironment } from './environment';
import { origin } from './hosts';
import { api } from './methods';
import { isValidOptions, LOADING_TEXT, type ValidOptions } from './options';
import { MAIN_ENDPOINT, sendJson } from './jsonRequest';
import { handleSessionCode } from './sessionCodes';
import type { ApiEnvelope, ClientCall, RequestOptions } from './types';

export { apiHosts, origin } from './hosts';
export type { ApiEnvelope, CommonFields, RequestOptions, ActivityContext, ClientCall } from './types';

export { MAIN_ENDPOINT } from './jsonRequest';
const RESEND_DELAY_MS = 1000;
const MAX_RESENDS = 3;

/**
 * Steps that read the store and the device run now, at the moment of the
 * call; only the password digest waits for the cipher module to load.
 */
function prepareBody(client: JsonClient, options: ValidOptions): Promise<Record<string, unknown>> {
  try {
    const body = buildCallBody(client, options.url, options.data, readCallEnvironment());
    if (!hasPassword(body)) return Promise.resolve(body);
    return import('@/platform/crypto').then(({ sha1Hex }) => withPasswordDigest(body, sha1Hex));
  } catch (error) {
    return Promise.reject(error);
  }
}

function sameStoredValue(stored: unknown, value: unknown): boolean {
  return JSON.stringify(stored) === JSON.stringify(value);
}

/**
 * Only a successful answer says what the policy is: a failed one has no
 * field, and taking that as "no policy" would switch the real-name and
 * minor checks off after one failed call.
 */
function keepRealNameSwitch(envelope: ApiEnvelope): void {
  if (envelope.code !== 1) return;
  const value = envelope.data.real_name_switch;
  if (sameStoredValue(getStorageSync('real_name_switch'), value)) return;
  if (value === undefined) removeStorageSync('real_name_switch');
  else setStorageSync('real_name_switch', value);
}

function sendReport(report: unknown): void {
  if (!isRecord(report)) return;
  // A report is never worth failing the call it follows.
  reportBehaviorLater(report).catch(() => undefined);
}

/** The answer steps of the main client, run for the first answer and for every re-sent one. */
function handleMainAnswer(response: HttpResponse, options: ValidOptions, complete?: (envelope: ApiEnvelope) => void): void {
  const envelope = normaliseEnvelope(response.data, 0);
  handleSessionCode(envelope.code, options.url);
  complete?.(envelope);
  if (envelope.code === 1 && options.report !== undefined) sendReport(options.report);
  if (options.url === api.configGlobal) keepRealNameSwitch(envelope);
}

/**
 * Whether a failed call may go out again: never a write. The write set is
 * asked only after a failed attempt, so it loads with the first one rather
 * than with the app; should it fail to load, nothing is sent again.
 */
let writeCheck: Promise<(method: string) => boolean> | null = null;
function mayResend(method: string): Promise<boolean> {
  writeCheck ??= import('./writes').then(
    (writes) => writes.changesState,
    () => {
      writeCheck = null;
      return () => true;
    },
  );
  return writeCheck.then((changesState) => !changesState(method));
}

/**
 * The first attempt's outcome settles the call; re-sends go out one second
 * after the completion of the attempt before, while the HTTP status is not
 * 200 (no answer has no status), re-sends are left and the call is no write.
 */
function sendWithResends(body: Record<string, unknown>, options: ValidOptions, loading: boolean): Promise<ApiEnvelope> {
  const address = origin + MAIN_ENDPOINT;
  return new Promise<ApiEnvelope>((resolve, reject) => {
    const attempt = (resendsLeft: number, first: boolean): void => {
      const next = (status: number | undefined): void => {
        if (status === 200 || resendsLeft === 0) return;
        const allowed = mayResend(options.url);
        setTimeout(() => {
          void allowed.then((resend) => {
            if (resend) attempt(resendsLeft - 1, false);
          });
        }, RESEND_DELAY_MS);
      };
      sendJson(address, body, options).then(
        (response) => {
          next(response.statusCode);
          if (loading) hideLoading();
          handleMainAnswer(response, options, first ? resolve : undefined);
        },
        (error: unknown) => {
          next(undefined);
          if (loading) hideLoading();
          if (first) reject(error);
        },
      );
    };
    attempt(MAX_RESENDS, true);
  });
}

/** The main client. False at once when the options are not a record or have no `url`. */
export function post2(options: RequestOptions): ClientCall<ApiEnvelope> {
  if (!isValidOptions(options)) return false;
  const loading = options.loading === true;
  if (loading) showLoading({ title: LOADING_TEXT, mask: true });
  return prepareBody('post2', options).then(
    (body) => sendWithResends(body, options, loading),
    (error: unknown) => {
      if (loading) hideLoading();
      throw error;
    },
  );
}

function sendOnce(client: 'post3' | 'post4', options: RequestOptions): ClientCall<ApiEnvelope> {
  if (!isValidOptions(options)) return false;
  // The REST path is relative to the API base, which already ends in "/".
  const address = client === 'post4' ? origin + options.url.replace(/^\/+/, '') : origin + MAIN_ENDPOINT;
  return prepareBody(client, options)
    .then((body) => sendJson(address, body, options))
    .then((response) => normaliseEnvelope(response.data, response.statusCode));
}

/** The one-try client. */
export function post3(options: RequestOptions): ClientCall<ApiEnvelope> {
  return sendOnce('post3', options);
}

/** The REST client: `url` is a path under the API base. */
export function post4(options: RequestOptions): ClientCall<ApiEnvelope> {
  return sendOnce('post4', options);
}
