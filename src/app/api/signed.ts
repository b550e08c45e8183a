/**
 * `post`, the client of the signed endpoint. The cipher and the form it
 * signs are loaded on the first call, so they weigh nothing on pages that
 * never make one. The answer body reaches the caller as received: no
 * normalisation, no re-send, no report; only the two session codes are
 * handled, as the main client handles them. The ticket and keys are settings and never logged.
 */
import { request } from '@/platform/http';
import { hideLoading, showLoading } from '@/platform/dialogs';
import { settings } from '../settings';
import { rawCode } from './envelope';
import { readCallEnvironment } from './environment';
import { origin } from './hosts';
import { httpMethodOf, isValidOptions, LOADING_TEXT, timeoutOf } from './options';
import { handleSessionCode } from './sessionCodes';
import type { SignedCredentials } from './signedForm';
import type { ClientCall, RequestOptions } from './types';

export const SIGNED_ENDPOINT = 'community';
const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' } as const;

function credentials(): SignedCredentials {
  return { ticket: settings.signTicket, appKey: settings.signAppKey, payloadKey: settings.signPayloadKey };
}

async function call(options: RequestOptions & { url: string }): Promise<unknown> {
  // Read before the first await: the fields describe the moment of the call.
  const env = readCallEnvironment();
  const [cipher, signing] = await Promise.all([import('@/platform/crypto'), import('./signedForm')]);
  const fields = signing.buildSignedFields(options.data, env, cipher.sha1Hex);
  const form = signing.buildSignedForm(options.url, fields, env, credentials(), cipher, Date.now());
  const response = await request({
    url: origin + SIGNED_ENDPOINT,
    method: httpMethodOf(options),
    data: form,
    header: { ...FORM_HEADER },
    timeout: timeoutOf(options),
  });
  handleSessionCode(rawCode(response.data), options.url);
  return response.data;
}

/** The signed client; false at once when the options are not a record or have no `url`. */
export function post(options: RequestOptions): ClientCall<unknown> {
  if (!isValidOptions(options)) return false;
  const loading = options.loading === true;
  // The signed client's box leaves the page usable while it waits.
  if (loading) showLoading({ title: LOADING_TEXT, mask: false });
  return call(options).finally(() => {
    if (loading) hideLoading();
  });
}
