/**
 * Form upload and file download, apart from the HTTP client because only
 * pages that send or fetch files use them (the post editor, the upgrade
 * download): kept out of the code every page starts with. Both are tasks:
 * they report progress and can be cancelled, and their `promise` settles
 * once, with the answer or with an HttpFailure whose errMsg callers test
 * ("uploadFile:fail abort").
 */
import { DEFAULT_TIMEOUT, HttpFailure, currentTransport, fetchTransport } from './http';
import { keepTempFile, tempFile } from './tempFiles';

export interface TransferProgress {
  /** Whole per cent, 0 to 100. */
  progress: number;
  bytesDone: number;
  /** 0 when the size is not known. */
  bytesTotal: number;
}

export type ProgressListener = (progress: TransferProgress) => void;

export interface TransferTask<T> {
  readonly promise: Promise<T>;
  /** Returns the way to stop listening. */
  onProgressUpdate(listener: ProgressListener): () => void;
  abort(): void;
}

export interface UploadOptions {
  url: string;
  /** A local file of this run (a picked picture, a download); or give `file`. */
  filePath?: string;
  file?: Blob;
  /** The form part that carries the file. */
  name: string;
  /** The file name sent with the part; the picked file's own name, else "file". */
  fileName?: string;
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResult {
  statusCode: number;
  /** The answer body as text; callers parse it. */
  data: string;
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadResult {
  statusCode: number;
  /** The local file of a 2xx answer, "" otherwise. */
  tempFilePath: string;
}

function percent(done: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((done / total) * 100)));
}

/** Progress listeners and a settle-once promise, shared by both kinds of task. */
function transferState<T>() {
  const listeners = new Set<ProgressListener>();
  let settled = false;
  let resolve!: (v: T) => void;
  let reject!: (e: HttpFailure) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    promise,
    get settled() {
      return settled;
    },
    listen(listener: ProgressListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    progress(bytesDone: number, bytesTotal: number): void {
      if (settled) return;
      const report = { progress: percent(bytesDone, bytesTotal), bytesDone, bytesTotal };
      for (const l of [...listeners]) l(report);
    },
    resolve(v: T): void {
      if (settled) return;
      settled = true;
      resolve(v);
    },
    reject(e: HttpFailure): void {
      if (settled) return;
      settled = true;
      reject(e);
    },
  };
}

function formText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

async function uploadBlob(options: UploadOptions): Promise<Blob> {
  if (options.file instanceof Blob) return options.file;
  const path = options.filePath ?? '';
  const kept = tempFile(path);
  if (kept) return kept;
  if (/^blob:/i.test(path)) {
    const res = await fetch(path);
    if (res.ok) return res.blob();
  }
  throw new HttpFailure('uploadFile:fail file not found');
}

function uploadForm(options: UploadOptions, file: Blob): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(options.formData ?? {})) {
    if (v !== undefined && v !== null) form.append(k, formText(v));
  }
  const ownName = typeof File !== 'undefined' && file instanceof File ? file.name : '';
  form.append(options.name, file, options.fileName || ownName || 'file');
  return form;
}

/** The browser's way: XMLHttpRequest is the only client that reports upload progress. */
function sendWithXhr(
  options: UploadOptions,
  form: FormData,
  state: ReturnType<typeof transferState<UploadResult>>,
  onAbort: (stop: () => void) => void,
): void {
  const xhr = new XMLHttpRequest();
  xhr.open('POST', options.url);
  for (const [k, v] of Object.entries(options.header ?? {})) {
    // The browser writes the multipart type with its boundary itself.
    if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
  }
  xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT;
  xhr.upload.onprogress = (e) => state.progress(e.loaded, e.lengthComputable ? e.total : 0);
  xhr.onload = () => state.resolve({ statusCode: xhr.status, data: xhr.responseText });
  xhr.onerror = () => state.reject(new HttpFailure('uploadFile:fail network error'));
  xhr.ontimeout = () => state.reject(new HttpFailure('uploadFile:fail timeout'));
  xhr.onabort = () => state.reject(new HttpFailure('uploadFile:fail abort'));
  onAbort(() => xhr.abort());
  xhr.send(form);
}

/** Through the installed transport (tests, the in-process back end): progress at the end only. */
function sendWithTransport(
  options: UploadOptions,
  form: FormData,
  size: number,
  state: ReturnType<typeof transferState<UploadResult>>,
  onAbort: (stop: () => void) => void,
): void {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    state.reject(new HttpFailure('uploadFile:fail timeout'));
    controller.abort();
  }, options.timeout ?? DEFAULT_TIMEOUT);
  onAbort(() => controller.abort());
  const header = Object.fromEntries(Object.entries(options.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'));
  currentTransport()(new Request(options.url, { method: 'POST', headers: header, body: form, signal: controller.signal }))
    .then(async (res) => {
      state.progress(size, size);
      state.resolve({ statusCode: res.status, data: await res.text() });
    })
    .catch((err: unknown) => {
      state.reject(new HttpFailure(`uploadFile:fail ${err instanceof Error ? err.message : String(err)}`));
    })
    .finally(() => clearTimeout(timer));
}

/** A multipart form upload of one file; the promise resolves with any HTTP status. */
export function uploadFile(options: UploadOptions): TransferTask<UploadResult> {
  const state = transferState<UploadResult>();
  // Set once the request is out; until then an abort only settles the task.
  const sending: { stop: (() => void) | null } = { stop: null };
  let aborted = false;
  const onAbort = (stop: () => void): void => {
    sending.stop = stop;
  };
  uploadBlob(options)
    .then((file) => {
      if (aborted || state.settled) return;
      const form = uploadForm(options, file);
      if (currentTransport() === fetchTransport && typeof XMLHttpRequest !== 'undefined') sendWithXhr(options, form, state, onAbort);
      else sendWithTransport(options, form, file.size, state, onAbort);
    })
    .catch((err: unknown) => {
      state.reject(err instanceof HttpFailure ? err : new HttpFailure(`uploadFile:fail ${String(err)}`));
    });
  return {
    promise: state.promise,
    onProgressUpdate: (l) => state.listen(l),
    abort() {
      if (state.settled) return;
      aborted = true;
      state.reject(new HttpFailure('uploadFile:fail abort'));
      sending.stop?.();
    },
  };
}

/**
 * Reads a body to the end, reporting the bytes so far against the announced
 * length (0 when the server gave none).
 */
export async function readBodyWithProgress(res: Response, onBytes: (done: number, total: number) => void): Promise<Blob> {
  const announced = Number(res.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
  const type = res.headers.get('content-type') ?? '';
  const reader = res.body?.getReader();
  if (!reader) return new Blob([], { type });
  const chunks: Uint8Array[] = [];
  let done = 0;
  for (;;) {
    const part = await reader.read();
    if (part.done) break;
    chunks.push(part.value);
    done += part.value.byteLength;
    onBytes(done, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** Downloads an address into a local file of this run. */
export function downloadFile(options: DownloadOptions): TransferTask<DownloadResult> {
  const state = transferState<DownloadResult>();
  const controller = new AbortController();
  const timer = setTimeout(() => {
    state.reject(new HttpFailure('downloadFile:fail timeout'));
    controller.abort();
  }, options.timeout ?? DEFAULT_TIMEOUT);
  (async () => {
    const res = await currentTransport()(new Request(options.url, { headers: options.header ?? {}, signal: controller.signal }));
    const blob = await readBodyWithProgress(res, (done, total) => state.progress(done, total));
    const ok = res.status >= 200 && res.status < 300;
    state.resolve({ statusCode: res.status, tempFilePath: ok ? keepTempFile(blob) : '' });
  })()
    .catch((err: unknown) => {
      state.reject(new HttpFailure(`downloadFile:fail ${err instanceof Error ? err.message : String(err)}`));
    })
    .finally(() => clearTimeout(timer));
  return {
    promise: state.promise,
    onProgressUpdate: (l) => state.listen(l),
    abort() {
      if (state.settled) return;
      state.reject(new HttpFailure('downloadFile:fail abort'));
      controller.abort();
    },
  };
}
