/**
 * The points mall of the stand-in: goods of both games covering every state
 * the goods detail tells apart (not started, ended, dearer than most
 * balances, sold out, a per-person limit, open), new-customer goods,
 * discounts, "App专享" and each delivery kind; each user's exchanged count
 * and orders: those made here, after a history of three months that every
 * user starts with (every status, a closed one, the role of mailed goods).
 * Balances are the coin accounts of the user centre.
 */
import { areaState } from './areaState';
import { stamp } from './coins';
import { createRandom, hashText } from './random';
import { defaultRoleId, roleOfUser } from './roles';
import type { World } from './world';

export interface GoodsRecord {
  goodsId: number;
  gameId: number;
  icon: string;
  img: string;
  logo: string;
  name: string;
  descr: string;
  integral: number;
  disIntegral: number;
  discount: number;
  stock: number;
  limitQty: number;
  isApp: number;
  isNewCustomer: boolean;
  proType: number;
  effectStatus: 1 | 2 | 3;
  /** Seconds. */
  startTime: number;
  endTime: number;
}

export type OrderStatus = 1 | 2 | 3 | 4;

export interface MallOrder {
  orderId: string;
  uid: string;
  goodsId: number;
  gameId: number;
  name: string;
  icon: string;
  /** Paid, after any discount. */
  integral: number;
  /** The goods' own price. */
  goodsIntegral: number;
  proType: number;
  player_id: string;
  /** The role as it was when the goods was mailed to it. */
  role: { playerName: string; playerLv: number; serverName: string } | null;
  /** 1 pending delivery, 2 shipped, 3 finished, 4 closed. */
  status: OrderStatus;
  /** Seconds. */
  createdAt: number;
}

export interface MallState {
  goods: GoodsRecord[];
  /** Newest first. */
  orders: MallOrder[];
  /** Each user's orders from before, newest first, made on the user's first look. */
  history: Map<string, MallOrder[]>;
  /** `${uid}:${goodsId}` -> units exchanged. */
  ordered: Map<string, number>;
}

export const ORDER_STATUS_NAMES: Record<OrderStatus, string> = { 1: '待发货', 2: '已发货', 3: '已完成', 4: '已关闭' };

export const MALL_GAMES = [30001, 30002] as const;

interface GoodsShape {
  name: string;
  price: number;
  discount?: number;
  stock?: number;
  limitQty?: number;
  isApp?: number;
  isNewCustomer?: boolean;
  proType: number;
  effectStatus?: 1 | 2 | 3;
}

const SHAPES: readonly GoodsShape[] = [
  { name: '金币礼包', price: 20, limitQty: 5, proType: 1 },
  { name: '新客体力箱', price: 10, isNewCustomer: true, discount: 5, limitQty: 1, proType: 1 },
  { name: '商城八折券', price: 60, discount: 8, proType: 3, isApp: 1 },
  { name: '活动币 x100', price: 30, proType: 4 },
  { name: '限定头像框', price: 5000000, proType: 1 },
  { name: '纪念徽章', price: 40, stock: 0, proType: 1 },
  { name: '预告礼盒', price: 50, stock: 0, proType: 1, effectStatus: 1 },
  { name: '往期礼盒', price: 50, proType: 3, effectStatus: 3 },
  { name: '周边抽奖资格', price: 80, proType: 2, limitQty: 2 },
];

function seedMall(world: World): MallState {
  const r = createRandom(world.seed ^ 0x6d616c6c);
  const now = Math.floor(world.now() / 1000);
  const goods: GoodsRecord[] = [];
  for (const gameId of MALL_GAMES) {
    SHAPES.forEach((shape, i) => {
      const goodsId = gameId === 30001 ? 101 + i : 201 + i;
      const status = shape.effectStatus ?? 2;
      const discount = shape.discount ?? 0;
      goods.push({
        goodsId,
        gameId,
        icon: `art/icon/goods-${goodsId}-200x200.png`,
        img: `art/scene/goods-${goodsId}-750x500.png`,
        logo: `art/icon/game-${gameId}-120x48.png`,
        name: gameId === 30001 ? shape.name : `${shape.name}·贰`,
        descr: `${shape.name}，兑换后按说明发放。\n每位玩家请留意兑换限制。\r\n活动最终解释权归发行方所有。`,
        integral: shape.price,
        disIntegral: discount > 0 ? Math.round((shape.price * discount) / 10) : shape.price,
        discount,
        stock: shape.stock ?? r.int(20, 500),
        limitQty: shape.limitQty ?? 0,
        isApp: shape.isApp ?? 0,
        isNewCustomer: shape.isNewCustomer ?? false,
        proType: shape.proType,
        effectStatus: status,
        startTime: status === 1 ? now + 3 * 86400 : now - 10 * 86400,
        endTime: status === 3 ? now - 86400 : now + 30 * 86400,
      });
    });
  }
  return { goods, orders: [], history: new Map(), ordered: new Map() };
}

export const mallOf = (world: World): MallState => areaState(world, 'mall', seedMall);

export function orderedQty(state: MallState, uid: string, goodsId: number): number {
  return state.ordered.get(`${uid}:${goodsId}`) ?? 0;
}

/** An order of this goods for the user, with the role it goes to (none for coins paid into the account). */
export function makeOrder(world: World, uid: string, goods: GoodsRecord, orderId: string, createdAt: number, status: OrderStatus): MallOrder {
  const playerId = goods.proType === 4 ? '' : (defaultRoleId(world, uid, String(goods.gameId)) ?? '');
  const role = goods.proType === 1 && playerId !== '' ? roleOfUser(world, uid, playerId) : undefined;
  return {
    orderId,
    uid,
    goodsId: goods.goodsId,
    gameId: goods.gameId,
    name: goods.name,
    icon: goods.icon,
    integral: goods.disIntegral,
    goodsIntegral: goods.integral,
    proType: goods.proType,
    player_id: playerId,
    role: role ? { playerName: role.nickname, playerLv: role.level, serverName: role.serverName } : null,
    status,
    createdAt,
  };
}

const DAY_S = 86400;
/** Days back and status of the orders every user had before: three months, every status, one closed. */
const HISTORY: readonly [days: number, status: OrderStatus][] = [
  [2, 1], [5, 2], [9, 1], [16, 3], [24, 4], [33, 2], [41, 3], [47, 3], [55, 1], [63, 3], [70, 2], [78, 3], [86, 3],
];

function historyOf(world: World, uid: string): MallOrder[] {
  const r = createRandom(world.seed ^ hashText(`mall-orders:${uid}`));
  const now = Math.floor(world.now() / 1000);
  // Goods of the first game that were on sale and within a player's means.
  const open = mallOf(world).goods.filter((g) => g.gameId === MALL_GAMES[0] && g.effectStatus !== 1 && g.disIntegral <= 1000);
  return HISTORY.map(([days, status], i) => {
    const goods = open[i % open.length] as GoodsRecord;
    const at = now - days * DAY_S - r.int(0, 20) * 3600;
    return makeOrder(world, uid, goods, `E${at}${String(100 + i)}`, at, status);
  });
}

/** Every order of the user, newest first. */
export function ordersOfUser(world: World, uid: string): MallOrder[] {
  const state = mallOf(world);
  let history = state.history.get(uid);
  if (!history) {
    history = historyOf(world, uid);
    state.history.set(uid, history);
  }
  return [...state.orders.filter((o) => o.uid === uid), ...history];
}

/** "2024-03-05 10:00:00" and "2024-03" of an order's time, in the users' own time. */
export const orderTimeText = (order: MallOrder): string => stamp(order.createdAt * 1000);
export const orderMonth = (order: MallOrder): string => orderTimeText(order).slice(0, 7);
