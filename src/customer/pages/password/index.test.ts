/*
 * Exercises the password page from the user's side: asking for a code, typing code and password,
 * confirming, and the return afterwards. Every test opens the page through `openPassword`, acts by
 * `data-action` selectors, then compares the toasts, the routes and the requests that the world
 * received. Tests about the countdown or the delayed return install a fake clock first and move
 * time by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { passwordDigest } from '../../../../backend/world/seed';
import { useFakeClock } from '@/testing';
import { BELOW, CODE, has, HOME, MENU, PASSWORD, routes, startSecurityWorld, tap, text, toasts, type, type SecurityWorld } from '../shared/securityTestKit';

let world: SecurityWorld;

// Real timers come back after every test, so a fake clock cannot leak into one that waits in real
// time.
afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

async function openPassword(options: Parameters<typeof startSecurityWorld>[0] = {}) {
  // The options are spread last, so a test may replace the default stack, as the one with a single
  // page does.
  world = await startSecurityWorld({ stack: [BELOW, MENU, PASSWORD], ...options });
  return world.h;
}

const sendCode = () => tap(world.h, '[data-action="send-code"]');
const confirm = () => tap(world.h, '[data-action="confirm"]');

describe('the password page', () => {
  it('shows the bound phone masked, after a loading box', async () => {
    const h = await openPassword();
    // The mask keeps the first three and the last four digits.
    expect(text(h, '[data-role="phone"]')).toBe('138****0001');
    expect(world.platform.dialogs.calls.some((c) => c.kind === 'loading')).toBe(true);
    expect(h.text()).toContain('当前页面仅适用于已经认证手机号的Korvane账号。');
  });

  // The code is checked before the password: in the second case both are bad and only the code's
  // message appears. The passwords fail for a blank, for an underscore, and for having just five
  // characters.
  it.each([
    ['12345', 'abcdef', '请输入有效验证码'],
    ['12345', 'ab', '请输入有效验证码'],
    [CODE, 'abc de1', '请输入有效的密码'],
    [CODE, 'abc_123', '请输入有效的密码'],
    [CODE, 'abc12', '请输入有效的密码'],
  ])('code "%s" and password "%s": only "%s", and nothing is sent', async (code, password, message) => {
    const h = await openPassword();
    await type(h, 'code', code);
    await type(h, 'password', password);
    await confirm();
    expect(toasts(world)).toEqual([message]);
    expect(world.methods()).not.toContain('front.account.security.findPassword');
  });

  it('sets the new password (as its SHA-1) and goes back to the menu a second later', async () => {
    // Installed before the page opens, so the timers the page starts run on the fake clock.
    useFakeClock();
    const h = await openPassword();
    await sendCode();
    await h.advance(0);
    await type(h, 'code', CODE);
    await type(h, 'password', 'NewPass9');
    await confirm();
    await h.advance(0);
    expect(toasts(world)).toEqual(['设置成功']);
    expect(world.received('front.account.msg.send')).toEqual([expect.objectContaining({ phone: DEV_ACCOUNT.phone, channel: 'find_password' })]);
    // The request carries the digest and not the typed text, and the stored value must equal the
    // same digest.
    expect(world.received('front.account.security.findPassword')).toEqual([expect.objectContaining({ phone: DEV_ACCOUNT.phone, code: CODE, password: passwordDigest('NewPass9') })]);
    expect(world.user.passwordSha1).toBe(passwordDigest('NewPass9'));
    // A second tap does not send the used code again.
    await confirm();
    // 999 ms keeps the page in front and one more leaves it, which pins the delay at exactly 1000
    // ms.
    await h.advance(999);
    expect(h.front()?.route).toBe(PASSWORD);
    await h.advance(1);
    expect(routes(h)).toEqual([BELOW, MENU]);
    // Still one request, although confirm was tapped twice: a finished reset does not send again.
    expect(world.received('front.account.security.findPassword')).toHaveLength(1);
  });

  it('counts down from 59 to 0 in the button\'s place, then offers a new code', async () => {
    useFakeClock();
    const h = await openPassword();
    await sendCode();
    await h.advance(0);
    expect(text(h, '[role="timer"]')).toBe('59s');
    expect(has(h, '[data-action="send-code"]')).toBe(false);
    // 59 less 58 seconds leaves 1. The 0 is then shown for a full second of its own, so the button
    // returns 60 seconds after the countdown began.
    await h.advance(58_000);
    expect(text(h, '[role="timer"]')).toBe('1s');
    await h.advance(1000);
    expect(text(h, '[role="timer"]')).toBe('0s');
    await h.advance(1000);
    expect(has(h, '[role="timer"]')).toBe(false);
    expect(text(h, '[data-action="send-code"]')).toBe('获取验证码');
    expect(world.received('front.account.msg.send')).toHaveLength(1);
  });

  it('sends one code request at a time, and none while the countdown runs', async () => {
    const h = await openPassword();
    // Holding the answer keeps the first request open, so the second tap falls while it is still
    // running.
    const held = world.hold('front.account.msg.send');
    await sendCode();
    await sendCode();
    held.releaseAll();
    await h.settle();
    expect(await world.callsOf('front.account.msg.send')).toHaveLength(1);
    // The released answer started the countdown, which takes the button's place and so rules out a
    // third request.
    expect(has(h, '[data-action="send-code"]')).toBe(false);
  });

  it('an account without a phone still asks, with an empty phone, and shows the refusal', async () => {
    // The page does not stop an empty phone itself: the request goes out and the refusal is the
    // back end's.
    const h = await openPassword({ account: { phone: '' } });
    expect(text(h, '[data-role="phone"]')).toBe('');
    await sendCode();
    await h.settle();
    expect(world.received('front.account.msg.send')).toEqual([expect.objectContaining({ phone: '' })]);
    expect(toasts(world)).toEqual(['手机号不能为空']);
    // A refused request starts no countdown, so the button is at once ready for another try.
    expect(text(h, '[data-action="send-code"]')).toBe('获取验证码');
  });

  it('a refused reset keeps what was typed', async () => {
    const h = await openPassword({ overrides: { 'front.account.security.findPassword': { code: 0, msg: '验证码错误' } } });
    await type(h, 'code', CODE);
    await type(h, 'password', 'abc123');
    await confirm();
    await h.settle();
    expect(toasts(world)).toEqual(['验证码错误']);
    // Read from the input itself, since the value must survive on screen and not only in the
    // page's state.
    expect((h.frontElement()?.querySelector('input[name="password"]') as HTMLInputElement).value).toBe('abc123');
  });

  it('as the only page, the return after success opens the home page', async () => {
    useFakeClock();
    // With no page beneath it there is nothing to go back to, so the return has to open the home
    // page instead.
    const h = await openPassword({ stack: [PASSWORD] });
    await type(h, 'code', CODE);
    await type(h, 'password', 'abc123');
    await sendCode();
    await h.advance(0);
    await confirm();
    // Runs the confirm's answer and the one-second return delay in a single step.
    await h.advance(1000);
    expect(routes(h)).toEqual([HOME]);
  });
});
