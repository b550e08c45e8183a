/** Global and per-channel configuration, switches and the small home-page queries. */
import { pictureUrl } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import { unreadCounts } from '../world/messages';
import { oneClickOffered } from '../world/oneClickTokens';
import type { JumpItemRecord } from '../world/types';
import { text } from './fields';
import { VIP_PAGE_PATH } from '../protocol/vipPage';
import { categoryVideoShape, serverOrigin } from './shapes';
import { signedIn, type Handler, type HandlerContext } from './types';

function jumpItem(item: JumpItemRecord, ctx: HandlerContext): Record<string, unknown> {
  return { ...item, image: pictureUrl(item.image, ctx.assets) };
}

function channelRows(ctx: HandlerContext, withHeader: boolean): Record<string, unknown>[] {
  return ctx.world.channels.map((ch) => ({
    id: ch.id,
    game_id: ch.game_id,
    is_game: ch.is_game,
    channel_name: ch.channel_name,
    logo: pictureUrl(ch.logo, ctx.assets),
    ...(withHeader ? { cover: pictureUrl(ch.cover, ctx.assets), ambient_color: ch.ambient_color } : {}),
  }));
}

const globalConfig: Handler = (ctx) =>
  ok({
    topic: ctx.world.topics.map((t) => ({ id: t.id, words: t.words, channel_id: t.channel_id, use_status: t.use_status, hot: t.hot, headimg: pictureUrl(t.headimg, ctx.assets), remarks: t.remarks })),
    channel: channelRows(ctx, false),
    wxshare: { title: 'Tesmarin · 玩家的社区', cover: pictureUrl('art/cover/share-default-500x400.svg', ctx.assets) },
    // Off unless the development switch is on: a browser has no SIM card for the carrier to vouch for.
    one_click_login: { status: oneClickOffered() ? 1 : 0 },
    is_hh: 0,
    special_day_config: { switch: false },
    // Off, so that freshly registered development accounts are not sent to certification.
    real_name_switch: '0',
  });

const channelConfig: Handler = (ctx) => {
  const channelId = text(ctx.data, 'channel_id') || '1';
  const config = ctx.world.channelConfigs.get(channelId);
  const categories = ctx.world.categories.get(channelId);
  if (!config || !categories) return fail('频道不存在');
  return ok({
    menu: config.menu.map((m) => jumpItem(m, ctx)),
    hot_day: { title: config.hot_day.title, icon: pictureUrl(config.hot_day.icon, ctx.assets), list: config.hot_day.list.map((m) => jumpItem(m, ctx)) },
    category: categories.map((c) => ({
      category_id: c.category_id,
      category_name: c.category_name,
      share_title: c.share_title,
      share_image: pictureUrl(c.share_image, ctx.assets),
      banner_list: (config.banners[c.category_id] ?? []).map((m) => jumpItem(m, ctx)),
      video_info: categoryVideoShape(channelId, c.category_id, ctx.assets),
    })),
  });
};

export const configHandlers: Record<string, Handler> = {
  'front.common.config.global': globalConfig,
  'front.common.config.new': channelConfig,
  'front.common.config.base': (ctx) => ok({ channel: channelRows(ctx, true) }),
  // The exchange is opened to signed-in users only, so the stand-in answers both with and without `exchange_config`.
  'front.common.config.switch': ({ session }) =>
    ok({ strict_switch: 0, coupon_switch: 1, customer_service_switch: 1, svip_switch: 1, ...(session ? { exchange_config: { onOff: '1', prompt: '' } } : {}) }),
  // Every account of the stand-in may time its posts and attach a video, so the editor shows both.
  'front.common.config.user': signedIn(({ world, session }) => ok({ ...unreadCounts(world, session.user.uid), timing_post_status: true, video_switch: true, reservation_switch: 1, transfer_switch: 1 })),
  // Signed in, the mine tab's exchange card shines and its coupon entry carries a dot.
  'front.common.config.redDot': ({ session }) =>
    ok({ gift: { show: false }, mine: { show: session !== null, child: { exchange: { show: session !== null }, svip: { show: false }, coupon: { show: session !== null } } } }),
  'front.common.config.clearRedDot': () => ok(),
  'front.common.config.menuRedDotShow': () => ok({ list: [] }),
  'front.common.config.menuRedDotClear': () => ok(),
  'front.common.base.notice': () => ok({ official_tid: 0, activity_tid: 0 }),
  'front.common.base.submit': () => ok(),
  // Message subscriptions are taken for a user; the stand-in sends no messages for them.
  'front.common.news.batchSub': signedIn(() => ok()),
  // Signed in, the VIP link is the programme's own web page; signed out there is none, so the placeholder shows.
  'front.user.ultraSvip.config': ({ session, assets }) =>
    ok(session ? { url: `${serverOrigin(assets)}${VIP_PAGE_PATH}`, can_certife: true } : { url: '', can_certife: false }),
  'front.user.vorm.config': () => ok({ url: '' }),
};
