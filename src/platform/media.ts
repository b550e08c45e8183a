/**
 * Pictures and videos: picking from the album or the camera, and the
 * full-screen picture preview. Picked files become local files of this run
 * (see tempFiles), which the uploader reads back by their path.
 */
import { keepTempFile } from './tempFiles';

export type MediaSource = 'album' | 'camera';

export interface CropRequest {
  width: number;
  height: number;
  /** 1 to 100; default 80. */
  quality?: number;
}

export interface ChooseImageOptions {
  /** At most this many pictures; default 9. */
  count?: number;
  /** Default both. */
  sourceType?: MediaSource[];
  /** Cut each picture to this size (the middle of it, when the shapes differ). */
  crop?: CropRequest;
}

export interface PickedFile {
  path: string;
  size: number;
  name: string;
  type: string;
}

export interface ChooseImageResult {
  errMsg: 'chooseImage:ok';
  tempFilePaths: string[];
  tempFiles: PickedFile[];
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[];
}

export interface ChooseVideoResult {
  errMsg: 'chooseVideo:ok';
  tempFilePath: string;
  name: string;
  /** Bytes. */
  size: number;
  /** Seconds. */
  duration: number;
  width: number;
  height: number;
  /** A picture of the first frame; "" when none could be drawn. */
  thumbTempFilePath: string;
}

/** The code a pick fails with when the app may not read the album. */
export const ALBUM_ACCESS_REFUSED = 12;

/** What a pick that did not end with files rejects with. */
export class MediaFailure extends Error {
  readonly errMsg: string;
  readonly code: number | undefined;
  constructor(errMsg: string, code?: number) {
    super(errMsg);
    this.errMsg = errMsg;
    this.code = code;
    this.name = 'MediaFailure';
  }
}

export interface PreviewImageOptions {
  urls: string[];
  /** The picture shown first: its address or its index; default the first. */
  current?: string | number;
  loop?: boolean;
  /** Show "2 / 5" over the pictures; default true. */
  indicator?: boolean;
}

export interface MediaService {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>;
  chooseVideo(options: ChooseVideoOptions): Promise<ChooseVideoResult>;
  previewImage(options: PreviewImageOptions): void;
  /** Whether the app may read the album. */
  hasAlbumPermission(): boolean;
}

export const MAX_PICK = 9;

/** Opens the browser's file picker; resolves with the files picked, none when cancelled. */
function pickFiles(accept: string, multiple: boolean, sources: MediaSource[] | undefined): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]): void => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the input's cancel event give the focus back to the
    // window after a cancelled pick; the change event, when files were
    // picked, follows within moments.
    const onFocus = (): void => void setTimeout(() => finish([...(input.files ?? [])]), 1000);
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

async function cropPicture(file: File, crop: CropRequest): Promise<Blob> {
  const width = Math.max(1, Math.round(crop.width));
  const height = Math.max(1, Math.round(crop.height));
  const bitmap = await createImageBitmap(file);
  const scale = Math.max(width / bitmap.width, height / bitmap.height);
  const sw = width / scale;
  const sh = height / scale;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, (bitmap.width - sw) / 2, (bitmap.height - sh) / 2, sw, sh, 0, 0, width, height);
  bitmap.close();
  const quality = Math.min(100, Math.max(1, crop.quality ?? 80)) / 100;
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', quality);
  });
}

interface VideoFacts {
  duration: number;
  width: number;
  height: number;
  thumbnail: Blob | null;
}

function readVideo(file: File): Promise<VideoFacts> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    let facts: VideoFacts | null = null;
    const end = (): void => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    };
    const timer = setTimeout(() => {
      end();
      if (facts) resolve(facts);
      else reject(new MediaFailure('chooseVideo:fail the video cannot be read'));
    }, 8000);
    video.preload = 'metadata';
    video.muted = true;
    video.playsInline = true;
    video.onloadedmetadata = () => {
      facts = { duration: video.duration, width: video.videoWidth, height: video.videoHeight, thumbnail: null };
      video.currentTime = Math.min(0.1, video.duration / 2 || 0);
    };
    video.onseeked = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      canvas.toBlob((thumb) => {
        end();
        resolve({ ...(facts as VideoFacts), thumbnail: thumb });
      }, 'image/jpeg');
    };
    video.onerror = () => {
      end();
      reject(new MediaFailure('chooseVideo:fail the video cannot be read'));
    };
    video.src = url;
  });
}

function describe(path: string, blob: Blob, name: string): PickedFile {
  return { path, size: blob.size, name, type: blob.type };
}

export function createBrowserMedia(): MediaService {
  return {
    async chooseImage(options) {
      const count = Math.max(1, Math.min(MAX_PICK, Math.floor(options.count ?? MAX_PICK) || 1));
      const files = (await pickFiles('image/*', count > 1, options.sourceType)).slice(0, count);
      if (files.length === 0) throw new MediaFailure('chooseImage:fail cancel');
      const picked: PickedFile[] = [];
      for (const file of files) {
        let blob: Blob = file;
        if (options.crop) blob = await cropPicture(file, options.crop).catch(() => file);
        picked.push(describe(keepTempFile(blob), blob, file.name));
      }
      return { errMsg: 'chooseImage:ok', tempFilePaths: picked.map((f) => f.path), tempFiles: picked };
    },
    async chooseVideo(options) {
      const [file] = await pickFiles('video/*', false, options.sourceType);
      if (!file) throw new MediaFailure('chooseVideo:fail cancel');
      const facts = await readVideo(file);
      return {
        errMsg: 'chooseVideo:ok',
        tempFilePath: keepTempFile(file),
        name: file.name,
        size: file.size,
        duration: Number.isFinite(facts.duration) ? facts.duration : 0,
        width: facts.width,
        height: facts.height,
        thumbTempFilePath: facts.thumbnail ? keepTempFile(facts.thumbnail) : '',
      };
    },
    previewImage(options) {
      void import('./imagePreview').then((m) => m.showPreview(options));
    },
    hasAlbumPermission: () => true,
  };
}

let current: MediaService | null = null;

function media(): MediaService {
  current ??= createBrowserMedia();
  return current;
}

export function installMedia(next: MediaService): void {
  current = next;
}

/** Resolves with "chooseImage:ok" and the picked files; rejects with a MediaFailure otherwise. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return media().chooseImage(options);
}

/** Resolves with "chooseVideo:ok" and the video's facts; rejects with a MediaFailure otherwise. */
export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return media().chooseVideo(options);
}

/** Only addresses a picture can be shown from; the rest are left out. */
export function previewableUrls(urls: unknown): string[] {
  if (!Array.isArray(urls)) return [];
  return urls.filter((u): u is string => typeof u === 'string' && /^(https?:|blob:|\/)/i.test(u.trim()));
}

export function previewImage(options: PreviewImageOptions): void {
  const urls = previewableUrls(options?.urls);
  if (urls.length === 0) return;
  const wanted = options.current;
  let current = typeof wanted === 'number' ? wanted : typeof wanted === 'string' ? urls.indexOf(wanted) : 0;
  if (!(current >= 0 && current < urls.length)) current = 0;
  media().previewImage({ ...options, urls, current });
}

export function hasAlbumPermission(): boolean {
  try {
    return media().hasAlbumPermission();
  } catch {
    return false;
  }
}
