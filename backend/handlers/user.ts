/** Profiles, follows and the small per-user lookups. */
import { pictureUrl } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import { followerCount, isFollowing, setFollowing } from '../world/world';
import { clamp, int, text } from './fields';
import { likesOf, userCard } from './shapes';
import { signedIn, SESSION_ENDED_MSG, type Handler } from './types';
import { profileGrowth } from './userCentre';
import { SESSION_ENDED } from '../protocol/envelope';
import { ensureCentre, honoursOf, isBlocked, signatureOf, wornIconOf } from '../world/centre';

const DAY_MS = 86400000;

/**
 * The uid asked for wins over the viewer's own, so a visitor can open someone's profile but gets
 * the session-ended answer when asking for none.
 */
const profile: Handler = (ctx) => {
  const asked = text(ctx.data, 'uid');
  const viewer = ctx.session?.user.uid;
  if (!asked && !viewer) return fail(SESSION_ENDED_MSG, SESSION_ENDED);
  const user = ctx.world.users.get(asked || (viewer as string));
  // An unknown user answers with an empty uid, which the pages read as "no such user".
  if (!user) return ok({ uid: '' });
  ensureCentre(ctx.world);
  // `joined` is in seconds and the clock in milliseconds, hence the factor 1000. `day` counts full
  // days but is at least 1: 5 hours after joining gives 1, 50 hours gives 2. The relation fields
  // depend on the viewer, while the growth, medal and like fields belong to the profile's user.
  return ok({
    uid: user.uid,
    uname: user.uname,
    head: pictureUrl(user.head, ctx.assets),
    avatar_frame: user.avatar_frame,
    signature: signatureOf(ctx.world, user.uid),
    sex: user.sex,
    day: Math.max(1, Math.floor((ctx.world.now() - user.joined * 1000) / DAY_MS)),
    fans_number: followerCount(ctx.world, user.uid),
    follow_number: ctx.world.follows.get(user.uid)?.size ?? 0,
    like_number: likesOf(ctx.world, user.uid),
    is_follow: isFollowing(ctx.world, viewer, user.uid),
    ...profileGrowth(ctx.world, user.uid, ctx.assets),
    medal: pictureUrl(wornIconOf(ctx.world, user.uid), ctx.assets),
    ipv4_address: user.ipv4_address,
    cert_logo: pictureUrl(user.cert_logo, ctx.assets),
    cert_sign: user.cert_sign,
    is_shield: isBlocked(ctx.world, viewer, user.uid) ? 1 : 0,
    glory: honoursOf(user.uid).map((h) => ({ rank_title: h.rank_title, rank_icon: pictureUrl(h.rank_icon, ctx.assets) })),
  });
};

/**
 * Builds both the add and the delete method. Unknown users and the caller's own uid are refused
 * before anything is stored, and `is_follow` repeats the state that was asked for.
 */
const follow = (on: boolean): Handler =>
  signedIn(({ data, world, session }) => {
    const other = text(data, 'follow_uid');
    if (!world.users.has(other)) return fail('用户不存在');
    if (other === session.user.uid) return fail('不能关注自己');
    setFollowing(world, session.user.uid, other, on);
    return ok({ is_follow: on });
  });

const recommended: Handler = signedIn(({ data, world, session, assets }) => {
  const page = clamp(int(data, 'page', 1), 1, 1000);
  const size = 10;
  const viewer = session.user.uid;
  // The viewer and users already followed are left out before paging, so following someone from
  // page 1 moves later candidates one place forward.
  const candidates = [...world.users.values()].filter((u) => u.uid !== viewer && !isFollowing(world, viewer, u.uid));
  // Ten users a page: page 3 takes indexes 20 to 29.
  return ok({ list: candidates.slice((page - 1) * size, page * size).map((u) => userCard(world, u, viewer, assets)) });
});

export const userHandlers: Record<string, Handler> = {
  'front.user.info.data': profile,
  'front.user.follow.add': follow(true),
  'front.user.follow.delete': follow(false),
  'front.recommend.user.list': recommended,
};
