// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod, TEST_ORIGIN } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

/**
 * The eight-byte PNG signature and four filler bytes. It cannot be decoded as a picture, yet the
 * upload is expected to succeed, so acceptance must not depend on a full decode.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Posts a multipart form. No content-type header is set here, because `Request` derives it from
 * the form together with the boundary. A null `file` leaves the field out altogether, and any
 * other goes under the same name, `picked.png`, whatever it contains.
 */
async function upload(backend: Backend, fields: Record<string, string>, file: Blob | null): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', file, 'picked.png');
  return backend.fetch(new Request(`${TEST_ORIGIN}/oss/upload`, { method: 'POST', body: form }));
}

/**
 * Asks the backend under test for the token, as the development account, so pass the same backend
 * that will receive the upload.
 */
async function imageToken(backend: Backend): Promise<string> {
  return (await callMethod(backend, 'front.common.upload.getImageToken', { token: DEV_ACCOUNT.token })).data.upToken as string;
}

describe('object-storage upload', () => {
  it('keeps a picture uploaded with an issued token and serves it back under its path', async () => {
    const backend = createBackend();
    const response = await upload(backend, { token: await imageToken(backend), key: 'abc123', 'x:type': 'p' }, new Blob([PNG]));
    expect(response.status).toBe(200);
    const answer = (await response.json()) as { pid: string; path: string };
    expect(answer.pid).not.toBe('');
    const served = await backend.fetch(new Request(`${TEST_ORIGIN}/oss/file/${answer.path}`));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // A byte range includes both ends while `slice` excludes its end, so `bytes=1-3` matches
    // `slice(1, 4)`: three bytes.
    const part = await backend.fetch(new Request(`${TEST_ORIGIN}/oss/file/${answer.path}`, { headers: { range: 'bytes=1-3' } }));
    expect(part.status).toBe(206);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(PNG.slice(1, 4));
  });

  // The fields come from functions because the table is built before any test runs, while a valid
  // token needs the backend that the test creates. The last row claims `image/png` and a .png name
  // over HTML content, so its 400 shows that neither claim is enough.
  it.each([
    ['no token', async () => ({ key: 'k1' }), new Blob([PNG]), 401],
    ['a token nobody issued', async () => ({ token: 'made-up', key: 'k1' }), new Blob([PNG]), 401],
    ['a key with a path in it', async (b: Backend) => ({ token: await imageToken(b), key: '../k1' }), new Blob([PNG]), 400],
    ['no file', async (b: Backend) => ({ token: await imageToken(b), key: 'k1' }), null, 400],
    ['a page posing as a picture', async (b: Backend) => ({ token: await imageToken(b), key: 'k1' }), new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' }), 400],
  ])('refuses an upload with %s and keeps nothing', async (_case, fields, file, status) => {
    const backend = createBackend();
    const response = await upload(backend, await fields(backend), file);
    expect(response.status).toBe(status);
    // The backend is new for each row, so an empty map proves that this upload left nothing
    // behind, whatever status it got.
    expect(backend.world.uploads.size).toBe(0);
  });
});

describe('static picture host and receivers', () => {
  it.each(['static-host/kf/praise.svg', 'static-host/any/other/name.gif'])('draws %s as SVG', async (path) => {
    const response = await createBackend().fetch(new Request(`${TEST_ORIGIN}/${path}`));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg /);
  });

  // The extension does not decide the format: the first path ends in .svg and still comes back as
  // PNG. The last has a doubled slash, which must resolve as well.
  it.each(['static-host/art/picture/p1-1-800x600.svg', 'static-host/art/avatar/u1.png', 'static-host//kf/emoji/haha.png'])('draws the picture %s as PNG', async (path) => {
    const response = await createBackend().fetch(new Request(`${TEST_ORIGIN}/${path}`));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the ASCII letters "PNG"; byte 0 is left out.
    expect([...new Uint8Array(await response.arrayBuffer()).subarray(1, 4)]).toEqual([80, 78, 71]);
  });

  it('answers the tracking pixel with a GIF and keeps the event', async () => {
    const backend = createBackend();
    const response = await backend.fetch(new Request(`${TEST_ORIGIN}/tracking.gif?event_name=click&element=btn_praise`));
    expect(response.headers.get('content-type')).toBe('image/gif');
    // The receiver keeps events newest last, so `at(-1)` is the one just sent.
    expect(backend.world.received.tracking.at(-1)).toEqual({ event_name: 'click', element: 'btn_praise' });
  });

  it('keeps an analytics event posted as a form', async () => {
    const backend = createBackend();
    // `data` is JSON text inside a form field. The receiver parses it before keeping it, which is
    // why the expectation below compares an object and not a string.
    const body = new URLSearchParams({ appid: 'a'.repeat(32), client: '1', data: JSON.stringify({ '#event_name': 'bbs_show_pop' }) });
    await backend.fetch(new Request(`${TEST_ORIGIN}/sync_data`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }));
    expect(backend.world.received.analytics.at(-1)).toMatchObject({ client: '1', data: { '#event_name': 'bbs_show_pop' } });
  });

  it('serves an agreement text by type and nothing for an unknown type', async () => {
    const backend = createBackend();
    // The handler reads `type` alone; `source` is sent along and has no effect on the answer.
    const user = await backend.fetch(new Request(`${TEST_ORIGIN}/protocol/external?source=android&type=user`));
    expect(await user.text()).toContain('用户协议');
    expect((await backend.fetch(new Request(`${TEST_ORIGIN}/protocol/external?source=android&type=nope`))).status).toBe(404);
  });
});
