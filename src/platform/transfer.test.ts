/*
 * Drives uploadFile and downloadFile against transports the tests install, and checks the answers,
 * the errMsg texts and the progress reported. The installed transport also picks the upload path:
 * fetchTransport itself, with an XMLHttpRequest defined, sends through XMLHttpRequest, and any
 * other function is called with a Request. The browser cases therefore install fetchTransport,
 * swap FakeXhr in for the global and fire its handlers by hand. The file lookup before sending is
 * asynchronous, so no request is out yet when uploadFile returns; the early-abort case rests on
 * that gap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport, installTransport, type HttpFailure, type Transport } from './http';
import { downloadFile, uploadFile } from './transfer';
import { keepTempFile, tempFile } from './tempFiles';

const picture = (): string => keepTempFile(new Blob(['pixels'], { type: 'image/png' }));

/**
 * The parts of a multipart body by name. Read by hand because the test
 * DOM's own form parser drops names holding a colon ("x:uid").
 */
async function formParts(req: Request): Promise<Map<string, string>> {
  const boundary = /boundary=(.+)$/.exec(req.headers.get('content-type') ?? '')?.[1] ?? '';
  const parts = new Map<string, string>();
  for (const part of (await req.text()).split(`--${boundary}`)) {
    // The lazy middle skips the other part headers up to the first blank line, and the greedy
    // group keeps line breaks inside the value, dropping only the one before the next boundary.
    // The pieces before the first and after the last boundary hold no name and are passed over.
    const m = /name="([^"]+)"[^]*?\r\n\r\n([^]*)\r\n$/.exec(part);
    if (m) parts.set(m[1], m[2]);
  }
  return parts;
}

/**
 * Turns either outcome into a string, so a promise that wrongly resolves shows up as 'resolved' in
 * the comparison.
 */
function failureOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'resolved',
    (e: HttpFailure) => e.errMsg,
  );
}

describe('form upload through the installed transport', () => {
  it('sends the fields and the file as one multipart form and answers status and text', async () => {
    let form: Map<string, string> | undefined;
    installTransport(async (req) => {
      form = await formParts(req);
      return new Response('{"pid":5,"path":"a/b.png"}', { status: 200 });
    });
    const progress: number[] = [];
    const task = uploadFile({
      url: 'https://oss.example.com/upload',
      filePath: picture(),
      name: 'file',
      formData: { token: 't', 'x:uid': 34, 'x:avinfo': [720, 1280], skipped: undefined },
    });
    // Listening after the call misses nothing, because the first report comes only once the
    // transport has answered.
    task.onProgressUpdate((p) => progress.push(p.progress));
    await expect(task.promise).resolves.toEqual({ statusCode: 200, data: '{"pid":5,"path":"a/b.png"}' });
    expect(form?.get('token')).toBe('t');
    expect(form?.get('x:uid')).toBe('34');
    // Objects and arrays travel as JSON, other values through String(), so 34 becomes "34";
    // undefined and null leave no part at all.
    expect(form?.get('x:avinfo')).toBe('[720,1280]');
    expect(form?.has('skipped')).toBe(false);
    expect(form?.get('file')).toBe('pixels');
    // This path reports once, with the file size as both done and total: 6 of 6 bytes gives 100.
    expect(progress).toEqual([100]);
  });

  it('an abort while the request is out rejects with the abort text and cancels the request', async () => {
    let signal: AbortSignal | undefined;
    installTransport(
      (req) =>
        new Promise((_resolve, reject) => {
          signal = req.signal;
          req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const task = uploadFile({ url: 'https://oss.example.com/upload', filePath: picture(), name: 'file' });
    // The signal is set only when the transport runs, so the abort below hits a request that is
    // really out.
    await vi.waitFor(() => expect(signal).toBeDefined());
    task.abort();
    // The task rejects before it aborts the signal, so the transport's own 'aborted' error arrives
    // at a settled task and is dropped.
    expect(await failureOf(task.promise)).toBe('uploadFile:fail abort');
    expect(signal?.aborted).toBe(true);
  });

  it('an abort before the request is out sends nothing', async () => {
    const transport = vi.fn<Transport>(async () => new Response(''));
    installTransport(transport);
    const task = uploadFile({ url: 'https://oss.example.com/upload', filePath: picture(), name: 'file' });
    task.abort();
    expect(await failureOf(task.promise)).toBe('uploadFile:fail abort');
    // A timer turn lets the pending file lookup finish; without it the check would pass before a
    // request had a chance to go out.
    await new Promise((r) => setTimeout(r, 0));
    expect(transport).not.toHaveBeenCalled();
  });

  // 'X' marks the case that needs a held picture, made inside the test; the other path fails at
  // the lookup, before the transport is called.
  it.each([
    ['a file this run does not hold', { filePath: '/tmp/nothing.png' }, 'uploadFile:fail file not found'],
    ['a transport without answer', { filePath: 'X' }, 'uploadFile:fail Failed to fetch'],
  ])('%s fails with its text', async (_case, file, errMsg) => {
    installTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    const filePath = file.filePath === 'X' ? picture() : file.filePath;
    expect(await failureOf(uploadFile({ url: 'https://oss.example.com/upload', filePath, name: 'file' }).promise)).toBe(errMsg);
  });
});

/** Stands in for the browser's request object, which alone reports upload progress. */
class FakeXhr {
  /**
   * The uploader creates its request object internally, so the constructor leaves it here for the
   * test to reach.
   */
  static last: FakeXhr;
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
  headers: Record<string, string> = {};
  timeout = 0;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  sent: unknown;
  constructor() {
    FakeXhr.last = this;
  }
  open(): void {}
  setRequestHeader(k: string, v: string): void {
    this.headers[k] = v;
  }
  send(body: unknown): void {
    this.sent = body;
  }
  abort(): void {
    this.onabort?.();
  }
}

describe('form upload in the browser', () => {
  // Puts the real XMLHttpRequest back, since the stub would otherwise outlive its test.
  afterEach(() => vi.unstubAllGlobals());

  it('reports whole per cents as the bytes go out, and a cancelled upload rejects with the abort text', async () => {
    installTransport(fetchTransport);
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const progress: number[] = [];
    const task = uploadFile({
      url: 'https://oss.example.com/upload',
      filePath: picture(),
      name: 'file',
      header: { 'Content-Type': 'multipart/form-data', 'x-a': '1' },
      timeout: 120000,
    });
    task.onProgressUpdate((p) => progress.push(p.progress));
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeInstanceOf(FormData));
    const xhr = FakeXhr.last;
    expect(xhr.timeout).toBe(120000);
    // The caller's Content-Type is dropped because the browser must write that header itself, with
    // the boundary it chose.
    expect(xhr.headers).toEqual({ 'x-a': '1' });
    // Shares are rounded down: 99 of 1000 is 9.9 and reports 9, 555 gives 55. These must come
    // before the abort, as a settled task ignores progress.
    for (const loaded of [99, 555, 1000]) xhr.upload.onprogress?.({ loaded, total: 1000, lengthComputable: true });
    // All bytes being out does not settle the task; only onload does, so cancelling at 100 still
    // rejects.
    task.abort();
    expect(await failureOf(task.promise)).toBe('uploadFile:fail abort');
    expect(progress).toEqual([9, 55, 100]);
  });

  it('answers the status and text of a finished upload, and a time-out with its own text', async () => {
    installTransport(fetchTransport);
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const done = uploadFile({ url: 'https://oss.example.com/upload', filePath: picture(), name: 'file' });
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeInstanceOf(FormData));
    // Object.assign returns the same object, so status and text are in place when onload reads
    // them. Any HTTP status resolves, 614 included.
    Object.assign(FakeXhr.last, { status: 614, responseText: 'file exists' }).onload?.();
    await expect(done.promise).resolves.toEqual({ statusCode: 614, data: 'file exists' });

    const late = uploadFile({ url: 'https://oss.example.com/upload', filePath: picture(), name: 'file' });
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeInstanceOf(FormData));
    FakeXhr.last.ontimeout?.();
    expect(await failureOf(late.promise)).toBe('uploadFile:fail timeout');
  });
});

describe('file download', () => {
  it('keeps a 2xx answer as a local file and reports progress against the announced size', async () => {
    installTransport(async () => new Response('0123456789', { headers: { 'content-length': '10' } }));
    const task = downloadFile({ url: 'https://cdn.example.com/a.bin' });
    const progress: number[] = [];
    task.onProgressUpdate((p) => progress.push(p.progress));
    const { statusCode, tempFilePath } = await task.promise;
    expect(statusCode).toBe(200);
    expect(await tempFile(tempFilePath)?.text()).toBe('0123456789');
    // Only the last report is checked, since the number of chunks a body arrives in is not fixed.
    expect(progress.at(-1)).toBe(100);
  });

  it('gives no file for another status', async () => {
    installTransport(async () => new Response('missing', { status: 404 }));
    // An HTTP error status resolves rather than rejects; the body is read but not kept, which
    // leaves the path empty.
    await expect(downloadFile({ url: 'https://cdn.example.com/a.bin' }).promise).resolves.toEqual({ statusCode: 404, tempFilePath: '' });
  });
});
