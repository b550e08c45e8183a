/**
 * The downloader of the test platform: downloads go nowhere; the test
 * drives each one through its states.
 */
import { DownloadProgress, type DownloadTask, type DownloaderService } from '../downloader';

/**
 * Transfers nothing: connect, receive, complete and fail each report a state to one
 * DownloadProgress, the same one that snapshot and onStateChanged use.
 */
export interface ScriptedDownload extends DownloadTask {
  readonly started: boolean;
  connect(totalSize?: number, status?: number): void;
  receive(receivedSize: number, totalSize?: number): void;
  complete(status?: number, filename?: string): void;
  fail(): void;
}

export interface TestDownloader extends DownloaderService {
  /** Every download created, in order. */
  readonly downloads: ScriptedDownload[];
  readonly clears: number;
  /** The latest download created. */
  readonly last: ScriptedDownload | undefined;
}

export function createTestDownloader(): TestDownloader {
  const downloads: ScriptedDownload[] = [];
  let clears = 0;

  function create(url: string): ScriptedDownload {
    const progress = new DownloadProgress(url);
    let started = false;
    return {
      id: progress.id,
      url,
      // A getter, so that a later start() is seen; a plain property would keep the false of
      // creation.
      get started() {
        return started;
      },
      snapshot: () => progress.snapshot(),
      onStateChanged: (l) => progress.onStateChanged(l),
      start() {
        // Sets the flag alone; no state is reported here.
        started = true;
      },
      abort: () => progress.report({ state: 'aborted' }),
      connect: (totalSize = 0, status = 200) => progress.report({ state: 'connected', totalSize, status }),
      receive(receivedSize, totalSize) {
        // Without a totalSize the key is left out, so receive(50) reports no total at all.
        progress.report({ state: 'receiving', receivedSize, ...(totalSize === undefined ? {} : { totalSize }) });
      },
      complete(status = 200, filename = `_downloads/${progress.id}.apk`) {
        // Only status 200 carries a file name: complete(404) still reports 'completed', but with
        // an empty name even if one was passed.
        progress.report({ state: 'completed', status, filename: status === 200 ? filename : '' });
      },
      fail: () => progress.report({ state: 'failed' }),
    };
  }

  return {
    downloads,
    get clears() {
      return clears;
    },
    get last() {
      return downloads.at(-1);
    },
    create(url) {
      const download = create(url);
      downloads.push(download);
      return download;
    },
    clear() {
      clears++;
      // Aborts every download created so far, finished ones too, since they stay in the list.
      for (const d of downloads) d.abort();
    },
  };
}
