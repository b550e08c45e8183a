/**
 * Profile changes of the signed-in user. The real back end reviews every
 * change; the stand-in accepts it at once, so the profile shows it on the
 * next read, and answers with the review message as the real one does.
 */
import { fail, ok } from '../protocol/envelope';
import { record } from './fields';
import { signedIn, type Handler } from './types';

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

const setInfo: Handler = signedIn(({ data, session }) => {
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
    const head = typeof info.head === 'string' ? info.head : '';
    if (!/^https?:\/\//.test(head)) return fail('头像不正确');
    user.head = head;
    return ok({});
  }
  return fail('没有要修改的资料');
});

export const profileEditHandlers: Record<string, Handler> = {
  'front.user.info.set': setInfo,
};
