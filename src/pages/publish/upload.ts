/**
 * Attaching pictures or one video: the album pick, one upload token per
 * pick, the form upload of each file straight to the object store, its
 * progress, and what a finished, failed or cancelled upload does to the
 * editor. The back end only issues the tokens; the post later names the
 * files by the ids the store answered.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { gotoAppPermissionSetting } from '@/app/session/deviceServices';
import { settings } from '@/app/settings';
import { answerOf, failureText } from '@/app/store/calls';
import { $system_info } from '@/app/systemInfo';
import { isRecord, textOf } from '@/app/utils/values';
import { showModal, showToast } from '@/platform/dialogs';
import { HttpFailure } from '@/platform/http';
import { uploadFile, type TransferTask, type UploadResult } from '@/platform/transfer';
import {
  ALBUM_ACCESS_REFUSED,
  chooseImage as pickImages,
  chooseVideo as pickVideo,
  MediaFailure,
  type ChooseVideoResult,
} from '@/platform/media';
import { releaseTempFile } from '@/platform/tempFiles';
import {
  attachmentDropped,
  attachmentTaken,
  PICTURE_LIMIT,
  pictureUploadEnded,
  picturesPicked,
} from './limits';
import { objectKey, PICTURE_KEY_DIGITS, VIDEO_KEY_DIGITS } from './objectKey';
import { emptyVideo, type EditorState } from './state';

export const PICTURE_UPLOAD_TIMEOUT_MS = 60000;
export const VIDEO_UPLOAD_TIMEOUT_MS = 120000;
/** 300 MiB; a video of exactly this size is taken. */
export const MAX_VIDEO_BYTES = 314572800;
/** Seconds; a video of exactly this length is taken. */
export const MIN_VIDEO_SECONDS = 5;
/**
 * Matched exactly against the failure's `errMsg` to tell a cancelled video upload from a failed
 * one.
 */
export const ABORTED = 'uploadFile:fail abort';

const NO_ALBUM_TITLE = '无法访问相册中照片';
const NO_ALBUM_PICTURES = '你已关闭Tesmarin照片访问权限，请前往“设置”中打开照片权限';
const NO_ALBUM_VIDEO = '你已关闭Tesmarin照片访问权限，请前往“设置”中打开照片权限并重启APP';

/**
 * The choose methods pick, fetch a token and start the matching upload method. They resolve once
 * the uploads have started, not when they have ended, so the outcome is to be read from the editor
 * state.
 */
export interface MediaUploads {
  chooseImage(): Promise<void>;
  uploadImage(filePath: string, token: string): Promise<void>;
  chooseVideo(): Promise<void>;
  uploadVideo(video: ChooseVideoResult, token: string): Promise<void>;
  videoDelete(): void;
}

/** The store's answer: a JSON object with status 200, anything else an empty one. */
export function readStoreAnswer(result: UploadResult | null): Record<string, unknown> {
  // A body with another status is not parsed, so an error page and a lost connection both end as
  // an answer without fields.
  if (!result || result.statusCode !== 200) return {};
  try {
    const parsed: unknown = JSON.parse(result.data);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The token of one pick, or null after the refusal's toast. */
async function uploadToken(method: string): Promise<string | null> {
  // A missing answer gets the general network text, a refusal its own message.
  const answer = await answerOf(post2({ url: method }));
  if (answer && answer.code === 1) return textOf(answer.data.upToken);
  showToast({ title: answer ? failureText(answer) : '网络异常' });
  return null;
}

/**
 * The dialog is not awaited, so the pick that led here ends while it is still open. Cancelling it
 * does nothing.
 */
function offerSettings(content: string): void {
  void showModal({ title: NO_ALBUM_TITLE, content, cancelText: '取消', confirmText: '前往系统设置' }).then((answer) => {
    if (answer.confirm) gotoAppPermissionSetting();
  });
}

/**
 * Other pick failures end the pick without a message.
 */
function refusedAccess(error: unknown): boolean {
  return error instanceof MediaFailure && error.code === ALBUM_ACCESS_REFUSED;
}

export function createMediaUploads(state: EditorState): MediaUploads {
  /** The video upload in flight, kept so that removing the video cancels it. */
  let uploadTask: TransferTask<UploadResult> | null = null;

  // Called once per file, so pictures sharing a token still get separate keys. The channel is the
  // one chosen when the upload starts.
  function fields(token: string, digits: number): Record<string, string> {
    return {
      token,
      key: objectKey(digits),
      'x:uid': textOf($system_info('uid')),
      'x:channel_id': state.channel_id,
      'x:uname': textOf($system_info('uname')),
      'x:type': 'p',
    };
  }

  function followProgress(task: TransferTask<UploadResult>): void {
    // One value for every upload running: the latest report wins.
    task.onProgressUpdate(({ progress }) => {
      // A report of 42 is kept as 42; at 100 the value returns to the empty string, which stands
      // for no progress to show.
      state.progress = progress >= 100 ? '' : progress;
    });
  }

  async function uploadImage(filePath: string, token: string): Promise<void> {
    const task = uploadFile({
      url: settings.uploadUrl,
      filePath,
      name: 'file',
      formData: fields(token, PICTURE_KEY_DIGITS),
      timeout: PICTURE_UPLOAD_TIMEOUT_MS,
    });
    followProgress(task);
    // A failed transfer becomes null here. Callers do not await this method, so a rejection would
    // go unhandled, and the limits below would not be recomputed.
    const answer = readStoreAnswer(await task.promise.catch(() => null));
    const path = textOf(answer.path);
    // The limit is checked again because picks can overlap. With seven listed, two picks made
    // before any upload ends may bring two pictures each; the first two to finish are listed and
    // the others are left out.
    if (path !== '' && state.picList.length < PICTURE_LIMIT) state.picList.push({ ...answer, url: settings.pictureBase + path });
    // Runs after a failure too: if no picture is listed, the other kinds become free again.
    state.limitParams = pictureUploadEnded(state.picList.length);
  }

  async function chooseImage(): Promise<void> {
    if (state.limitParams.image) return;
    state.progress = '';
    let picked;
    try {
      picked = await pickImages({ count: PICTURE_LIMIT - state.picList.length, sourceType: ['album'] });
    } catch (error) {
      if (refusedAccess(error) && state.permission_album) offerSettings(NO_ALBUM_PICTURES);
      return;
    }
    const token = await uploadToken(api.img_token);
    if (token === null) {
      // No upload will take these files over, so they are released here.
      for (const path of picked.tempFilePaths) releaseTempFile(path);
      return;
    }
    if (picked.errMsg !== 'chooseImage:ok') return;
    // The uploads run side by side. Each pauses at its first await, so the limits set below are in
    // place before any of them ends and recomputes them.
    for (const path of picked.tempFilePaths) void uploadImage(path, token);
    state.limitParams = picturesPicked(state.limitParams);
  }

  async function uploadVideo(video: ChooseVideoResult, token: string): Promise<void> {
    state.video_finish = true;
    const task = uploadFile({
      url: settings.uploadUrl,
      filePath: video.tempFilePath,
      name: 'file',
      formData: { ...fields(token, VIDEO_KEY_DIGITS), 'x:avinfo': JSON.stringify([Number(video.width), Number(video.height)]) },
      timeout: VIDEO_UPLOAD_TIMEOUT_MS,
    });
    // Kept before waiting, so that removing the video can reach this transfer.
    uploadTask = task;
    followProgress(task);
    let result: UploadResult | null = null;
    try {
      result = await task.promise;
    } catch (error) {
      // The removal has already reset the editor, so nothing is left to do. Any other failure goes
      // on with a null result and ends below as an upload without an id.
      if (error instanceof HttpFailure && error.errMsg === ABORTED) return;
    }
    // Removed meanwhile: the editor no longer has this video, whatever the upload did.
    if (uploadTask !== task) return;
    uploadTask = null;
    state.video_finish = false;
    const vid = textOf(readStoreAnswer(result).vid);
    state.videoData.vid = vid;
    if (vid !== '') {
      state.limitParams = attachmentTaken();
      return;
    }
    // The post names its video by the id, so a video without one cannot stay attached.
    state.videoData = emptyVideo();
    state.limitParams = attachmentDropped();
  }

  async function chooseVideo(): Promise<void> {
    if (state.limitParams.video) return;
    state.progress = '';
    let picked: ChooseVideoResult;
    try {
      picked = await pickVideo({ sourceType: ['album'] });
    } catch (error) {
      if (refusedAccess(error) && state.permission_album) offerSettings(NO_ALBUM_VIDEO);
      return;
    }
    const token = await uploadToken(api.video_token);
    if (token === null || picked.errMsg !== 'chooseVideo:ok') return;
    if (picked.size > MAX_VIDEO_BYTES) {
      showToast({ title: '视频不能大于300Mb' });
      return;
    }
    if (picked.duration < MIN_VIDEO_SECONDS) {
      showToast({ title: '视频时长不能小于5秒' });
      return;
    }
    // The local file stands in as the address while the upload runs; `vid` stays empty until the
    // store answers.
    state.videoData = {
      video_url: picked.tempFilePath,
      vframe: picked.thumbTempFilePath,
      width: picked.width,
      height: picked.height,
      vid: '',
    };
    // Taken before the upload starts, so no second video can be picked while this one is running.
    state.limitParams = attachmentTaken();
    void uploadVideo(picked, token);
  }

  // The task is forgotten before it is aborted, so however the transfer ends, `uploadVideo` finds
  // that it is no longer the current one and leaves the state alone. With no upload running, only
  // the state is reset.
  function videoDelete(): void {
    state.videoData = emptyVideo();
    const task = uploadTask;
    uploadTask = null;
    task?.abort();
    state.progress = '';
    state.limitParams = attachmentDropped();
    state.video_finish = false;
  }

  return { chooseImage, uploadImage, chooseVideo, uploadVideo, videoDelete };
}
