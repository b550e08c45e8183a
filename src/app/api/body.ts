/**
 * The JSON body of the main, one-try and REST clients: the caller's fields
 * with the common fields laid over them. Pure: everything it needs from the
 * device, the store and the push service comes in as a CallEnvironment, so
 * that the rules read and test as a table.
 */
import type { ActivityContext } from './types';

export type JsonClient = 'post2' | 'post3' | 'post4';

/** The facts a call is built from, read once at the moment of the call. */
export interface CallEnvironment {
  channelId: string;
  /** 4, 5 on iOS, 6 on Android. */
  from: number;
  /** The platform name; undefined when the device reports none. */
  source: string | undefined;
  pagePath: string;
  deviceId: string;
  osName: string;
  versionCode: string;
  project: string;
  appChannel: string;
  /** The stored `fromPage`, "" when none. */
  fromPage: string;
  pushEnabled: boolean;
  /** The stored `push_cid`, "" when none. */
  pushClientId: string;
  /** The stored `origin_source`, "" when none. */
  originSource: string;
  /** The stored `token`, "" when none. */
  token: string;
  /** The stored `uuid` (install id), "" when none. */
  uuid: string;
  activity: ActivityContext;
}

/** Absent, "", 0, false and null never win over a value of our own. */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function callerOr(callerValue: unknown, ours: unknown): unknown {
  return isEmptyValue(callerValue) ? ours : callerValue;
}

/**
 * Steps 4 to 11 of building a body. The password digest (step 12) needs
 * the cipher module, which loads lazily, so it is the separate
 * `withPasswordDigest`.
 */
export function buildCallBody(
  client: JsonClient,
  url: string,
  data: unknown,
  env: CallEnvironment,
): Record<string, unknown> {
  const caller = isRecord(data) ? data : {};
  const { game, ...body } = caller;

  if (client !== 'post4') body.method = url;
  body.channel_id = callerOr(caller.channel_id, env.channelId);
  body.from = callerOr(caller.from, env.from);
  body.source = callerOr(caller.source, env.source);
  body.page_path = env.pagePath;
  body.from_page = env.fromPage;
  body.device_id = env.deviceId;
  body.os_name = env.osName;
  body.version = callerOr(caller.version, env.versionCode);
  body.project = env.project;
  body.push_client_id = env.pushEnabled ? env.pushClientId : '';
  body.push_status = env.pushEnabled ? 1 : 0;
  body.app_channel = env.appChannel;

  if (env.originSource !== '') body.origin = env.originSource;
  if (!isEmptyValue(game)) body.game_id = game;
  if (env.token !== '') body.token = callerOr(caller.token, env.token);
  if (env.uuid !== '') body.openid = env.uuid;

  if (client === 'post2') {
    if (env.activity.id !== '') body.activity_topic_id = env.activity.id;
    if (env.activity.gid !== '') body.activity_topic_gid = env.activity.gid;
    if (env.activity.now !== '') body.activity_topic_now = env.activity.now;
  }
  return body;
}

/** Whether the body carries a password that must go out as its digest. */
export function hasPassword(fields: Record<string, unknown>): boolean {
  return !isEmptyValue(fields.password);
}

function passwordText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A copy whose non-empty `password` is its lowercase hexadecimal SHA-1. */
export function withPasswordDigest(
  fields: Record<string, unknown>,
  sha1Hex: (text: string) => string,
): Record<string, unknown> {
  if (!hasPassword(fields)) return fields;
  return { ...fields, password: sha1Hex(passwordText(fields.password)) };
}
