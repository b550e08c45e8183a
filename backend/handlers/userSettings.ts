/** The game privacy ranges of the signed-in user and the app's filing line. */
import { fail, ok } from '../protocol/envelope';
import { FILING, PRIVACY_RANGES, privacyOf, type Privacy } from '../world/userSettings';
import { int } from './fields';
import { signedIn, type Handler } from './types';

const readPrivacy: Handler = signedIn(({ world, session }) => ok({ ...privacyOf(world, session.user.uid) }));

/** One field a call: the range of records or of power, by its number. */
const setPrivacy: Handler = signedIn(({ data, world, session }) => {
  const fields = (Object.keys(PRIVACY_RANGES) as (keyof Privacy)[]).filter((key) => key in data);
  const [field] = fields;
  if (fields.length !== 1 || !field) return fail('参数错误');
  const value = int(data, field, 0);
  if (value < 1 || value > PRIVACY_RANGES[field]) return fail('参数错误');
  privacyOf(world, session.user.uid)[field] = value;
  return ok({}, '设置成功');
});

export const userSettingsHandlers: Record<string, Handler> = {
  'front.user.info.privacy': readPrivacy,
  'front.user.info.setPrivacy': setPrivacy,
  'front.common.config.filing': () => ok({ ...FILING }),
};
