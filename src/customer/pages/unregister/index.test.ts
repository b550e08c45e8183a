import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { getStorageSync } from '@/platform/storage';
import { $store } from '@/app/store';
import { $track } from '@/app/tracking';
import { formatDateTime } from '@/app/utils/time';
import { useFakeClock } from '@/testing';
import { BELOW, HOME, LOGIN, MENU, NOTICE, open, routes, startSecurityWorld, stubPage, SUBMITTED, tap, text, toasts, type, VERIFY, type SecurityWorld } from '../shared/securityTestKit';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const ACCOUNT_STATE = { real_name_switch: '1', is_authed: 1, user_age: 30, fromPage: 'pages/user/index', fromPageType: 'switchTab' };
let world: SecurityWorld;

beforeEach(() => {
  vi.clearAllMocks();
  // The store lives as long as the app: a fresh start holds no phone.
  $store.app.setState({ key: 'mobile_phone', value: '' });
});
afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

async function openNotice(options: Parameters<typeof startSecurityWorld>[0] = {}) {
  useFakeClock();
  world = await startSecurityWorld({ stack: [BELOW, MENU, NOTICE], storage: ACCOUNT_STATE, ...options });
  return world.h;
}

async function toVerification() {
  await tap(world.h, '[role="checkbox"]');
  await tap(world.h, '[data-action="continue"]');
  await world.h.advance(0);
}

const sendCode = async () => {
  await tap(world.h, '[data-action="send-code"]');
  await world.h.advance(0);
};
const verify = async () => {
  await tap(world.h, '[data-action="verify"]');
  await world.h.advance(0);
};
const clicks = (name: string) => vi.mocked($track).mock.calls.filter(([f]) => f?.event_name === 'click' && f.element === name);

describe('the deletion chain', () => {
  it('notice, code, deletion: the session goes at the confirmed answer, and the submitted page shows the deadline', async () => {
    const h = await openNotice();
    expect(text(h, '[data-role="phone"]')).toBe('将138****0001所绑定的账号注销');
    expect($store.app.mobile_phone).toBe(DEV_ACCOUNT.phone);
    await tap(h, '[data-action="continue"]');
    expect(toasts(world)).toEqual(['请勾选已知晓提示']);
    expect(h.front()?.route).toBe(NOTICE);

    await toVerification();
    expect(routes(h)).toEqual([BELOW, MENU, VERIFY]);
    expect(text(h, '[data-role="phone"]')).toBe('已绑定手机号138****0001');
    await sendCode();
    expect(world.received('front.account.security.writeOffSms')).toEqual([expect.objectContaining({ phone: DEV_ACCOUNT.phone })]);
    const submitted = world.hold('front.account.security.writeOff');
    await type(h, 'code', DEV_ACCOUNT.smsCode);
    await verify();
    // A second tap while the deletion is on its way sends nothing.
    await verify();
    expect(await world.callsOf('front.account.security.writeOff')).toHaveLength(1);
    submitted.releaseAll();
    await h.advance(0);

    const deadline = Math.floor(world.backend.world.now() / 1000) + 30 * 86400;
    expect(routes(h)).toEqual([BELOW, MENU, SUBMITTED]);
    expect(h.address()).toBe(`/#/${SUBMITTED}?time=${deadline}`);
    expect(text(h, '[data-role="deadline"]')).toBe(`您的账号将于${formatDateTime(deadline * 1000).slice(0, 16)}完成注销`);
    expect(clicks('btn_logout')).toHaveLength(1);
    for (const key of ['token', 'userInfo', 'fromPage', 'fromPageType']) expect(getStorageSync(key)).toBeUndefined();
    expect([getStorageSync('real_name_switch'), getStorageSync('is_authed'), getStorageSync('user_age')]).toEqual(['1', 1, 30]);
    expect(world.methods()).not.toContain('front.user.login.loginOut');

    // Back from it reaches the menu, whose gate opens the login page.
    await tap(h, '[aria-label="返回"]');
    await h.advance(0);
    expect(routes(h)).toEqual([LOGIN]);
  });

  it('ends the session as soon as the deletion is confirmed, before the submitted page', async () => {
    const h = await openNotice({ pages: { [SUBMITTED]: stubPage } });
    await toVerification();
    await sendCode();
    await type(h, 'code', DEV_ACCOUNT.smsCode);
    await verify();
    expect(h.front()?.route).toBe(SUBMITTED);
    for (const key of ['token', 'userInfo', 'fromPage', 'fromPageType']) expect(getStorageSync(key)).toBeUndefined();
  });

  it('the code button counts 59 to 1 and then offers "重新发送"; the code is never sent twice', async () => {
    const h = await openNotice();
    await toVerification();
    const held = world.hold('front.account.security.writeOffSms');
    await sendCode();
    await sendCode();
    held.releaseAll();
    await h.advance(0);
    expect(text(h, '[data-action="send-code"]')).toBe('重新发送59s');
    await sendCode();
    await h.advance(58_000);
    expect(text(h, '[data-action="send-code"]')).toBe('重新发送1s');
    await h.advance(1000);
    expect(text(h, '[data-action="send-code"]')).toBe('重新发送');
    expect(await world.callsOf('front.account.security.writeOffSms')).toHaveLength(1);
  });

  it.each([
    ['', '请输入验证码'],
    ['123', '请输入有效的验证码'],
  ])('the code "%s" gives "%s" and sends nothing', async (code, message) => {
    const h = await openNotice();
    await toVerification();
    await type(h, 'code', code);
    await verify();
    expect(toasts(world)).toEqual([message]);
    expect(world.methods()).not.toContain('front.account.security.writeOff');
  });

  it('a fifth digit cannot be typed', async () => {
    const h = await openNotice();
    await toVerification();
    await type(h, 'code', '12345');
    expect(h.frontElement()?.querySelector<HTMLInputElement>('input[name="code"]')?.value).toBe('1234');
  });

  it.each([
    ['code 1 without result', { code: 1, msg: '', data: {} }, '网络繁忙'],
    ['a refusal', { code: 0, msg: '验证码错误' }, '验证码错误'],
  ])('%s counts as refused: the toast, the page stays with the code, and the session stays', async (_case, answer, message) => {
    const h = await openNotice({ overrides: { 'front.account.security.writeOff': answer, 'front.account.security.writeOffSms': answer } });
    await toVerification();
    await sendCode();
    expect(text(h, '[data-action="send-code"]')).toBe('获取验证码');
    await type(h, 'code', '1234');
    await verify();
    expect(toasts(world)).toEqual([message, message]);
    expect(h.front()?.route).toBe(VERIFY);
    expect(getStorageSync('token')).toBe(DEV_ACCOUNT.token);
  });

  it('with no phone in the store (the app restarted there), shows no number and asks no code', async () => {
    const h = await openNotice({ stack: [VERIFY] });
    expect(text(h, '[data-role="phone"]')).toBe('已绑定手机号');
    await sendCode();
    expect(toasts(world)).toEqual(['请输入正确的手机号']);
    expect(world.methods()).not.toContain('front.account.security.writeOffSms');
  });
});

describe('the submitted page', () => {
  it('without a deadline reads "您的账号将于完成注销"; "回到首页" opens the home tab signed out', async () => {
    const h = await openNotice({ stack: [BELOW] });
    await open(h, SUBMITTED);
    expect(text(h, '[data-role="deadline"]')).toBe('您的账号将于完成注销');
    expect(getStorageSync('token')).toBeUndefined();
    await tap(h, '[data-action="home"]');
    await h.advance(0);
    expect(h.front()?.route).toBe(HOME);
  });
});
