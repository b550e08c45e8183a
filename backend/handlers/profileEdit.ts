/**
 * Profile changes of the signed-in user. The real back end reviews every
 * change; the stand-in accepts it at once, so the profile shows it on the
 * next read, and answers with the review message as the real one does.
 */
import { fail, ok } from '../protocol/envelope';
import { sniffMedia } from '../protocol/uploads';
import { pictureUrl } from '../pictures/refs';
import { nextId } from '../world/world';
import { record, text } from './fields';
import { signedIn, type Handler } from './types';

/** Avatars are cropped to 240 x 240 on the phone; anything this large is no avatar. */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
const AVATAR_TYPE = '1';

const NAME_PATTERN = /^([\u4e00-\u9fa5]|[a-zA-Z0-9_]){2,6}$/;
const SIGNATURE_MAX = 40;

function infoOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return record(value);
  try {
    return record(JSON.parse(value));
  } catch {
    return {};
  }
}

const setInfo: Handler = signedIn(({ data, world, session }) => {
  const info = infoOf(data.info);
  const user = session.user;
  if ('uname' in info) {
    const uname = typeof info.uname === 'string' ? info.uname : '';
    if (!NAME_PATTERN.test(uname)) return fail('用户名格式不正确');
    user.uname = uname;
    return ok({}, '昵称已提交审核');
  }
  if ('signature' in info) {
    const signature = typeof info.signature === 'string' ? info.signature.trim() : '';
    if ([...signature].length > SIGNATURE_MAX) return fail('个性签名最多40字');
    user.signature = signature;
    return ok({}, '个性签名已提交审核');
  }
  if ('sex' in info) {
    const sex = String(info.sex);
    if (sex !== '0' && sex !== '1') return fail('性别不正确');
    user.sex = sex;
    return ok({});
  }
  if ('head' in info) {
    // The avatar is named by the id of an upload of this user; an address alone could point anywhere.
    const pid = text(info, 'pid');
    const upload = [...world.uploads.entries()].find(([, file]) => file.pid === pid && file.uid === user.uid);
    if (!pid || !upload) return fail('头像不正确');
    user.head = `oss/${upload[0]}`;
    return ok({});
  }
  return fail('没有要修改的资料');
});

/** The avatar, sent as a file to the main endpoint (`type` 1); kept where the object store keeps its pictures. */
const uploadAvatar: Handler = signedIn(async ({ data, world, session, assets }) => {
  if (text(data, 'type') !== AVATAR_TYPE) return fail('上传类型不正确');
  const file = data.file;
  if (!(file instanceof File)) return fail('请选择图片');
  if (file.size > MAX_AVATAR_BYTES) return fail('图片过大');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = sniffMedia(bytes);
  if (!type.startsWith('image/')) return fail('请选择图片');
  const pid = nextId(world, 'pid');
  const key = `avatar-${pid}`;
  world.uploads.set(key, { contentType: type, bytes, uid: session.user.uid, pid });
  return ok({ url: pictureUrl(`oss/${key}`, assets), pid }, '头像正在审核中');
});

export const profileEditHandlers: Record<string, Handler> = {
  'front.user.info.set': setInfo,
  'front.common.upload.file': uploadAvatar,
};
