// @vitest-environment node
import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { TEST_ORIGIN } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import type { SigningKeys } from './signing';

// Credentials of the shape the app's settings hold: an 8-character payload key
// gives 8 key bytes followed by 24 zero bytes.
const KEYS: SigningKeys = { appKey: 'A'.repeat(64), ticket: 'T1CKET'.padEnd(64, '9'), payloadKey: 'K8Y5X2Q1' };

/** Builds the form the way the app's signed client does, independently of the back end's code. */
function signedForm(method: string, fields: Record<string, unknown>, keys = KEYS, time = '1700000000'): Record<string, string> {
  // The array's own length selects AES-256. A payload key longer than 32 bytes would make set
  // throw here, whereas keyBlock simply stops at 32.
  const key = new Uint8Array(32);
  key.set(utf8ToBytes(keys.payloadKey));
  // The cipher adds PKCS#7 padding itself, so even the two bytes of "{}" become one full 16-byte
  // block.
  const cipher = ecb(key).encrypt(utf8ToBytes(JSON.stringify(fields)));
  const data = btoa(String.fromCharCode(...cipher));
  // The sign covers the Base64 text rather than the fields, so it can be checked before anything
  // is decrypted. The payload key is no part of it.
  const sign = bytesToHex(md5(utf8ToBytes(`${time}&${method}&${keys.ticket}&${data}&${keys.appKey}`)));
  return { time, ticket: keys.ticket, appkey: keys.appKey, source: 'android', device_id: 'dev-1', data, method, sign };
}

/**
 * URLSearchParams escapes the "+", "/" and "=" of the Base64 text; a raw "+" would arrive as a
 * space and spoil the sign.
 */
async function send(form: Record<string, string>): Promise<{ code: number; msg: string; data: Record<string, unknown> }> {
  const backend = createBackend({ keys: KEYS, log: () => {} });
  const response = await backend.fetch(
    new Request(`${TEST_ORIGIN}/community`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }, body: new URLSearchParams(form).toString() }),
  );
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

describe('signed endpoint', () => {
  it('checks the sign, opens the fields and dispatches the method with the session inside', async () => {
    const answer = await send(signedForm('front.user.info.data', { token: DEV_ACCOUNT.token, from: 6 }));
    expect(answer.code).toBe(1);
    // The token travels only inside the encrypted data, so the right uid shows that the decrypted
    // fields reached the method.
    expect(answer.data.uid).toBe(DEV_ACCOUNT.uid);
  });

  it('answers an unknown signed method like the main endpoint', async () => {
    const answer = await send(signedForm('community.wx.login.nothing', {}));
    expect(answer).toMatchObject({ code: 0, msg: 'unknown method: community.wx.login.nothing' });
  });

  // The changed copies keep the old sign and fail on it, or on the check for an empty one. The two
  // rows signed anew get further: the other ticket fails the credentials check, while the other
  // payload key passes the sign check and fails at decryption.
  const good = signedForm('front.user.info.data', { token: DEV_ACCOUNT.token });
  it.each([
    ['a sign of other fields', { ...good, sign: signedForm('front.user.info.data', { token: 'x' }).sign }],
    ['another method under the same sign', { ...good, method: 'front.user.login.loginOut' }],
    ['another time under the same sign', { ...good, time: '1700000001' }],
    ['an unknown ticket', signedForm('front.user.info.data', {}, { ...KEYS, ticket: 'OTHER' })],
    ['another payload key', signedForm('front.user.info.data', {}, { ...KEYS, payloadKey: 'ZZZZZZZZ' })],
    ['data that is no Base64', { ...good, data: '%%%' }],
    ['no sign', { ...good, sign: '' }],
  ])('refuses %s with a failure envelope', async (_case, form) => {
    const answer = await send(form);
    expect(answer.code).toBe(0);
    expect(answer.msg).not.toBe('');
    expect(answer.data).toEqual({});
  });
});
