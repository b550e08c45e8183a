/*
 * Runs the browser downloader against fake transports and compares the snapshots its listener
 * collects with the expected run of states. chunkedServer holds back each part of the body until
 * the test calls next, and settle lets the pending promise work finish between steps. The
 * downloader and the transport are module-wide, so each test that starts a download installs its
 * own pair first.
 */
import { describe, expect, it } from 'vitest';
import { clearDownloads, createBrowserDownloader, createDownload, installDownloader, type DownloadSnapshot } from './downloader';
import { installTransport, type Transport } from './http';
import { tempFile } from './tempFiles';

/** A server that sends the body in the given chunks, each when the test releases it. */
function chunkedServer(chunks: string[], init: ResponseInit & { length?: number } = {}) {
  const encoder = new TextEncoder();
  let release: () => void = () => undefined;
  const transport: Transport = async () => {
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // Each pull waits for its own release, and the pull after the last chunk closes the
        // stream, so a body of n chunks needs n + 1 calls of next. A call made while no pull is
        // waiting has no effect, hence the settle before it.
        await new Promise<void>((r) => (release = r));
        if (i < chunks.length) controller.enqueue(encoder.encode(chunks[i++]));
        else controller.close();
      },
    });
    // Counts characters, which equals the byte count only for ASCII chunks. A length of 0 leaves
    // the header out.
    const length = init.length ?? chunks.join('').length;
    return new Response(body, { status: init.status ?? 200, headers: length ? { 'content-length': String(length) } : {} });
  };
  return { transport, next: () => release() };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

function follow(url: string) {
  const task = createDownload({ url });
  if (!task) throw new Error('no download');
  const seen: DownloadSnapshot[] = [];
  // Listening begins before start, so no state is missed; the initial pending is never reported.
  task.onStateChanged((s) => seen.push(s));
  return { task, seen };
}

describe('the browser downloader', () => {
  it('reports connected, each part received of the total, and completion with a local file', async () => {
    installDownloader(createBrowserDownloader());
    const server = chunkedServer(['abcd', 'efghij']);
    installTransport(server.transport);
    const { task, seen } = follow('https://dl.example.com/app.apk');
    task.start();
    // Two rounds release the chunks, taking the received size to 4 and then 4 + 6 = 10; the third
    // closes the stream.
    for (let i = 0; i < 3; i++) {
      await settle();
      server.next();
    }
    await settle();
    expect(seen.map((s) => [s.state, s.receivedSize, s.totalSize, s.status])).toEqual([
      ['connected', 0, 10, 200],
      ['receiving', 4, 10, 200],
      ['receiving', 10, 10, 200],
      ['completed', 10, 10, 200],
    ]);
    const file = tempFile(seen.at(-1)!.filename);
    expect(await file?.text()).toBe('abcdefghij');
  });

  it('completes an answer other than 2xx with its status and no file', async () => {
    installDownloader(createBrowserDownloader());
    installTransport(async () => new Response('gone', { status: 404 }));
    const { task, seen } = follow('https://dl.example.com/app.apk');
    task.start();
    await settle();
    expect(seen.at(-1)).toMatchObject({ state: 'completed', status: 404, filename: '' });
  });

  it('a request without answer ends as failed', async () => {
    installDownloader(createBrowserDownloader());
    // The transport rejects while the abort signal is unset, so the download ends as failed, not
    // aborted.
    installTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    const { task, seen } = follow('https://dl.example.com/app.apk');
    task.start();
    await settle();
    expect(seen.map((s) => s.state)).toEqual(['failed']);
  });

  it('clearing stops a running download, which then reports nothing more', async () => {
    installDownloader(createBrowserDownloader());
    const server = chunkedServer(['abcd', 'efgh']);
    installTransport(server.transport);
    const { task, seen } = follow('https://dl.example.com/app.apk');
    task.start();
    await settle();
    server.next();
    await settle();
    // Clearing reports aborted at once, and an ended download drops every later report, so the
    // chunk released next adds no state.
    clearDownloads();
    server.next();
    await settle();
    expect(seen.map((s) => s.state)).toEqual(['connected', 'receiving', 'aborted']);
  });

  // Each address fails the pattern before a task is made: one has no scheme, another has no host
  // after the slashes.
  it.each(['', 'ftp://x/app.apk', '/app.apk', 'javascript:alert(1)', 'https://'])('%j cannot be downloaded', (url) => {
    expect(createDownload({ url })).toBeNull();
  });
});
