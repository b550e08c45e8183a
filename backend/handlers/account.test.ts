/*
 * Drives an in-process back end through its HTTP surface to check avatar uploads, profile edits,
 * privacy switches and feedback. Avatar files travel as a multipart form built by uploadAvatar,
 * while the other calls go through callMethod. Each test builds its own world, so nothing saved in
 * one shows in another. Where a save depends on an upload, both must use the same back end,
 * because the pid and url it returned are what the save names.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod, TEST_ORIGIN } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

/** The signature of a PNG file: all the store looks at. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const token = DEV_ACCOUNT.token;
const backend = () => createBackend({ log: () => undefined });

/**
 * The method name and token travel as form fields beside the file. No content type is set by hand,
 * since Request derives the multipart boundary from the FormData. The part is labelled image/png
 * whatever the bytes are, so the "not a picture" case differs only in its content.
 */
async function uploadAvatar(b: ReturnType<typeof backend>, fields: Record<string, string>, bytes: Uint8Array = PNG) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  form.set('file', new Blob([bytes as BlobPart], { type: 'image/png' }), 'a.png');
  const res = await b.fetch(new Request(`${TEST_ORIGIN}/community_wx`, { method: 'POST', body: form }));
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

describe('the stand-in profile changes', () => {
  it('takes an avatar file on the main endpoint and saves it only by the id of the own upload', async () => {
    const b = backend();
    const up = await uploadAvatar(b, { method: 'front.common.upload.file', token, type: '1' });
    expect(up.code).toBe(1);
    expect(String(up.data.url)).toMatch(/\/oss\/file\/avatar-/);
    expect((await callMethod(b, 'front.user.info.set', { token, info: { head: 'https://evil.test/x.png', pid: 'nope' } })).code).toBe(0);
    expect((await callMethod(b, 'front.user.info.set', { token, info: { head: up.data.url, pid: up.data.pid } })).code).toBe(1);
    expect((await callMethod(b, 'front.user.info.data', { token })).data.head).toBe(up.data.url);
  });

  // Each row breaks one condition of the accepted upload: the missing token answers -10004, the
  // other two answer 0.
  it.each([
    ['no session', { method: 'front.common.upload.file', type: '1' }, PNG, -10004],
    ['another type', { method: 'front.common.upload.file', token, type: '2' }, PNG, 0],
    ['not a picture', { method: 'front.common.upload.file', token, type: '1' }, new TextEncoder().encode('<script>'), 0],
  ])('refuses an avatar upload with %s', async (_name, fields, bytes, code) => {
    expect((await uploadAvatar(backend(), fields, bytes)).code).toBe(code);
  });

  // The rows sit on the edges: 41 characters of signature are one row's refusal, and sex accepts 0
  // but not 2.
  it.each([
    [{ uname: 'a' }, 0],
    [{ uname: 'ab_12' }, 1],
    [{ signature: 'x'.repeat(41) }, 0],
    [{ sex: 2 }, 0],
    [{ sex: 0 }, 1],
  ])('a change of %o answers %i', async (info, code) => {
    expect((await callMethod(backend(), 'front.user.info.set', { token, info })).code).toBe(code);
  });
});

describe('the stand-in privacy and feedback', () => {
  // Exactly one switch per call is expected: two valid ones together are refused, and so is none.
  it.each([
    [{ gamePower: 4 }, 1],
    [{ gamePower: 5 }, 0],
    [{ gameRecord: 1, gamePower: 1 }, 0],
    [{}, 0],
  ])('setting %o answers %i', async (fields, code) => {
    expect((await callMethod(backend(), 'front.user.info.setPrivacy', { token, ...fields })).code).toBe(code);
  });

  // In this fresh world no picture has been uploaded, so '999' belongs to nobody. Two spaces count
  // as empty text.
  it('takes feedback naming only the own uploads', async () => {
    const b = backend();
    expect((await callMethod(b, 'front.index.message.suggestion', { token, content: '闪退', pic: ['999'], uname: 'x' })).code).toBe(0);
    expect((await callMethod(b, 'front.index.message.suggestion', { token, content: '  ', pic: [] })).code).toBe(0);
    expect((await callMethod(b, 'front.index.message.suggestion', { token, content: '闪退', pic: [] })).code).toBe(1);
  });
});
