/**
 * The installed downloader and what a launch needs of it: stopping what an
 * earlier run left. Kept apart from the browser's downloader (downloader.ts),
 * whose code waits for the first download.
 */
export type DownloadState = 'pending' | 'connected' | 'receiving' | 'completed' | 'failed' | 'aborted';

export interface DownloadSnapshot {
  state: DownloadState;
  /** Bytes received so far. */
  receivedSize: number;
  /** Bytes announced by the server; 0 when it did not say. */
  totalSize: number;
  /** HTTP status once connected; 0 before and after a failure without answer. */
  status: number;
  /** The local file of a completed download, "" otherwise. */
  filename: string;
}

export type DownloadListener = (snapshot: DownloadSnapshot) => void;

export interface DownloadTask {
  readonly id: number;
  readonly url: string;
  snapshot(): DownloadSnapshot;
  start(): void;
  abort(): void;
  onStateChanged(listener: DownloadListener): () => void;
}

export interface DownloaderService {
  create(url: string): DownloadTask;
  /** Stops and forgets every download of this service. */
  clear(): void;
}

let current: DownloaderService | null = null;

export function installDownloader(next: DownloaderService): void {
  current = next;
}

/** The downloader in use; null while none is installed and nothing has been downloaded. */
export function installedDownloader(): DownloaderService | null {
  return current;
}

/** Stops every download; with no downloader in use there is none to stop. */
export function clearDownloads(): void {
  try {
    current?.clear();
  } catch {
    // Nothing left to stop.
  }
}
