/**
 * The treasure draws of the stand-in: the welfare tab's timed treasures
 * (their records are shared, so a join moves the welfare tab's progress
 * too) with the detail's fields, earlier draws in every outcome, each
 * user's tickets, the winners of drawn treasures, and joins that take game
 * coins from the user centre's account and issue tickets.
 *
 * The development account holds seven tickets of the first open treasure,
 * lost one drawn treasure, won another and never joined a third.
 */
import { areaState } from './areaState';
import { spendCoins } from './coins';
import { DEV_ACCOUNT } from './devAccount';
import { createRandom } from './random';
import { roleOfUser } from './roles';
import { welfareOf, type TreasureRecord } from './welfare';
import { nowSeconds, type World } from './world';

/** 1 open, 2 drawn, 3 failed, 4 not started, 5 full; any other value is ended. */
export const OPEN = 1;
export const DRAWN = 2;
export const FULL = 5;

export type AwardStatus = 1 | 2 | 3;

export interface TicketRecord {
  no: string;
  uid: string;
  /** 1 waiting for the draw, 2 not won, 3 won. */
  awardStatus: AwardStatus;
}

export interface TreasureDraw {
  /** The welfare tab's record for its treasures, the draw's own for earlier ones. */
  record: TreasureRecord;
  title: string;
  logo: string;
  /** Seconds. */
  endTime: number;
  limitNum: number;
  past: boolean;
  /** Winners of a drawn treasure, besides any user's winning tickets. */
  winners: { uid: string; no: string }[];
}

export interface TreasureState {
  draws: TreasureDraw[];
  /** Treasure id -> tickets of users the stand-in keeps, in the order issued. */
  tickets: Map<number, TicketRecord[]>;
  /** uid -> treasure ids joined, the latest first. */
  joined: Map<string, number[]>;
}

const HOUR = 3600;
const DAY = 86400;

export const ticketNo = (id: number, n: number): string => `${id}${String(n).padStart(6, '0')}`;

/** Earlier draws: won and lost by the development account, drawn without it, and two that just ended. */
const EARLIER: readonly { id: number; name: string; state: number; cost: number; num: number; mine: AwardStatus[] }[] = [
  { id: 510, name: '史诗武器宝箱', state: DRAWN, cost: 300, num: 300, mine: [2, 3, 2] },
  { id: 511, name: '限定称号礼盒', state: DRAWN, cost: 200, num: 200, mine: [] },
  { id: 512, name: '春节红包', state: 0, cost: 80, num: 200, mine: [] },
  { id: 513, name: '周边手办', state: 6, cost: 20, num: 100, mine: [] },
];

function seedTreasures(world: World): TreasureState {
  const r = createRandom(world.seed ^ 0x74726561);
  const now = nowSeconds(world);
  const others = [...world.users.keys()].filter((uid) => uid !== DEV_ACCOUNT.uid);
  const state: TreasureState = { draws: [], tickets: new Map(), joined: new Map() };
  const dev = DEV_ACCOUNT.uid;

  const give = (id: number, uid: string, statuses: AwardStatus[], from: number): void => {
    const list = state.tickets.get(id) ?? [];
    statuses.forEach((awardStatus, i) => list.push({ no: ticketNo(id, from + i), uid, awardStatus }));
    state.tickets.set(id, list);
    if (statuses.length > 0) state.joined.set(uid, [id, ...(state.joined.get(uid) ?? [])]);
  };

  const winnersOf = (id: number, cost: number): { uid: string; no: string }[] =>
    r.sample(others, Math.min(3, others.length)).map((uid) => ({ uid, no: ticketNo(id, r.int(1, Math.max(1, cost))) }));

  for (const record of welfareOf(world).treasures) {
    const past = record.state === DRAWN || record.state === 3;
    state.draws.push({
      record,
      title: `${record.name}（${record.game === '30002' ? 'Tarnis2' : 'Tarnis'}）`,
      logo: `art/icon/game-${record.game}-120x48.png`,
      endTime: past ? now - 6 * HOUR : record.state === 4 ? record.startTime + 7 * DAY : now + (record.state === FULL ? 1 : 3) * DAY + 5 * HOUR,
      limitNum: record.state === OPEN ? 5 : 10,
      past,
      winners: record.state === DRAWN ? winnersOf(record.id, record.cost) : [],
    });
  }
  for (const e of EARLIER) {
    const startTime = now - (20 + (e.id - 510) * 7) * DAY;
    state.draws.push({
      record: { id: e.id, game: '30001', img: `art/scene/treasure-${e.id - 505}-300x300.png`, name: e.name, integral: 30, state: e.state, cost: e.cost, num: e.num, startTime },
      title: e.name,
      logo: 'art/icon/game-30001-120x48.png',
      endTime: startTime + 10 * DAY,
      limitNum: 10,
      past: true,
      winners: e.state === DRAWN ? winnersOf(e.id, e.cost).slice(0, e.mine.includes(3) ? 2 : 3) : [],
    });
  }

  // The development account's part: seven tickets waiting on the first open treasure, two drawn ones lost.
  const firstOpen = state.draws.find((d) => d.record.state === OPEN && !d.past);
  if (firstOpen) give(firstOpen.record.id, dev, [1, 1, 1, 1, 1, 1, 1], 11);
  const drawnHere = state.draws.find((d) => d.record.state === DRAWN && !EARLIER.some((e) => e.id === d.record.id));
  if (drawnHere) give(drawnHere.record.id, dev, [2, 2], 40);
  for (const e of EARLIER) give(e.id, dev, e.mine, 101);
  return state;
}

export const treasuresOf = (world: World): TreasureState => areaState(world, 'treasure', seedTreasures);

export function drawOf(world: World, id: string): TreasureDraw | undefined {
  return treasuresOf(world).draws.find((d) => String(d.record.id) === id);
}

export function ticketsOf(world: World, uid: string, id: number): TicketRecord[] {
  return (treasuresOf(world).tickets.get(id) ?? []).filter((t) => t.uid === uid);
}

/** The winners of a drawn treasure: the users' winning tickets, then the seeded winners. */
export function winnersOf(world: World, draw: TreasureDraw): { uid: string; no: string }[] {
  if (draw.record.state !== DRAWN) return [];
  const won = (treasuresOf(world).tickets.get(draw.record.id) ?? []).filter((t) => t.awardStatus === 3).map((t) => ({ uid: t.uid, no: t.no }));
  return [...won, ...draw.winners];
}

/** "2天5小时30分" of what is left until the deadline; "0分" once it has passed. */
export function countDownText(world: World, draw: TreasureDraw): string {
  const left = Math.max(0, draw.endTime - nowSeconds(world));
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / 60);
  return `${days > 0 ? `${days}天` : ''}${days > 0 || hours > 0 ? `${hours}小时` : ''}${minutes}分`;
}

export const NOT_OPEN = '该寻宝当前不可参与';
export const BAD_QUANTITY = '兑换数量有误';
export const OVER_LIMIT = '超出本次兑换上限';
export const TOO_FEW_LEFT = '寻宝券剩余不足';
export const NOT_YOUR_ROLE = '请选择领取角色';
export const TOO_FEW_COINS = '可用游戏币不足';

export type JoinOutcome = { ok: true; tickets: TicketRecord[] } | { ok: false; msg: string };

/** A join of `quantity` tickets for the user's role: coins taken, tickets issued, the treasure full at its last ticket. */
export function join(world: World, uid: string, draw: TreasureDraw, playerId: string, quantity: number): JoinOutcome {
  const record = draw.record;
  if (record.state !== OPEN || draw.past) return { ok: false, msg: NOT_OPEN };
  if (!Number.isInteger(quantity) || quantity < 1) return { ok: false, msg: BAD_QUANTITY };
  if (draw.limitNum > 0 && quantity > draw.limitNum) return { ok: false, msg: OVER_LIMIT };
  if (record.cost + quantity > record.num) return { ok: false, msg: TOO_FEW_LEFT };
  if (!roleOfUser(world, uid, playerId, record.game)) return { ok: false, msg: NOT_YOUR_ROLE };
  if (!spendCoins(world, uid, record.integral * quantity, `寻宝：${draw.title}`, '寻宝阁')) return { ok: false, msg: TOO_FEW_COINS };
  const state = treasuresOf(world);
  const list = state.tickets.get(record.id) ?? [];
  const issued: TicketRecord[] = [];
  for (let i = 1; i <= quantity; i++) issued.push({ no: ticketNo(record.id, record.cost + i), uid, awardStatus: 1 });
  list.push(...issued);
  state.tickets.set(record.id, list);
  record.cost += quantity;
  if (record.cost >= record.num) record.state = FULL;
  state.joined.set(uid, [record.id, ...(state.joined.get(uid) ?? []).filter((id) => id !== record.id)]);
  return { ok: true, tickets: issued };
}
