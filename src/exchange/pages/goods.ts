/**
 * The goods of the points mall as the back end sends them, read defensively:
 * a field of the wrong type falls back to the card's default rather than
 * reaching the template.
 */
import { isRecord, textOf } from '@/app/utils/values';

export interface Goods {
  goodsId: string;
  gameId: string;
  icon: string;
  img: string;
  logo: string;
  name: string;
  descr: string;
  integral: number | string;
  disIntegral: number | string;
  discount: number;
  stock: number;
  limitQty: number;
  isApp: number;
  isNewCustomer: boolean;
  proType: number;
  effectStatus: number;
  startTime: string;
  endTime: string;
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function figureOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** A stock figure that is missing stays "not sold out": only an exact 0 is. */
function stockOf(value: unknown): number {
  const n = numberOf(value);
  return value === undefined || value === null || value === '' ? Number.NaN : n;
}

export function goodsOf(value: unknown): Goods {
  const g = isRecord(value) ? value : {};
  return {
    goodsId: textOf(g.goodsId),
    gameId: textOf(g.gameId),
    icon: textOf(g.icon),
    img: textOf(g.img),
    logo: textOf(g.logo),
    name: textOf(g.name),
    descr: textOf(g.descr),
    integral: figureOf(g.integral),
    disIntegral: figureOf(g.disIntegral),
    discount: numberOf(g.discount),
    stock: stockOf(g.stock),
    limitQty: numberOf(g.limitQty),
    isApp: numberOf(g.isApp),
    isNewCustomer: g.isNewCustomer === true,
    proType: numberOf(g.proType),
    effectStatus: numberOf(g.effectStatus),
    startTime: textOf(g.startTime),
    endTime: textOf(g.endTime),
  };
}

export const soldOut = (goods: Goods): boolean => goods.stock === 0;
export const discounted = (goods: Goods): boolean => goods.discount > 0;
