/**
 * The avatar: one album picture cropped to 240 x 240, sent as a file to the
 * main endpoint, then saved to the profile by the id the upload answered.
 */
import { MAIN_ENDPOINT, origin } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { askForBoundPhone, PHONE_REQUIRED } from '@/app/api/sessionCodes';
import { gotoAppPermissionSetting } from '@/app/session/deviceServices';
import { isRecord, textOf } from '@/app/utils/values';
import { showModal } from '@/platform/dialogs';
import { ALBUM_ACCESS_REFUSED, chooseImage, MediaFailure, type CropRequest } from '@/platform/media';
import { uploadFile } from '@/platform/transfer';
import { toast } from '../shared/security';

export const AVATAR_CROP: CropRequest = { width: 240, height: 240, quality: 99 };
const AVATAR_TYPE = 1;

export interface AvatarUpload {
  code: number;
  msg: string;
  url: string;
  pid: string;
}

/** The upload's answer; null when it cannot be read as an envelope. */
export function readAvatarAnswer(statusCode: number, body: string): AvatarUpload | null {
  if (statusCode !== 200) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.code !== 'number') return null;
  const data = isRecord(parsed.data) ? parsed.data : {};
  return { code: parsed.code, msg: textOf(parsed.msg), url: textOf(data.url), pid: textOf(data.pid) };
}

/** Asks before the picker when the app may not read the album; true to go on. */
export async function askAlbumPermission(): Promise<boolean> {
  const answer = await showModal({
    title: '权限申请',
    content: '为了便于选择本地照片及视频，我们需要您授权读取外置卡权限',
    cancelText: '取消',
    confirmText: '开启权限',
  });
  return answer.confirm;
}

function offerSettings(): void {
  void showModal({
    title: '无法访问相册中照片',
    content: '你已关闭Tesmarin照片访问权限，请前往“设置”中打开照片权限并重启APP',
    cancelText: '取消',
    confirmText: '前往系统设置',
  }).then((answer) => {
    if (answer.confirm) gotoAppPermissionSetting();
  });
}

/**
 * Pictures picked from the album only; none when the pick did not end with
 * files. A refused album offers the system settings when the app knew it
 * had no access.
 */
export async function pickPictures(count: number, albumRefused: boolean, crop?: CropRequest): Promise<string[]> {
  try {
    const picked = await chooseImage({ count, sourceType: ['album'], ...(crop ? { crop } : {}) });
    return picked.tempFilePaths;
  } catch (error) {
    if (error instanceof MediaFailure && error.code === ALBUM_ACCESS_REFUSED && albumRefused) offerSettings();
    return [];
  }
}

/** The picked picture's path, or null when nothing was picked. */
export async function pickAvatar(albumRefused: boolean): Promise<string | null> {
  return (await pickPictures(1, albumRefused, AVATAR_CROP))[0] ?? null;
}

/**
 * Uploads the picture; the saved picture's address and id on success, null
 * otherwise (the refusal toasted, the bound-phone modal shown, or no answer).
 */
export async function uploadAvatar(filePath: string, token: string): Promise<{ url: string; pid: string } | null> {
  let answer: AvatarUpload | null;
  try {
    const result = await uploadFile({
      url: origin + MAIN_ENDPOINT,
      filePath,
      name: 'file',
      formData: { method: api.uploadFile, token, type: AVATAR_TYPE },
    }).promise;
    answer = readAvatarAnswer(result.statusCode, result.data);
  } catch {
    return null;
  }
  if (!answer) {
    toast('上传失败');
    return null;
  }
  if (answer.code === PHONE_REQUIRED) {
    askForBoundPhone();
    return null;
  }
  toast(answer.msg || '头像正在审核中');
  return answer.code === 1 ? { url: answer.url, pid: answer.pid } : null;
}
