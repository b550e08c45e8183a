// @vitest-environment node
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

/**
 * Lower-case hex SHA-1, the form in which the password login takes a password.
 */
const digest = (text: string) => bytesToHex(sha1(utf8ToBytes(text)));

describe('sign-in', () => {
  it('signs the development user in by SMS code, once per code, with a working session', async () => {
    // Each test builds its own backend, so codes sent and sessions ended in one don't carry over
    // into another.
    const backend = createBackend();
    const login = { mobile_phone: DEV_ACCOUNT.phone, message_code: DEV_ACCOUNT.smsCode, message_type: 1 };
    // The code itself is right here; the refusal shows that it counts for nothing until sendSms
    // has been called for the phone.
    expect(await callMethod(backend, 'front.user.login.smsCodeLogin', login)).toMatchObject({ code: 0, msg: '请先获取验证码' });
    await callMethod(backend, 'front.user.login.sendSms', { mobile_phone: DEV_ACCOUNT.phone, message_type: 1 });
    const answer = await callMethod(backend, 'front.user.login.smsCodeLogin', login);
    expect(answer).toMatchObject({ code: 1, data: { uid: DEV_ACCOUNT.uid, first_login: false, token: expect.any(String), user_info: { uid: DEV_ACCOUNT.uid } } });
    // The token is used for a real call, since the shape check above would accept any string.
    expect((await callMethod(backend, 'front.user.info.data', { token: answer.data.token })).data.uid).toBe(DEV_ACCOUNT.uid);
    // The same body that signed in a moment ago now fails, because the first success used the code
    // up.
    expect((await callMethod(backend, 'front.user.login.smsCodeLogin', login)).code).toBe(0);
  });

  it('registers an unknown phone as a new user', async () => {
    const backend = createBackend();
    await callMethod(backend, 'front.user.login.sendSms', { mobile_phone: '13912345678', message_type: 1 });
    // The development code also works for a phone that isn't the development user's, so the test
    // needs no way to read a sent message.
    const answer = await callMethod(backend, 'front.user.login.smsCodeLogin', { mobile_phone: '13912345678', message_code: DEV_ACCOUNT.smsCode, message_type: 1 });
    // The default name ends in the phone's last four digits: 13912345678 gives 玩家5678.
    expect(answer.data).toMatchObject({ first_login: true, uname: '玩家5678' });
    expect(answer.data.uid).not.toBe(DEV_ACCOUNT.uid);
  });

  it.each([
    ['the SHA-1 of the password', digest(DEV_ACCOUNT.password), 1],
    ['the password in plain text', DEV_ACCOUNT.password, 0],
    ['the SHA-1 of another password', digest('wrong123'), 0],
  ])('answers a password login with %s', async (_case, password, code) => {
    // No SMS step is needed on this path. The plain password must fail although it is the right
    // one, because only its digest is accepted.
    expect((await callMethod(createBackend(), 'front.user.login.account', { account: DEV_ACCOUNT.phone, password })).code).toBe(code);
  });

  it.each([
    ['an empty phone', '', '手机号不能为空'],
    ['a phone of ten digits', '1380000000', '请输入格式正确的手机号'],
  ])('refuses to send a code to %s', async (_case, phone, msg) => {
    expect(await callMethod(createBackend(), 'front.user.login.sendSms', { mobile_phone: phone })).toMatchObject({ code: 0, msg });
  });

  it('refuses a wrong code and ends a session at sign-out', async () => {
    const backend = createBackend();
    await callMethod(backend, 'front.user.login.sendSms', { mobile_phone: DEV_ACCOUNT.phone });
    // A code has been sent at this point, so the message is the one for a wrong code and not the
    // one for a missing code.
    expect(await callMethod(backend, 'front.user.login.smsCodeLogin', { mobile_phone: DEV_ACCOUNT.phone, message_code: '0000' })).toMatchObject({ code: 0, msg: '验证码错误' });
    await callMethod(backend, 'front.user.login.loginOut', { token: DEV_ACCOUNT.token });
    // -10004 is the answer to a call that needs a session and has none, unlike the plain 0 of a
    // refused input.
    expect((await callMethod(backend, 'front.user.info.data', { token: DEV_ACCOUNT.token })).code).toBe(-10004);
  });
});
