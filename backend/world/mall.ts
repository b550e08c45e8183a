/**
 * The points mall of the stand-in: goods of both games covering every state
 * the goods detail tells apart (not started, ended, dearer than most
 * balances, sold out, a per-person limit, open), new-customer goods,
 * discounts, "App专享" and each delivery kind; each user's exchanged count.
 * Balances are the coin accounts of the user centre.
 */
import { areaState } from './areaState';
import { createRandom } from './random';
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

export interface MallOrder {
  orderId: string;
  uid: string;
  goodsId: number;
  gameId: number;
  name: string;
  integral: number;
  proType: number;
  player_id: string;
  /** Seconds. */
  createdAt: number;
}

export interface MallState {
  goods: GoodsRecord[];
  /** Newest first. */
  orders: MallOrder[];
  /** `${uid}:${goodsId}` -> units exchanged. */
  ordered: Map<string, number>;
}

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
  return { goods, orders: [], ordered: new Map() };
}

export const mallOf = (world: World): MallState => areaState(world, 'mall', seedMall);

export function orderedQty(state: MallState, uid: string, goodsId: number): number {
  return state.ordered.get(`${uid}:${goodsId}`) ?? 0;
}
