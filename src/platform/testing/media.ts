/**
 * Pictures and videos on the test platform: the test says what the next
 * pick gives (files, a cancel, a refusal), and every preview is kept.
 * Unless a test gives its own bytes, a picture is a small PNG and a video
 * starts like an MP4 file, so that an object store that looks at a file's
 * first bytes takes them as what they claim to be.
 */
import {
  MediaFailure,
  ALBUM_ACCESS_REFUSED,
  type ChooseImageOptions,
  type ChooseVideoOptions,
  type ChooseVideoResult,
  type MediaService,
  type PickedFile,
  type PreviewImageOptions,
} from '../media';
import { keepTempFile } from '../tempFiles';

export interface TestPicture {
  name?: string;
  type?: string;
  /** The bytes, as text or as bytes; their length is the size unless `size` says otherwise. Default: a PNG of `width` by `height`. */
  content?: string | Uint8Array;
  size?: number;
  /** Of the default PNG; default 4 by 3. */
  width?: number;
  height?: number;
}

export interface TestVideo {
  name?: string;
  size?: number;
  duration?: number;
  width?: number;
  height?: number;
}

type PickAnswer<T> = { files: T } | { fail: MediaFailure };

export interface TestMedia extends MediaService {
  albumPermission: boolean;
  /** The options of every image pick, in order. */
  readonly imagePicks: ChooseImageOptions[];
  readonly videoPicks: ChooseVideoOptions[];
  readonly previews: PreviewImageOptions[];
  /** The next image pick gives these pictures (cut to the pick's count). */
  nextImages(pictures: TestPicture[]): void;
  nextVideo(video?: TestVideo): void;
  /** The next pick of this kind is cancelled by the user. */
  cancelNext(kind: 'image' | 'video'): void;
  /** The next pick of this kind fails with this code (default: album access refused). */
  refuseNext(kind: 'image' | 'video', code?: number): void;
}

/** The signature and header chunk of a PNG: enough for anything that reads a picture's kind and size. */
export function pngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

/** The first box of an MP4 file. */
const MP4_START = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0]);

function picture(p: TestPicture, index: number): PickedFile {
  const content = p.content ?? pngHeader(p.width ?? 4, p.height ?? 3);
  const type = p.type ?? (p.content === undefined ? 'image/png' : 'image/jpeg');
  const blob = new Blob([content as BlobPart], { type });
  const extension = type === 'image/png' ? 'png' : 'jpg';
  return { path: keepTempFile(blob), size: p.size ?? blob.size, name: p.name ?? `picture-${index}.${extension}`, type: blob.type };
}

export function createTestMedia(): TestMedia {
  const imagePicks: ChooseImageOptions[] = [];
  const videoPicks: ChooseVideoOptions[] = [];
  const previews: PreviewImageOptions[] = [];
  const images: PickAnswer<TestPicture[]>[] = [];
  const videos: PickAnswer<TestVideo>[] = [];
  const cancel = (kind: 'image' | 'video'): MediaFailure =>
    new MediaFailure(kind === 'image' ? 'chooseImage:fail cancel' : 'chooseVideo:fail cancel');

  const service: TestMedia = {
    albumPermission: true,
    imagePicks,
    videoPicks,
    previews,
    nextImages: (files) => void images.push({ files }),
    nextVideo: (files = {}) => void videos.push({ files }),
    cancelNext: (kind) => void (kind === 'image' ? images : videos).push({ fail: cancel(kind) }),
    refuseNext(kind, code = ALBUM_ACCESS_REFUSED) {
      const call = kind === 'image' ? 'chooseImage' : 'chooseVideo';
      (kind === 'image' ? images : videos).push({ fail: new MediaFailure(`${call}:fail no permission`, code) });
    },
    async chooseImage(options) {
      imagePicks.push(options);
      // A pick nobody prepared ends as a cancel, so a test never hangs on it.
      const answer = images.shift() ?? { fail: cancel('image') };
      if ('fail' in answer) throw answer.fail;
      const picked = answer.files.slice(0, options.count ?? 9).map(picture);
      return { errMsg: 'chooseImage:ok', tempFilePaths: picked.map((f) => f.path), tempFiles: picked };
    },
    async chooseVideo(options): Promise<ChooseVideoResult> {
      videoPicks.push(options);
      const answer = videos.shift() ?? { fail: cancel('video') };
      if ('fail' in answer) throw answer.fail;
      const v = answer.files;
      const blob = new Blob([MP4_START], { type: 'video/mp4' });
      return {
        errMsg: 'chooseVideo:ok',
        tempFilePath: keepTempFile(blob),
        name: v.name ?? 'video.mp4',
        size: v.size ?? 1024 * 1024,
        duration: v.duration ?? 10,
        width: v.width ?? 720,
        height: v.height ?? 1280,
        thumbTempFilePath: keepTempFile(new Blob(['thumb'], { type: 'image/jpeg' })),
      };
    },
    previewImage: (options) => void previews.push(options),
    hasAlbumPermission: () => service.albumPermission,
  };
  return service;
}
