/** Sign-in by SMS code or password, sign-out, and the account's security state. */
import { pictureUrl } from '../pictures/refs';
import { fail, ok, type Envelope } from '../protocol/envelope';
import { DEV_ACCOUNT } from '../world/devAccount';
import type { UserRecord } from '../world/types';
import { nextId, nowSeconds, type World } from '../world/world';
import { text } from './fields';
import { signedIn, type Handler, type HandlerContext } from './types';

const PHONE = /^1\d{10}$/;
const CODE = /^\d{4}$/;
const SHA1_HEX = /^[0-9a-f]{40}$/;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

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

function loginAnswer(ctx: HandlerContext, user: UserRecord, firstLogin: boolean): Envelope {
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
      user_info: { uid: user.uid, uname: user.uname, head: pictureUrl(user.head, ctx.assets), account_id: passport, avatar_frame: user.avatar_frame, mobile_phone: maskPhone(user.phone) },
    },
    '登录成功',
  );
}

const sendSms: Handler = (ctx) => {
  const phone = text(ctx.data, 'mobile_phone');
  if (!phone) return fail('手机号不能为空');
  if (!PHONE.test(phone)) return fail('请输入格式正确的手机号');
  // Every phone gets the development code; there is no real SMS gateway behind the stand-in.
  ctx.world.smsCodes.set(phone, { code: DEV_ACCOUNT.smsCode, sentAt: ctx.world.now() });
  return ok({}, '验证码已发送');
};

const smsCodeLogin: Handler = (ctx) => {
  const phone = text(ctx.data, 'mobile_phone');
  const code = text(ctx.data, 'message_code');
  if (!PHONE.test(phone)) return fail('请输入格式正确的手机号');
  if (!CODE.test(code)) return fail('请输入正确的验证码');
  const sent = ctx.world.smsCodes.get(phone);
  if (!sent || ctx.world.now() - sent.sentAt > CODE_LIFETIME_MS) return fail('请先获取验证码');
  if (sent.code !== code) return fail('验证码错误');
  ctx.world.smsCodes.delete(phone);
  const known = findByPhone(ctx.world, phone);
  return known ? loginAnswer(ctx, known, false) : loginAnswer(ctx, register(ctx.world, phone), true);
};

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

export const sessionHandlers: Record<string, Handler> = {
  'front.user.login.sendSms': sendSms,
  'front.user.login.smsCodeLogin': smsCodeLogin,
  'front.user.login.account': accountLogin,
  // Signing out never fails: a stale token is as good as gone.
  'front.user.login.loginOut': (ctx) => {
    if (ctx.session) ctx.world.sessions.delete(ctx.session.token);
    return ok();
  },
  'front.account.security.info': signedIn(({ session }) =>
    ok({ mobile_phone: maskPhone(session.user.phone), is_bind_phone: session.user.phone ? 1 : 0, is_authed: session.user.is_authed, age: session.user.age, has_password: session.user.passwordSha1 ? 1 : 0, has_question: 0 }),
  ),
};
