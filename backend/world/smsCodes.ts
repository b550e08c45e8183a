/**
 * SMS codes the stand-in has "sent", with the limits a real gateway would
 * put on them: a phone gets a new code at most every RESEND_INTERVAL_MS and
 * at most DAILY_SENDS a day, a code lives CODE_LIFETIME_MS, and a few wrong
 * tries use it up. The login form and the phone check page ask for one code
 * per countdown (59 and 60 s), so the interval stays below both.
 *
 * Every phone gets the development code of the code's channel: there is no
 * gateway behind the stand-in, and the README tells developers which code to
 * type. Each channel (a purpose: signing in, a password reset...) keeps its
 * own codes and limits, so a code sent for one purpose never passes for
 * another.
 */
import { DEV_ACCOUNT } from './devAccount';
import type { World } from './world';

export const RESEND_INTERVAL_MS = 50 * 1000;
export const DAILY_SENDS = 10;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const WRONG_TRIES = 5;
const DAY_MS = 24 * 60 * 60 * 1000;

export const TOO_SOON_MSG = '验证码发送过于频繁，请稍后再试';
export const DAILY_LIMIT_MSG = '今日验证码发送次数已达上限';
export const NO_CODE_MSG = '请先获取验证码';
export const WRONG_CODE_MSG = '验证码错误';
export const USED_UP_MSG = '验证码错误次数过多，请重新获取';

interface PhoneCodes {
  /** Send times within the last day, oldest first. */
  sends: number[];
  wrongTries: number;
}

// Kept beside the world rather than in it: only sign-in needs this history.
const ledgers = new WeakMap<World, Map<string, PhoneCodes>>();

function ledgerOf(world: World, phone: string): PhoneCodes {
  let byPhone = ledgers.get(world);
  if (!byPhone) {
    byPhone = new Map();
    ledgers.set(world, byPhone);
  }
  let entry = byPhone.get(phone);
  if (!entry) {
    entry = { sends: [], wrongTries: 0 };
    byPhone.set(phone, entry);
  }
  return entry;
}

export interface CodeChannel {
  /** The purpose the codes are kept under, beside the phone. */
  readonly name: string;
  /** The code every phone gets on this channel. */
  readonly code: string;
}

export const LOGIN_CODES: CodeChannel = { name: 'login', code: DEV_ACCOUNT.smsCode };

/** Sign-in codes are kept under the bare phone, the others under their channel too. */
function keyOf(channel: CodeChannel, phone: string): string {
  return channel.name === LOGIN_CODES.name ? phone : `${channel.name}:${phone}`;
}

export type SendOutcome = { ok: true } | { ok: false; msg: string };

/** Sends a code to a phone the caller has already checked, unless a limit says no. */
export function sendCode(world: World, phone: string, channel: CodeChannel = LOGIN_CODES): SendOutcome {
  const now = world.now();
  const key = keyOf(channel, phone);
  const ledger = ledgerOf(world, key);
  ledger.sends = ledger.sends.filter((at) => now - at < DAY_MS);
  const last = ledger.sends.at(-1);
  if (last !== undefined && now - last < RESEND_INTERVAL_MS) return { ok: false, msg: TOO_SOON_MSG };
  if (ledger.sends.length >= DAILY_SENDS) return { ok: false, msg: DAILY_LIMIT_MSG };
  ledger.sends.push(now);
  ledger.wrongTries = 0;
  world.smsCodes.set(key, { code: channel.code, sentAt: now });
  return { ok: true };
}

export type CheckOutcome = { ok: true } | { ok: false; msg: string };

/** Checks a typed code; a right one is used up, so each code serves once. */
export function useCode(world: World, phone: string, code: string, channel: CodeChannel = LOGIN_CODES): CheckOutcome {
  const key = keyOf(channel, phone);
  const sent = world.smsCodes.get(key);
  if (!sent || world.now() - sent.sentAt > CODE_LIFETIME_MS) return { ok: false, msg: NO_CODE_MSG };
  const ledger = ledgerOf(world, key);
  if (sent.code !== code) {
    ledger.wrongTries += 1;
    if (ledger.wrongTries < WRONG_TRIES) return { ok: false, msg: WRONG_CODE_MSG };
    world.smsCodes.delete(key);
    return { ok: false, msg: USED_UP_MSG };
  }
  world.smsCodes.delete(key);
  ledger.wrongTries = 0;
  return { ok: true };
}
