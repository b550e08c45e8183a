/**
 * What every way of signing in does with a login answer: keep the session,
 * report the sign-in, return the user to the page that asked for it, and
 * check the new account's real-name state. The ways differ only in what
 * they report (see WAYS).
 */
import { getDeviceFacts } from '@/platform/device';
import { showToast } from '@/platform/dialogs';
import { removeStorageSync } from '@/platform/storage';
import type { ApiEnvelope } from '@/app/api/types';
import { isRecord } from '@/app/navigation/address';
import { jump } from '@/app/navigation';
import { processCompliance } from '@/app/session/compliance';
import { reportAdWall } from '@/app/session/adWall';
import { writeSession, type SessionUser } from '@/app/session/session';
import { $aegis_web_sdk, $trackingio } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { trackLoginClick } from './tracking';

/** The `data` of a login method's answer. */
export interface LoginAnswer {
  token: string;
  uid: string | number;
  uname?: unknown;
  passport?: unknown;
  user_info: Record<string, unknown>;
  /** True when this login created the account. */
  first_login: boolean;
}

export type LoginWay = 'sms' | 'password' | 'oneClick' | 'miniProgram';

interface WayTraits {
  loginType: number;
  /** The typed account goes into the fail and success events. */
  tracksAccount: boolean;
  /** The answer's code and message go into the fail event. */
  tracksFailure: boolean;
  monitoring: boolean;
  /** Attribution reports and the iOS ad-wall report. */
  attribution: boolean;
}

const WAYS: Readonly<Record<LoginWay, WayTraits>> = {
  sms: { loginType: 1, tracksAccount: true, tracksFailure: true, monitoring: true, attribution: true },
  password: { loginType: 5, tracksAccount: true, tracksFailure: true, monitoring: true, attribution: true },
  oneClick: { loginType: 4, tracksAccount: false, tracksFailure: true, monitoring: false, attribution: true },
  miniProgram: { loginType: 3, tracksAccount: false, tracksFailure: false, monitoring: true, attribution: false },
};

export function loginTypeOf(way: LoginWay): number {
  return WAYS[way].loginType;
}

export interface AfterLoginOptions {
  way: LoginWay;
  /** As the account page tracks it: the masked phone, or the typed account name. */
  account?: string;
}

const ACCOUNT_STATE_KEYS = ['is_authed', 'user_age'] as const;

export const SESSION_NOT_KEPT_TEXT = '登录状态保存失败，请清理手机存储后重试';

function idText(value: unknown): string {
  return textOf(value).trim();
}

/** The answer's data as a `LoginAnswer`, or null when it lacks a token or a uid. */
export function readLoginAnswer(data: unknown): LoginAnswer | null {
  if (!isRecord(data)) return null;
  const token = idText(data.token);
  const uid = data.uid;
  if (token === '' || idText(uid) === '') return null;
  return {
    token,
    uid: uid as string | number,
    uname: data.uname,
    passport: data.passport,
    user_info: isRecord(data.user_info) ? data.user_info : {},
    first_login: data.first_login === true,
  };
}

/** `userInfo`: the answer's `user_info`, with `uid`, `uname` and `passport` of the answer itself on top. */
export function buildUserInfo(answer: LoginAnswer): SessionUser {
  const user: SessionUser = { ...answer.user_info, uid: answer.uid };
  if (answer.uname !== undefined) user.uname = answer.uname as SessionUser['uname'];
  if (answer.passport !== undefined) user.passport = answer.passport as SessionUser['passport'];
  return user;
}

function submitFields(traits: WayTraits, options: AfterLoginOptions): Record<string, unknown> {
  const fields: Record<string, unknown> = { action: 'submit', login_type: traits.loginType };
  if (traits.tracksAccount) fields.account = options.account ?? '';
  return fields;
}

function runCompliance(): void {
  try {
    void processCompliance().catch(() => undefined);
  } catch {
    // The check runs again at the app's next show.
  }
}

/**
 * Runs the after-login steps for an answer with `code` 1. Resolves true when
 * a session was stored (the user has been sent back by then), false when the
 * answer carried no usable session (then only the failure is tracked) or the
 * device could not keep it (then the user is told); the page stays as it is.
 */
export async function completeLogin(envelope: ApiEnvelope, options: AfterLoginOptions): Promise<boolean> {
  const traits = WAYS[options.way];
  const answer = readLoginAnswer(envelope.data);
  if (!answer) {
    const fields = submitFields(traits, options);
    if (traits.tracksFailure) Object.assign(fields, { code: envelope.code, msg: envelope.msg });
    trackLoginClick('btn_login_fail', fields);
    return false;
  }
  // The last account's real-name state must not pass for the new one's.
  for (const key of ACCOUNT_STATE_KEYS) removeStorageSync(key);
  if (!writeSession(answer.token, buildUserInfo(answer))) {
    // Going on would report and return a user whom the next call already finds signed out.
    showToast({ title: SESSION_NOT_KEPT_TEXT, icon: 'none', duration: 3000 });
    return false;
  }
  trackLoginClick('btn_login_success', submitFields(traits, options));

  const uid = idText(answer.uid);
  if (traits.monitoring) $aegis_web_sdk('setConfig', { uin: answer.uid });
  if (traits.attribution) {
    if (answer.first_login) $trackingio('register', { uid });
    $trackingio('login', { uid });
  }
  await jump({ url: 'fromPage' });
  runCompliance();
  if (traits.attribution && getDeviceFacts().platform === 'ios') {
    // Nothing waits on the ad-wall report, and nothing fails with it.
    void reportAdWall();
  }
  return true;
}
