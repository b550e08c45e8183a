/**
 * The points mall: the centre's goods of every game with the user card and
 * balance. A visitor gets the goods without a card; the balance is the
 * session user's coin account.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import { coinAccountOf } from '../world/coins';
import { MALL_GAMES, mallOf, orderedQty, type GoodsRecord } from '../world/mall';
import { defaultRoleId } from '../world/roles';
import { nowSeconds } from '../world/world';
import { text } from './fields';
import { signedIn, type Handler } from './types';

export const MALL_EMPTY = '该游戏暂无可兑换商品，敬请期待';

const goodsOut = (goods: GoodsRecord, assets: AssetBases) => ({
  ...goods,
  icon: pictureUrl(goods.icon, assets),
  img: pictureUrl(goods.img, assets),
  logo: pictureUrl(goods.logo, assets),
});

const centre: Handler = ({ world, session, assets }) => {
  const { goods } = mallOf(world);
  const groups = MALL_GAMES.map((gameId) => ({ gameId, items: goods.filter((g) => g.gameId === gameId).map((g) => goodsOut(g, assets)) }));
  const user = session ? { uname: session.user.uname, avatar: pictureUrl(session.user.head, assets) } : {};
  return ok({
    integral: session ? coinAccountOf(world, session.user.uid).available : 0,
    goodsList: groups,
    emptyContent: MALL_EMPTY,
    user,
  });
};

export const NO_GOODS = '商品不存在';
export const NOT_ON_SALE = '商品不在兑换时间内';
export const SOLD_OUT = '商品已兑完';
export const OVER_LIMIT = '已达兑换上限';
export const TOO_FEW_COINS = '可用游戏币不足';
export const NO_ROLE = '请先绑定游戏角色';

const detail: Handler = ({ data, world, session, assets }) => {
  const goods = mallOf(world).goods.find((g) => String(g.goodsId) === text(data, 'goodsId'));
  if (!goods) return fail(NO_GOODS, -404);
  const uid = session?.user.uid;
  return ok({
    goods: goodsOut(goods, assets),
    integral: uid ? coinAccountOf(world, uid).available : 0,
    orderedQty: uid ? orderedQty(mallOf(world), uid, goods.goodsId) : 0,
    newCustomerTime: goods.isNewCustomer ? '2天12小时' : '',
  });
};

const exchange: Handler = signedIn(({ data, world, session }) => {
  const state = mallOf(world);
  const uid = session.user.uid;
  const goods = state.goods.find((g) => String(g.goodsId) === text(data, 'goodsId'));
  if (!goods || String(goods.gameId) !== text(data, 'game_id')) return fail(NO_GOODS, -404);
  if (goods.effectStatus !== 2) return fail(NOT_ON_SALE);
  if (goods.stock <= 0) return fail(SOLD_OUT);
  const ordered = orderedQty(state, uid, goods.goodsId);
  if (goods.limitQty > 0 && ordered >= goods.limitQty) return fail(OVER_LIMIT);
  const account = coinAccountOf(world, uid);
  if (goods.disIntegral > account.available) return fail(TOO_FEW_COINS);
  const role = goods.proType === 4 ? '' : defaultRoleId(world, uid, String(goods.gameId));
  if (role === undefined) return fail(NO_ROLE);
  account.available -= goods.disIntegral;
  goods.stock -= 1;
  state.ordered.set(`${uid}:${goods.goodsId}`, ordered + 1);
  const now = nowSeconds(world);
  state.orders.unshift({ orderId: `E${now}${state.orders.length + 1}`, uid, goodsId: goods.goodsId, gameId: goods.gameId, name: goods.name, integral: goods.disIntegral, proType: goods.proType, player_id: role, createdAt: now });
  return ok({});
});

export const mallHandlers: Record<string, Handler> = {
  'front.user.exchange.center': centre,
  'front.user.exchange.goods': detail,
  'front.user.exchange.exchange': exchange,
};
