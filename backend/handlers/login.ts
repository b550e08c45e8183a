/**
 * Signing in: by SMS code (which registers an unknown phone), by account and
 * password, by carrier one-click, and the mini-program path of the signed
 * endpoint. Every way ends in the same answer: a fresh session token that the
 * other methods accept until sign-out, and the user's record.
 */
import { pictureUrl } from '../pictures/refs';
import { fail, ok, type Envelope } from '../protocol/envelope';
import { phoneOfCarrierTokens } from '../world/oneClickTokens';
import { sendCode, useCode } from '../world/smsCodes';
import type { UserRecord } from '../world/types';
import { nextId, nowSeconds, type World } from '../world/world';
import { text } from './fields';
import { maskPhone } from './session';
import type { Handler, HandlerContext } from './types';

const PHONE = /^1\d{10}$/;
const CODE = /^\d{4}$/;
const SHA1_HEX = /^[0-9a-f]{40}$/;

export const NO_APPLET_SESSION_MSG = '小程序登录不可用，请使用手机号登录';

function newToken(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

function findByPhone(world: World, phone: string): UserRecord | undefined {
  for (const user of world.users.values()) if (user.phone === phone) return user;
  return undefined;
}

function register(world: World, phone: string): UserRecord {
  const uid = nextId(world, 'uid');
  const user: UserRecord = {
    uid,
    uname: `玩家${phone.slice(-4)}`,
    phone,
    passwordSha1: '',
    head: `art/avatar/u${uid}.svg`,
    avatar_frame: '',
    signature: '',
    sex: '',
    joined: nowSeconds(world),
    expLv: 1,
    ipv4_address: '',
    cert_logo: '',
    cert_sign: '',
    is_authed: 1,
    age: 20,
    integral: 0,
  };
  world.users.set(uid, user);
  return user;
}

function loginAnswer(ctx: HandlerContext, user: UserRecord, firstLogin: boolean, msg = '登录成功'): Envelope {
  const token = newToken();
  ctx.world.sessions.set(token, user.uid);
  const passport = `KV${user.uid}`;
  return ok(
    {
      token,
      uid: user.uid,
      uname: user.uname,
      passport,
      first_login: firstLogin,
      user_info: {
        uid: user.uid,
        uname: user.uname,
        head: pictureUrl(user.head, ctx.assets),
        account_id: passport,
        avatar_frame: user.avatar_frame,
        mobile_phone: maskPhone(user.phone),
      },
    },
    msg,
  );
}

/** Signs the phone's account in, creating it on the first sign-in. */
function signInPhone(ctx: HandlerContext, phone: string, msg?: string): Envelope {
  const known = findByPhone(ctx.world, phone);
  return known ? loginAnswer(ctx, known, false, msg) : loginAnswer(ctx, register(ctx.world, phone), true, msg);
}

function sendTo(ctx: HandlerContext, phone: string, badPhoneMsg: string): Envelope {
  if (!phone) return fail('手机号不能为空');
  if (!PHONE.test(phone)) return fail(badPhoneMsg);
  const sent = sendCode(ctx.world, phone);
  return sent.ok ? ok({}, '验证码已发送') : fail(sent.msg);
}

function signInWithCode(ctx: HandlerContext, phone: string, code: string, msg?: string): Envelope {
  if (!PHONE.test(phone)) return fail('请输入格式正确的手机号');
  if (!CODE.test(code)) return fail('请输入正确的验证码');
  const checked = useCode(ctx.world, phone, code);
  return checked.ok ? signInPhone(ctx, phone, msg) : fail(checked.msg);
}

const accountLogin: Handler = (ctx) => {
  const account = text(ctx.data, 'account');
  const password = text(ctx.data, 'password').toLowerCase();
  if (!account) return fail('账号不能为空');
  if (!password) return fail('密码不能为空');
  const user = findByPhone(ctx.world, account) ?? ctx.world.users.get(account);
  // The app always sends the SHA-1 of the password; a plain text never matches.
  if (!user || !user.passwordSha1 || !SHA1_HEX.test(password) || user.passwordSha1 !== password) return fail('账号或密码错误');
  return loginAnswer(ctx, user, false);
};

const oneClickLogin: Handler = (ctx) => {
  const phone = phoneOfCarrierTokens(text(ctx.data, 'dun_token'), text(ctx.data, 'dun_access_token'));
  return phone ? signInPhone(ctx, phone) : fail('一键登录校验失败，请使用其他方式登录');
};

/**
 * The mini-program methods need a session of the mini-program platform,
 * which nothing in the app can obtain; the stand-in refuses them plainly.
 */
const needsAppletSession: Handler = () => fail(NO_APPLET_SESSION_MSG);

export const loginHandlers: Record<string, Handler> = {
  'front.user.login.sendSms': (ctx) => sendTo(ctx, text(ctx.data, 'mobile_phone'), '请输入格式正确的手机号'),
  'front.user.login.smsCodeLogin': (ctx) => signInWithCode(ctx, text(ctx.data, 'mobile_phone'), text(ctx.data, 'message_code')),
  'front.user.login.account': accountLogin,
  'front.user.login.oneClick': oneClickLogin,
  'community.wx.login.smsCode': (ctx) => sendTo(ctx, text(ctx.data, 'mobile'), '请输入正确的手机号'),
  'community.wx.login.phoneBind': (ctx) => signInWithCode(ctx, text(ctx.data, 'mobile'), text(ctx.data, 'smsCode'), '绑定成功'),
  'community.wx.login.getMobile': needsAppletSession,
  'community.wx.login.wxLogin': needsAppletSession,
};
