/**
 * The file downloader: a download is created, started, and reports its
 * state (connected, bytes received of the total, completed with the HTTP
 * status and the local file) until it ends. The browser form fetches
 * through the installed HTTP transport and keeps the file as a local blob.
 */
import { currentTransport } from './http';
import { readBodyWithProgress } from './transfer';
import { keepTempFile } from './tempFiles';
import { installDownloader, installedDownloader, type DownloadListener, type DownloadSnapshot, type DownloadState, type DownloadTask, type DownloaderService } from './downloads';

export type { DownloadListener, DownloadSnapshot, DownloadState, DownloadTask, DownloaderService } from './downloads';
export { clearDownloads, installDownloader } from './downloads';

const ENDED: ReadonlySet<DownloadState> = new Set(['completed', 'failed', 'aborted']);
let nextId = 1;

/**
 * The state keeping every downloader shares: listeners, the snapshot, and
 * the rule that an ended download reports nothing more.
 */
export class DownloadProgress {
  readonly id = nextId++;
  private current: DownloadSnapshot = { state: 'pending', receivedSize: 0, totalSize: 0, status: 0, filename: '' };
  private readonly listeners = new Set<DownloadListener>();

  constructor(readonly url: string) {}

  get ended(): boolean {
    return ENDED.has(this.current.state);
  }

  snapshot(): DownloadSnapshot {
    return { ...this.current };
  }

  onStateChanged(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(change: Partial<DownloadSnapshot> & { state: DownloadState }): void {
    if (this.ended) return;
    this.current = { ...this.current, ...change };
    const snapshot = this.snapshot();
    for (const listener of [...this.listeners]) {
      try {
        listener(snapshot);
      } catch (err) {
        console.error('download listener failed', err);
      }
    }
  }
}

function fetchedDownload(url: string, forget: (task: DownloadTask) => void): DownloadTask {
  const progress = new DownloadProgress(url);
  const controller = new AbortController();
  let started = false;

  async function run(): Promise<void> {
    const res = await currentTransport()(new Request(url, { signal: controller.signal }));
    const announced = Number(res.headers.get('content-length'));
    const totalSize = Number.isFinite(announced) && announced > 0 ? announced : 0;
    progress.report({ state: 'connected', status: res.status, totalSize });
    const body = await readBodyWithProgress(res, (receivedSize) => progress.report({ state: 'receiving', receivedSize }));
    const ok = res.status >= 200 && res.status < 300;
    const filename = ok ? keepTempFile(body) : '';
    progress.report({ state: 'completed', filename });
  }

  const task: DownloadTask = {
    id: progress.id,
    url,
    snapshot: () => progress.snapshot(),
    onStateChanged: (l) => progress.onStateChanged(l),
    start() {
      if (started || progress.ended) return;
      started = true;
      run()
        .catch(() => progress.report({ state: controller.signal.aborted ? 'aborted' : 'failed' }))
        .finally(() => forget(task));
    },
    abort() {
      controller.abort();
      progress.report({ state: 'aborted' });
      forget(task);
    },
  };
  return task;
}

export function createBrowserDownloader(): DownloaderService {
  const running = new Set<DownloadTask>();
  const forget = (t: DownloadTask): void => void running.delete(t);
  return {
    create(url) {
      const task = fetchedDownload(url, forget);
      running.add(task);
      return task;
    },
    clear() {
      for (const task of [...running]) task.abort();
    },
  };
}

function downloader(): DownloaderService {
  const installed = installedDownloader();
  if (installed) return installed;
  const made = createBrowserDownloader();
  installDownloader(made);
  return made;
}

/** A download of an http(s) address, not yet started; null when the address cannot be downloaded. */
export function createDownload(options: { url: string }): DownloadTask | null {
  const url = typeof options?.url === 'string' ? options.url.trim() : '';
  if (!/^https?:\/\/[^\s/?#]+/i.test(url)) return null;
  try {
    return downloader().create(url);
  } catch {
    return null;
  }
}
