// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod, TEST_ORIGIN } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { MAX_BODY_BYTES } from './body';
import { MAX_UPLOAD_BODY_BYTES, MAX_UPLOAD_BYTES } from './uploads';

const CHUNK = 64 * 1024;

/** A body of `chunks` chunks that counts how many of them the server asked for. */
function countedBody(chunks: number): { stream: ReadableStream<Uint8Array>; pulled: () => number } {
  // Counts chunks handed out, which is how the tests tell a body refused early from one read to
  // its end.
  let pulls = 0;
  const chunk = new Uint8Array(CHUNK).fill(0x61);
  // With a `highWaterMark` of 0 nothing is queued ahead, so `pull` runs just when the reader asks.
  // The default would fetch one chunk on construction, and a body left unread would still count 1.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (pulls === chunks) {
          controller.close();
          return;
        }
        pulls += 1;
        controller.enqueue(chunk);
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, pulled: () => pulls };
}

function streamed(path: string, body: ReadableStream<Uint8Array>, headers: Record<string, string> = {}): Request {
  // A stream as request body needs `duplex: 'half'` in Node. The cast lets the option past the
  // `RequestInit` type.
  return new Request(`${TEST_ORIGIN}${path}`, { method: 'POST', headers, body, duplex: 'half' } as RequestInit);
}

/**
 * Call endpoints report the refusal inside their envelope, with code 0 under HTTP status 200; the
 * upload endpoint uses a real 413.
 */
const TOO_LARGE_ENVELOPE = { status: 200, body: { code: 0, msg: '请求格式错误: body too large', data: {} } };

// Each endpoint that reads a body, with its limit and the answer it gives a body past it.
const endpoints: [string, string, number, { status: number; body: unknown }][] = [
  ['main endpoint', '/community_wx', MAX_BODY_BYTES, TOO_LARGE_ENVELOPE],
  ['signed endpoint', '/community', MAX_BODY_BYTES, TOO_LARGE_ENVELOPE],
  ['REST path', '/v1/player/transfer/getPlacement', MAX_BODY_BYTES, TOO_LARGE_ENVELOPE],
  ['analytics receiver', '/sync_data', MAX_BODY_BYTES, { status: 200, body: { code: 0, msg: 'body too large' } }],
  ['object-storage upload', '/oss/upload', MAX_UPLOAD_BODY_BYTES, { status: 413, body: { error: 'file too large' } }],
];

async function answerOf(response: Response): Promise<{ status: number; body: unknown }> {
  return { status: response.status, body: await response.json() };
}

describe('body limits', () => {
  // Well past the limit, yet finite, so that a reader that takes everything shows in the count instead of running out of memory.
  const PAST = 8;

  // Every endpoint runs twice, once with no length and once claiming 100 bytes, so the limit has
  // to be enforced on the bytes that arrive and not on the header.
  it.each(endpoints.flatMap(([name, path, limit, refused]) => [
    [name, 'without Content-Length', path, limit, refused, {}],
    [name, 'with a Content-Length that understates it', path, limit, refused, { 'content-length': '100' }],
  ] as const))('the %s refuses a body %s once it passes the limit, and reads no further', async (_name, _case, path, limit, refused, headers) => {
    const body = countedBody(Math.floor(limit / CHUNK) + PAST);
    expect(await answerOf(await createBackend().fetch(streamed(path, body.stream, headers)))).toEqual(refused);
    // The count of the first chunk that crosses the limit. With a limit of 1 MiB, 16 chunks would
    // fill it exactly and the 17th would pass it, so 17 pulls and no more.
    expect(body.pulled()).toBe(Math.floor(limit / CHUNK) + 1);
  });

  it.each(endpoints)('the %s refuses a stated Content-Length past the limit unread', async (_name, path, limit, refused) => {
    // The body is a single chunk, so the refusal rests on the header alone, and zero pulls show
    // that it came before any reading.
    const body = countedBody(1);
    expect(await answerOf(await createBackend().fetch(streamed(path, body.stream, { 'content-length': String(limit + 1) })))).toEqual(refused);
    expect(body.pulled()).toBe(0);
  });

  it('takes a body of exactly the limit on the main endpoint', async () => {
    const text = JSON.stringify({ method: 'front.common.config.global', pad: '' });
    // `text` already counts the empty pad, and each x adds one byte to this all-ASCII JSON, so
    // filling up the difference lands exactly on the limit.
    const body = text.replace('"pad":""', `"pad":"${'x'.repeat(MAX_BODY_BYTES - text.length)}"`);
    expect(new TextEncoder().encode(body).byteLength).toBe(MAX_BODY_BYTES);
    const answer = (await (await createBackend().fetch(new Request(`${TEST_ORIGIN}/community_wx`, { method: 'POST', body }))).json()) as { code: number };
    expect(answer.code).toBe(1);
  });
});

describe('the upload limit', () => {
  async function upload(backend: Backend, size: number): Promise<Response> {
    const token = (await callMethod(backend, 'front.common.upload.getImageToken', { token: DEV_ACCOUNT.token })).data.upToken as string;
    const file = new Uint8Array(size);
    // The PNG signature's first four bytes, so that the content passes as a picture and size is
    // what separates the two cases; the rest stays zero.
    file.set([0x89, 0x50, 0x4e, 0x47]);
    const form = new FormData();
    form.append('token', token);
    form.append('key', `k${size}`);
    form.append('file', new Blob([file]), 'picked.png');
    return backend.fetch(new Request(`${TEST_ORIGIN}/oss/upload`, { method: 'POST', body: form }));
  }

  // This limit counts the file alone. The multipart framing and the other fields come on top, so
  // the request for the largest file is longer than `MAX_UPLOAD_BYTES` and must still be taken.
  it.each([
    ['the largest file', 200, MAX_UPLOAD_BYTES, 1],
    ['one byte more', 413, MAX_UPLOAD_BYTES + 1, 0],
  ])('answers %s (far past the call endpoints\' limit) with %i', async (_case, status, size, kept) => {
    const backend = createBackend();
    const response = await upload(backend, size);
    expect(response.status).toBe(status);
    expect(backend.world.uploads.size).toBe(kept);
  });
});
