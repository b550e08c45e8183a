/**
 * The points mall: the centre's goods of every game with the user card and
 * balance, the exchange, and the user's orders by status and one by number.
 * A visitor gets the goods without a card; the balance and the orders are
 * the session user's.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import { coinAccountOf, spendCoins } from '../world/coins';
import { MALL_GAMES, makeOrder, mallOf, orderedQty, orderMonth, ordersOfUser, orderTimeText, ORDER_STATUS_NAMES, type GoodsRecord, type MallOrder } from '../world/mall';
import { defaultRoleId } from '../world/roles';
import { nowSeconds } from '../world/world';
import { clamp, int, text } from './fields';
import { signedIn, type Handler } from './types';

export const MALL_EMPTY = '该游戏暂无可兑换商品，敬请期待';

/**
 * Works on a copy, so the world's record keeps its picture references and only the answer carries
 * the resolved addresses.
 */
const goodsOut = (goods: GoodsRecord, assets: AssetBases) => ({
  ...goods,
  icon: pictureUrl(goods.icon, assets),
  img: pictureUrl(goods.img, assets),
  logo: pictureUrl(goods.logo, assets),
});

const centre: Handler = ({ world, session, assets }) => {
  const { goods } = mallOf(world);
  // The groups come in the order of MALL_GAMES. A game without goods still gets a group with an
  // empty list, and goods of a game outside that list appear nowhere.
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
  // The number is compared as text, so '101' finds goods 101 but '0101' does not.
  const goods = mallOf(world).goods.find((g) => String(g.goodsId) === text(data, 'goodsId'));
  if (!goods) return fail(NO_GOODS, -404);
  // Stays undefined for a visitor, who still gets the goods but with a balance and an ordered
  // count of 0.
  const uid = session?.user.uid;
  return ok({
    goods: goodsOut(goods, assets),
    integral: uid ? coinAccountOf(world, uid).available : 0,
    orderedQty: uid ? orderedQty(mallOf(world), uid, goods.goodsId) : 0,
    newCustomerTime: goods.isNewCustomer ? '2天12小时' : '',
  });
};

/**
 * Every check comes before the first write, so a refusal leaves balance, stock, count and orders
 * as they were. The handler never awaits, so no other request can slip in between the checks and
 * the writes; making it asynchronous would lose that.
 */
const exchange: Handler = signedIn(({ data, world, session }) => {
  const state = mallOf(world);
  const uid = session.user.uid;
  const goods = state.goods.find((g) => String(g.goodsId) === text(data, 'goodsId'));
  // The request must name the goods' own game too. A mismatch gets the same answer as goods that
  // don't exist.
  if (!goods || String(goods.gameId) !== text(data, 'game_id')) return fail(NO_GOODS, -404);
  if (goods.effectStatus !== 2) return fail(NOT_ON_SALE);
  if (goods.stock <= 0) return fail(SOLD_OUT);
  const ordered = orderedQty(state, uid, goods.goodsId);
  // A limit of 0 means no limit. With a limit of 5, a user who has ordered 4 may go on and one who
  // has ordered 5 is refused.
  if (goods.limitQty > 0 && ordered >= goods.limitQty) return fail(OVER_LIMIT);
  const account = coinAccountOf(world, uid);
  // A price equal to the balance is accepted and spends it down to nothing.
  if (goods.disIntegral > account.available) return fail(TOO_FEW_COINS);
  // Kind 4 is exchanged without a game role; the other kinds need a default role in the goods' own
  // game.
  if (goods.proType !== 4 && defaultRoleId(world, uid, String(goods.gameId)) === undefined) return fail(NO_ROLE);
  spendCoins(world, uid, goods.disIntegral, `兑换${goods.name}`, '兑换中心');
  goods.stock -= 1;
  // The key joins user and goods, so each user has a separate count for each item. The new value
  // builds on the count read before the checks.
  state.ordered.set(`${uid}:${goods.goodsId}`, ordered + 1);
  const now = nowSeconds(world);
  // New orders go to the front. The number joins the second and the list's new length: with two
  // orders held, second 1700000000 gives E17000000003. The length keeps exchanges within one
  // second apart.
  state.orders.unshift(makeOrder(world, uid, goods, `E${now}${state.orders.length + 1}`, now, 1));
  return ok({});
});

/**
 * An order without a role answers empty strings for the player and the server, so the fields are
 * there for every kind of goods.
 */
const orderOut = (order: MallOrder, assets: AssetBases) => ({
  orderNo: order.orderId,
  icon: pictureUrl(order.icon, assets),
  name: order.name,
  orderStatus: order.status,
  orderStatusName: ORDER_STATUS_NAMES[order.status],
  createdAt: orderTimeText(order),
  month: orderMonth(order),
  integral: order.integral,
  goodsIntegral: order.goodsIntegral,
  totalIntegral: order.goodsIntegral,
  playerName: order.role?.playerName ?? '',
  playerLv: order.role?.playerLv ?? '',
  serverName: order.role?.serverName ?? '',
  proType: order.proType,
});

export const NO_ORDER = '订单不存在';

const orders: Handler = signedIn(({ data, world, session, assets }) => {
  const status = int(data, 'orderStatus', 0);
  const size = clamp(int(data, 'pagesize', 15), 1, 50);
  // Turns the page, counted from 1, into an offset: page 2 of 15 starts at 15 and ends before 30.
  // A page past the end gives an empty list, not a refusal.
  const at = (clamp(int(data, 'page', 1), 1, 10000) - 1) * size;
  // Status 0, also the default, keeps every order. The filter runs before the paging, so pages are
  // counted within the chosen status.
  const list = ordersOfUser(world, session.user.uid).filter((o) => status === 0 || o.status === status);
  return ok({ list: list.slice(at, at + size).map((o) => orderOut(o, assets)) });
});

const order: Handler = signedIn(({ data, world, session, assets }) => {
  // Searches only the session user's orders, so another user's number is answered exactly like an
  // unknown one.
  const found = ordersOfUser(world, session.user.uid).find((o) => o.orderId === text(data, 'orderNo'));
  return found ? ok({ order: orderOut(found, assets) }) : fail(NO_ORDER, -404);
});

export const mallHandlers: Record<string, Handler> = {
  'front.user.exchange.center': centre,
  'front.user.exchange.goods': detail,
  'front.user.exchange.exchange': exchange,
  'front.user.exchange.orders': orders,
  'front.user.exchange.order': order,
};
