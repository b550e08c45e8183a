/**
 * The test reservation: the topic with the asking user's flags and draw
 * chances, the reminder and the reservation (each only while its stage
 * lasts), the draw (inside its window, with a chance left, to a role of the
 * session user in the draw's game), and the link that opens the group
 * picture page from outside the app.
 */
import { pictureUrl } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import { roleOfUser } from '../world/roles';
import { calendarText, creditSharer, drawPrize, reservationsOf, topicUser, within, type TopicRecord } from '../world/reservation';
import type { World } from '../world/world';
import { text } from './fields';
import { serverOrigin } from './shapes';
import { signedIn, type Handler } from './types';

export const NO_TOPIC_MSG = '活动不存在';
export const GROUP_PAGE = 'activity/pages/transfer/index';

/**
 * An unknown topic_id gives undefined, which the topics, subscribe and lottery handlers each
 * answer with NO_TOPIC_MSG before touching any user state.
 */
function topicOf(world: World, data: Record<string, unknown>): TopicRecord | undefined {
  return reservationsOf(world).topics.get(text(data, 'topic_id'));
}

const topics: Handler = ({ data, world, session, assets }) => {
  const record = topicOf(world, data);
  if (!record) return fail(NO_TOPIC_MSG);
  const state = reservationsOf(world);
  const uid = session?.user.uid;
  // Here user_id is the sharer named by the link and uid the one opening it. Crediting runs on
  // each signed-in opening, so keeping repeats and self-visits from counting is left to
  // creditSharer. An opening without a session credits nobody.
  if (uid !== undefined) creditSharer(state, record, text(data, 'user_id'), uid);
  // A visitor gets null, so no entry is looked up for them, and the answer falls back to false
  // flags and 0 chances.
  const user = uid === undefined ? null : topicUser(state, uid, record.topic_id);
  return ok({
    title: record.title,
    nickname: session?.user.uname ?? '',
    ...(uid === undefined ? {} : { uid }),
    is_subscribe_notice: user?.is_subscribe_notice ?? false,
    is_subscribe: user?.is_subscribe ?? false,
    since: calendarText(record.reservation.since),
    until: calendarText(record.reservation.until),
    download: { since: calendarText(record.download.since), until: calendarText(record.download.until), url: record.download.url },
    lottery: {
      since: calendarText(record.draw.since),
      until: calendarText(record.draw.until),
      game_id: record.draw.game_id,
      num: user?.chances ?? 0,
      share_num: record.draw.share_num,
      description: record.draw.description,
      items: record.prizes.map((p) => ({ ...p, imgUrl: pictureUrl(p.imgUrl, assets) })),
    },
  });
};

const subscribe: Handler = signedIn(({ data, world, session }) => {
  const record = topicOf(world, data);
  if (!record) return fail(NO_TOPIC_MSG);
  const now = world.now();
  // The flags below are set directly on this object, with no step to write it back, so topicUser
  // must return the stored entry and not a copy.
  const user = topicUser(reservationsOf(world), session.user.uid, record.topic_id);
  // The stage is compared as text, so a number 1 in the request matches '1'.
  const stage = text(data, 'stage');
  if (stage === '1') {
    // The reminder stops at the moment the reservation starts. With since at 1000, a reminder
    // passes at 999 and is refused at 1000, where a reservation is first taken, so the two stages
    // never overlap.
    if (now >= record.reservation.since) return fail('预约已开启，请直接预约');
    user.is_subscribe_notice = true;
    return ok({});
  }
  if (stage === '2') {
    if (now < record.reservation.since) return fail('预约暂未开启');
    // The end itself still counts: a reservation at exactly until is taken, one millisecond later
    // it is refused.
    if (now > record.reservation.until) return fail('预约已截止');
    user.is_subscribe = true;
    return ok({});
  }
  return fail('参数错误');
});

/**
 * All checks stand before the chance is taken, so a refused draw costs the user nothing.
 */
const lottery: Handler = signedIn(({ data, world, session, assets }) => {
  const record = topicOf(world, data);
  if (!record) return fail(NO_TOPIC_MSG);
  if (!within(record.draw, world.now())) return fail('不在活动时间内');
  if (text(data, 'game_id') !== record.draw.game_id) return fail('请选择正确的游戏角色');
  // The role must belong to the session user in the draw's game, so another user's player_id is
  // refused even when game_id is right.
  if (!roleOfUser(world, session.user.uid, text(data, 'player_id'), record.draw.game_id)) return fail('请先绑定角色');
  const state = reservationsOf(world);
  const user = topicUser(state, session.user.uid, record.topic_id);
  if (user.chances <= 0) return fail('每日分享获取抽奖次数');
  // Nothing is awaited between the check and this step, so two requests cannot both spend the last
  // chance.
  user.chances -= 1;
  const prize = drawPrize(state, record);
  // The prize is copied so that the full picture address goes only into the answer and the stored
  // prize keeps its path for the next draw.
  return ok({ items: [{ ...prize, imgUrl: pictureUrl(prize.imgUrl, assets) }] });
});

/** The stand-in's link is the app's own address of the page, which a browser follows as the outside link would. */
const generateScheme: Handler = ({ data, assets }) => {
  // Leading slashes are cut so that '/activity/pages/transfer/index' also equals GROUP_PAGE; the
  // link then puts exactly one back after the hash.
  const path = text(data, 'path').replace(/^\/+/, '');
  // A refused path is still answered with ok, so the caller has to read errmsg to tell it from a
  // link.
  if (path !== GROUP_PAGE) return ok({ errmsg: 'invalid path', openlink: '' });
  return ok({ errmsg: 'ok', openlink: `${serverOrigin(assets)}/#/${path}` });
};

export const reservationHandlers: Record<string, Handler> = {
  'front.activity.orlan.topics': topics,
  'front.activity.orlan.subscribe': subscribe,
  'front.activity.orlan.lottery': lottery,
  'front.common.base.generateScheme': generateScheme,
};
