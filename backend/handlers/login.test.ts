// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { ONE_CLICK_ACCESS_TOKEN, ONE_CLICK_PHONE_TOKEN } from '../world/oneClickTokens';
import { DAILY_LIMIT_MSG, DAILY_SENDS, NO_CODE_MSG, RESEND_INTERVAL_MS, TOO_SOON_MSG, USED_UP_MSG, WRONG_CODE_MSG, WRONG_TRIES } from '../world/smsCodes';

/**
 * A phone other than the development account's. The tests of sending and of binding rely on it not
 * being registered beforehand.
 */
const PHONE = '13912340000';

/**
 * A backend whose clock moves only when a test calls advance, so intervals and expiry can be
 * tested to the millisecond without waiting.
 */
function backendAt(start = 1_700_000_000_000): { backend: Backend; advance: (ms: number) => void } {
  const backend = createBackend();
  let now = start;
  // The replaced clock reads the variable at each call, so advancing it takes effect at once in a
  // backend that already exists.
  backend.world.now = () => now;
  return { backend, advance: (ms) => (now += ms) };
}

const send = (backend: Backend, phone = PHONE) => callMethod(backend, 'front.user.login.sendSms', { mobile_phone: phone, message_type: 1 });
/**
 * The code defaults to the one the development account is set up with. It works for other phones
 * too, but only after a code has been sent to them.
 */
const login = (backend: Backend, code: string = DEV_ACCOUNT.smsCode, phone = PHONE) =>
  callMethod(backend, 'front.user.login.smsCodeLogin', { mobile_phone: phone, message_code: code, message_type: 1 });

describe('sending SMS codes', () => {
  it('refuses a second code inside the resend interval, for that phone only', async () => {
    const { backend, advance } = backendAt();
    expect((await send(backend)).code).toBe(1);
    // One millisecond short of the interval must still be refused.
    advance(RESEND_INTERVAL_MS - 1);
    expect(await send(backend)).toMatchObject({ code: 0, msg: TOO_SOON_MSG });
    // Another phone can get its code at the same moment, so the interval is counted for each phone
    // and not for the whole server.
    expect((await send(backend, '13912340001')).code).toBe(1);
    // Exactly the full interval after the first code is enough. It also shows that the refused
    // attempt did not start the wait over.
    advance(1);
    expect((await send(backend)).code).toBe(1);
  });

  it('stops at the daily cap and allows sends again a day after the first', async () => {
    const { backend, advance } = backendAt();
    for (let i = 0; i < DAILY_SENDS; i++) {
      expect((await send(backend)).code).toBe(1);
      // Waiting a full interval after each send keeps the resend rule out of the way, so the
      // refusal after the loop can only come from the daily cap.
      advance(RESEND_INTERVAL_MS);
    }
    expect(await send(backend)).toMatchObject({ code: 0, msg: DAILY_LIMIT_MSG });
    // The loop has already moved the clock by DAILY_SENDS intervals. Adding the rest of 24 hours
    // lands exactly one day after the first send, not after the last.
    advance(24 * 60 * 60 * 1000 - DAILY_SENDS * RESEND_INTERVAL_MS);
    expect((await send(backend)).code).toBe(1);
  });

  it('shares its limits between the main and the signed endpoint', async () => {
    const { backend } = backendAt();
    await send(backend);
    // The second request comes through another method with other field names, yet it is refused as
    // too soon, so both must count the same phone in one place.
    expect(await callMethod(backend, 'community.wx.login.smsCode', { mobile: PHONE, sendChannel: 'login', areaCode: 86 })).toMatchObject({ code: 0, msg: TOO_SOON_MSG });
  });
});

describe('checking SMS codes', () => {
  it('uses a code up after too many wrong tries', async () => {
    const { backend } = backendAt();
    await send(backend);
    // The loop makes one wrong try fewer than the limit, and each is answered as a plain wrong
    // code. The try after it is the one that uses the code up.
    for (let i = 1; i < WRONG_TRIES; i++) expect((await login(backend, '0000')).msg).toBe(WRONG_CODE_MSG);
    expect((await login(backend, '0000')).msg).toBe(USED_UP_MSG);
    // Even the right code fails now, and with the message for no code at all: the used-up code is
    // gone, not merely locked.
    expect((await login(backend)).msg).toBe(NO_CODE_MSG);
  });

  it('lets a code expire after ten minutes', async () => {
    const { backend, advance } = backendAt();
    await send(backend);
    // One millisecond past ten minutes, so the test does not say what happens at the exact limit.
    advance(10 * 60 * 1000 + 1);
    expect((await login(backend)).msg).toBe(NO_CODE_MSG);
  });
});

describe('the other ways of signing in', () => {
  it('signs the development phone in by one-click with the stand-in tokens, and refuses other tokens', async () => {
    const { backend } = backendAt();
    const answer = await callMethod(backend, 'front.user.login.oneClick', { dun_token: ONE_CLICK_PHONE_TOKEN, dun_access_token: ONE_CLICK_ACCESS_TOKEN, device_type: 'ios', area_code: 86 });
    // The phone belongs to an existing account, so first_login must be false and the uid must be
    // the known one.
    expect(answer).toMatchObject({ code: 1, data: { uid: DEV_ACCOUNT.uid, first_login: false } });
    // Uses the new token for a second call, which proves that the session was really opened and
    // belongs to that user.
    expect((await callMethod(backend, 'front.user.info.data', { token: answer.data.token })).data.uid).toBe(DEV_ACCOUNT.uid);
    // The phone token is right and only the access token is wrong, so one matching token must not
    // be enough.
    expect((await callMethod(backend, 'front.user.login.oneClick', { dun_token: ONE_CLICK_PHONE_TOKEN, dun_access_token: 'forged' })).code).toBe(0);
  });

  it('binds a phone by its code on the mini-program path, registering a new phone', async () => {
    const { backend } = backendAt();
    // The code has to be sent first, since binding checks it against the one waiting for this
    // phone.
    await callMethod(backend, 'community.wx.login.smsCode', { mobile: PHONE, sendChannel: 'login', areaCode: 86 });
    const answer = await callMethod(backend, 'community.wx.login.phoneBind', { mobile: PHONE, smsCode: DEV_ACCOUNT.smsCode, areaCode: 86, appletSession: '' });
    // The phone was unknown until now, so the bind also registers it. That is why first_login is
    // true here, unlike in the one-click test.
    expect(answer).toMatchObject({ code: 1, msg: '绑定成功', data: { first_login: true, token: expect.any(String) } });
  });

  // Runs once for each of the two methods. Only the refusal is checked, not its message, so the
  // wording may differ between them.
  it.each(['community.wx.login.getMobile', 'community.wx.login.wxLogin'])('refuses %s without a mini-program session', async (method) => {
    const { backend } = backendAt();
    expect((await callMethod(backend, method, { appletSession: '' })).code).toBe(0);
  });
});
