/**
 * The form of the signed endpoint. The device and page fields travel in
 * the clear; the method's fields, with the session, channel, game and
 * activity fields, travel as AES cipher text in `data`; `sign` binds the
 * time, the method, the ticket, the cipher text and the app key. Pure: the
 * cipher functions and the clock come in as arguments.
 */
import { isEmptyValue, isRecord, withPasswordDigest, type CallEnvironment } from './body';

export interface SignedCredentials {
  ticket: string;
  appKey: string;
  payloadKey: string;
}

export interface SignedCipher {
  /** Base64 of the AES-256-ECB cipher text of the UTF-8 text under the zero-filled key block. */
  encryptPayload(keyText: string, plainText: string): string;
  md5Hex(text: string): string;
  sha1Hex(text: string): string;
}

/**
 * The record inside the cipher text. Unlike the main client, a stored
 * token wins over the caller's, an empty `game` stays as it is, and `from`
 * is always the device's.
 */
export function buildSignedFields(data: unknown, env: CallEnvironment, sha1Hex: (text: string) => string): Record<string, unknown> {
  const fields = withPasswordDigest({ ...(isRecord(data) ? data : {}) }, sha1Hex);
  if (env.token !== '') fields.token = env.token;
  if (env.uuid !== '') fields.openid = env.uuid;
  if (env.activity.id !== '') fields.activity_topic_id = env.activity.id;
  if (env.activity.gid !== '') fields.activity_topic_gid = env.activity.gid;
  if (env.activity.now !== '') fields.activity_topic_now = env.activity.now;
  fields.channel_id = isEmptyValue(fields.channel_id) ? env.channelId : fields.channel_id;
  if (!isEmptyValue(fields.game)) {
    fields.game_id = fields.game;
    delete fields.game;
  }
  fields.from = env.from;
  return fields;
}

/** Seconds since the epoch, rounded to the nearest second. */
export function signedTime(nowMs: number): number {
  return Math.round(nowMs / 1000);
}

/** The text whose MD5 is `sign`: time, method, ticket, Base64 cipher text and app key, joined by "&". */
export function signedText(time: number, method: string, ticket: string, data: string, appKey: string): string {
  return [String(time), method, ticket, data, appKey].join('&');
}

/** The form, field by field in the order the endpoint expects; every value is text. */
export function buildSignedForm(
  method: string,
  fields: Record<string, unknown>,
  env: CallEnvironment,
  credentials: SignedCredentials,
  cipher: SignedCipher,
  nowMs: number,
): Record<string, string> {
  const time = signedTime(nowMs);
  const data = cipher.encryptPayload(credentials.payloadKey, JSON.stringify(fields));
  const form: Record<string, string> = {
    time: String(time),
    ticket: credentials.ticket,
    appkey: credentials.appKey,
    source: env.source ?? '',
    page_path: env.pagePath,
    from_page: env.fromPage,
    device_id: env.deviceId,
    os_name: env.osName,
    version: env.versionCode,
    project: env.project,
    push_client_id: env.pushEnabled ? env.pushClientId : '',
    push_status: env.pushEnabled ? '1' : '0',
    app_channel: env.appChannel,
  };
  if (env.originSource !== '') form.origin = env.originSource;
  form.data = data;
  form.method = method;
  form.sign = cipher.md5Hex(signedText(time, method, credentials.ticket, data, credentials.appKey));
  return form;
}
