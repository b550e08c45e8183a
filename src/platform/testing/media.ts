/**
 * Pictures and videos on the test platform: the test says what the next
 * pick gives (files, a cancel, a refusal), and every preview is kept.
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
  /** The bytes, as text; its length is the size unless `size` says otherwise. */
  content?: string;
  size?: number;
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

function picture(p: TestPicture, index: number): PickedFile {
  const blob = new Blob([p.content ?? `picture ${index}`], { type: p.type ?? 'image/jpeg' });
  return { path: keepTempFile(blob), size: p.size ?? blob.size, name: p.name ?? `picture-${index}.jpg`, type: blob.type };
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
      const blob = new Blob(['video'], { type: 'video/mp4' });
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
