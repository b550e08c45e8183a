/**
 * Welfare of the stand-in: the monthly sign-in calendar of each game (with
 * its first-days bonus and the legion doubling), the timed treasures the
 * welfare tab summarises, the exclusive gift packs with their mail
 * claims, and the coupons of each game.
 *
 * The calendar always runs on the stand-in's own today, in China's time:
 * whatever date a request names, only today's cell can be signed.
 */
import { areaState } from './areaState';
import { createRandom, hashText } from './random';
import type { World } from './world';

export const WELFARE_GAMES = ['30001', '30002'] as const;
/**
 * Added to a timestamp before its UTC fields are read, so the UTC getters give the UTC+8 wall
 * clock whatever time zone the process runs in.
 */
const ZONE_MS = 8 * 3600000;

export interface CalendarDay {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..31 */
  day: number;
  /**
   * Number of days in the month, 28 to 31; it sets how many rewards a month's list gets.
   */
  length: number;
}

/**
 * Splits a millisecond timestamp into its UTC+8 date. 17:00 UTC on 31 January 2027 becomes 01:00
 * on 1 February after the shift, so it answers month 2, day 1, length 28.
 */
export function calendarDay(ms: number): CalendarDay {
  const d = new Date(ms + ZONE_MS);
  const year = d.getUTCFullYear();
  const month = d.getUTCMonth() + 1;
  // Date.UTC counts months from 0, so the 1-based month points at the following month and day 0
  // steps back to the last day of this one. Month 12 rolls over into January and still gives 31.
  return { year, month, day: d.getUTCDate(), length: new Date(Date.UTC(year, month, 0)).getUTCDate() };
}

/**
 * Gives text such as "2027-02". It is part of the map keys and of the random seeds for rewards and
 * signed days, so another format would also change what is drawn.
 */
export function monthKey(day: CalendarDay): string {
  return `${day.year}-${String(day.month).padStart(2, '0')}`;
}

export interface RewardRecord {
  img: string;
  relation_name: string;
  relation_qty: number;
}

export interface LegionRecord {
  legion_id: string;
  legion_name: string;
  legion_leader_avatar: string;
  legion_leader_is_live: boolean;
  icon: string;
}

export interface GiftPackRecord {
  id: number;
  uuid: string;
  game: string;
  name: string;
  pic: string;
  cover: string;
  /**
   * UTC+8 text such as "2027-02-01 09:30:00", as is the end.
   */
  begin: string;
  end: string;
  gift_info: { gift_id: number; pic: string; name: string }[];
  tag_text: string;
  svip_icon: string;
  rule: string;
  /**
   * 1 carries a code to redeem, 2 is sent by mail and has an empty code.
   */
  type: 1 | 2;
  code: string;
  /**
   * 0 not begun, 1 running, 2 over. The value is stored when seeded and does not follow the begin
   * and end dates as time passes.
   */
  status: 0 | 1 | 2;
  surplus: number;
}

export interface CouponRecord {
  batch: string;
  game_id: string;
  /** 1 to be used, 0 used, 2 expired. */
  tab: 0 | 1 | 2;
  title: string;
  /**
   * 1 takes an amount off an order that reaches goods_amount, 2 is a discount coupon. The fields
   * of the other kind are empty text.
   */
  use_type: 1 | 2;
  voucher_amount: string;
  goods_amount: string;
  discount: string;
  expire: 0 | 1;
  countdown: string;
  start_time: string;
  end_time: string;
  requirements: string[];
  coupon: { content: string; background: string; icon: string };
}

/**
 * The treasure draws hold these same objects, so a join there changes cost and state here as well.
 */
export interface TreasureRecord {
  id: number;
  game: string;
  img: string;
  name: string;
  integral: number;
  state: number;
  /**
   * Tickets issued so far out of num, not a price; the coins for one ticket are in integral. The
   * next ticket is numbered cost + 1.
   */
  cost: number;
  num: number;
  /**
   * Unix seconds, while the world's clock gives milliseconds.
   */
  startTime: number;
}

export interface WelfareState {
  /** `${game}:${month}` -> the reward of each day, day 1 first. */
  rewards: Map<string, RewardRecord[]>;
  /** `${uid}:${game}:${month}` -> the days signed. */
  signed: Map<string, Set<number>>;
  legions: Map<string, LegionRecord>;
  packs: GiftPackRecord[];
  /** `${player_id}:${pack id}` of every pack mailed. */
  mailed: Set<string>;
  coupons: CouponRecord[];
  treasures: TreasureRecord[];
}

const REWARD_NAMES = ['金币', '高级碎片', '体力药剂', '招募令', '突破石', '经验书', '钻石', '宝箱钥匙'];
/** Days 1 to 3 pay a bonus on top of the day's own reward. */
export const BONUS_DAYS = [1, 2, 3];

/**
 * The seed mixes the world's seed with game and month, so the same world rebuilds the same list.
 * Each day draws a name and then a quantity from one stream, so an added draw changes the days
 * after it.
 */
function seedRewards(world: World, game: string, month: string, length: number): RewardRecord[] {
  const r = createRandom(world.seed ^ hashText(`calendar:${game}:${month}`));
  return Array.from({ length }, (_, i) => {
    const name = r.pick(REWARD_NAMES);
    // Every seventh day (index 6, 13, 20, 27) pays five times as much: a draw of 12 gives 600
    // there and 120 on another day.
    return { img: `art/icon/reward-${hashText(name) % 8}-96x96.png`, relation_name: name, relation_qty: (i % 7 === 6 ? 5 : 1) * r.int(1, 20) * 10 };
  });
}

/**
 * The quantity equals the day number, so day 2 pays two. The day is not checked against BONUS_DAYS
 * here; that is left to the caller.
 */
export function bonusReward(day: number): RewardRecord {
  return { img: `art/icon/reward-bonus-${day}-96x96.png`, relation_name: day === 3 ? '高级碎片宝箱' : '招募令', relation_qty: day };
}

const PACK_RULE = '1. 每个角色限领一次；\n2. 礼包将通过游戏内邮件发放，请注意查收；\n3. 礼包码请在游戏内“设置-兑换码”处使用。';

function packDate(ms: number): string {
  return new Date(ms + ZONE_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function seedPacks(world: World): GiftPackRecord[] {
  const r = createRandom(world.seed ^ hashText('gift-packs'));
  const now = world.now();
  const DAY = 86400000;
  const packs: GiftPackRecord[] = [];
  // Raised before use, so the packs are numbered from 101: 101 to 109 for the first game, 110 to
  // 113 for the second.
  let id = 100;
  // Every status of both kinds, with one to five rewards; the first pack of
  // each game is a mailed pack that is running.
  const shapes: { type: 1 | 2; status: 0 | 1 | 2; rewards: number; surplus: number; tag?: boolean }[] = [
    { type: 2, status: 1, rewards: 5, surplus: 120, tag: true },
    { type: 1, status: 1, rewards: 3, surplus: 0 },
    { type: 2, status: 1, rewards: 1, surplus: 8 },
    { type: 1, status: 1, rewards: 2, surplus: 40 },
    { type: 2, status: 1, rewards: 4, surplus: 15 },
    { type: 1, status: 2, rewards: 4, surplus: 0 },
    { type: 2, status: 2, rewards: 2, surplus: 0 },
    { type: 1, status: 0, rewards: 1, surplus: 50 },
    { type: 2, status: 0, rewards: 5, surplus: 50 },
  ];
  for (const game of WELFARE_GAMES) {
    shapes.forEach((shape, i) => {
      // The second game gets the first four shapes only. Returning before the id is raised keeps
      // the ids consecutive.
      if (game === '30002' && i > 3) return;
      id += 1;
      // Relative to now, a coming pack runs from day +3 to +33, a running one from -5 to +25, and
      // a finished one from -40 to -10.
      const start = shape.status === 0 ? now + 3 * DAY : now - (shape.status === 2 ? 40 : 5) * DAY;
      const finish = shape.status === 2 ? now - 10 * DAY : start + 30 * DAY;
      // The sum can pass four hex digits, so the last four are kept: 0xfff0 + 101 is 0x10055 and
      // gives "0055". Each call takes a draw, so the order of calls decides every later key and
      // code.
      const hex = (n: number) => (r.int(0, 0xffff) + n).toString(16).padStart(4, '0').slice(-4);
      packs.push({
        id,
        // The back office's keys are UUIDs, dashes and all.
        uuid: `${hex(id)}${hex(1)}-${hex(2)}-4${hex(3).slice(1)}-a${hex(4).slice(1)}-${hex(5)}${hex(6)}${hex(7)}`,
        game,
        name: `${game === '30001' ? 'Tarnis' : 'Tarnis2'}${['周年庆', '新手', '回归', '限时', '月度', '春节', '冬日', '预约', '版本'][i]}礼包`,
        pic: `art/scene/gift-${id}-690x300.png`,
        cover: `art/scene/gift-cover-${id}-330x180.png`,
        begin: packDate(start),
        end: packDate(finish),
        gift_info: Array.from({ length: shape.rewards }, (_, k) => ({ gift_id: id * 10 + k, pic: `art/icon/reward-${k}-96x96.png`, name: `${REWARD_NAMES[(i + k) % REWARD_NAMES.length]}*${(k + 1) * 10}` })),
        tag_text: shape.tag ? 'SVIP专享' : '',
        svip_icon: shape.tag ? 'art/icon/svip-32x32.png' : '',
        rule: i === 3 ? '' : PACK_RULE,
        type: shape.type,
        code: shape.type === 1 ? `TARN${id}${r.int(1000, 9999)}` : '',
        status: shape.status,
        surplus: shape.surplus,
      });
    });
  }
  return packs;
}

function couponDate(ms: number): string {
  return new Date(ms + ZONE_MS).toISOString().slice(0, 10).replace(/-/g, '.');
}

function seedCoupons(world: World): CouponRecord[] {
  const now = world.now();
  const DAY = 86400000;
  const coupons: CouponRecord[] = [];
  const amounts: [string, string][] = [['5', '30'], ['50', '328'], ['500', '3280'], ['9.5', '68'], ['5000', '30000'], ['8.85', '60']];
  // Coupons to seed per game and tab. Each game in WELFARE_GAMES needs an entry, or the loop below
  // throws on the lookup.
  const counts: Record<string, Record<0 | 1 | 2, number>> = { '30001': { 1: 18, 0: 4, 2: 3 }, '30002': { 1: 3, 0: 1, 2: 0 } };
  for (const game of WELFARE_GAMES) {
    for (const tab of [1, 0, 2] as const) {
      for (let i = 0; i < counts[game][tab]; i++) {
        // Every fourth coupon is a discount one: i = 3, 7 and 11 take "8.5", "9" and "7.5" in
        // turn.
        const discount = i % 4 === 3;
        const [voucher, goods] = amounts[i % amounts.length] as [string, string];
        coupons.push({
          batch: `CP${game}${tab}${String(i + 1).padStart(3, '0')}`,
          game_id: game,
          tab,
          title: discount ? `${game === '30001' ? 'Tarnis' : 'Tarnis2'}商城折扣券` : `满${goods}减${voucher}代金券`,
          use_type: discount ? 2 : 1,
          voucher_amount: discount ? '' : voucher,
          goods_amount: discount ? '' : goods,
          discount: discount ? ['8.5', '9', '7.5'][i % 3] as string : '',
          expire: tab === 1 && i % 5 === 1 ? 1 : 0,
          countdown: '2天5小时',
          start_time: couponDate(now - 10 * DAY),
          end_time: couponDate(tab === 2 ? now - DAY : now + 20 * DAY),
          requirements: ['仅限官方渠道包内使用', '单笔订单限用一张', '不可与其他优惠同时使用'],
          coupon: i % 3 === 0 ? { content: '社区等级奖励', background: '#fde7d9', icon: 'art/icon/coupon-source-32x32.png' } : { content: '', background: '', icon: '' },
        });
      }
    }
  }
  return coupons;
}

/**
 * The first five treasures take states 1 to 5 in order, with cost equal to num for the drawn and
 * the full one. Ids must stay distinct from the earlier draws kept with the treasure draws (510 to
 * 513), since a draw is looked up by id alone.
 */
function seedTreasures(world: World): TreasureRecord[] {
  const start = Math.floor(world.now() / 1000);
  const names = ['限定皮肤宝箱', '传说英雄碎片', '钻石礼盒', '坐骑召唤券', '周年纪念徽章'];
  const list: TreasureRecord[] = names.map((name, i) => ({
    id: 500 + i,
    game: '30001',
    img: `art/scene/treasure-${i}-300x300.png`,
    name,
    integral: (i + 1) * 20,
    state: i + 1,
    cost: [120, 500, 30, 0, 200][i] as number,
    num: [500, 500, 300, 200, 200][i] as number,
    startTime: start + (i - 2) * 86400,
  }));
  list.push({ id: 600, game: '30002', img: 'art/scene/treasure-9-300x300.png', name: '突破石礼盒', integral: 50, state: 1, cost: 40, num: 100, startTime: start - 86400 });
  return list;
}

function seedWelfare(world: World): WelfareState {
  const legions = new Map<string, LegionRecord>([
    ['30001', { legion_id: 'L3001', legion_name: '星火军团', legion_leader_avatar: 'art/avatar/legion-leader-1.svg', legion_leader_is_live: true, icon: 'art/icon/legion-double-120x60.png' }],
    ['30002', { legion_id: 'L3002', legion_name: '长夜军团', legion_leader_avatar: 'art/avatar/legion-leader-2.svg', legion_leader_is_live: false, icon: 'art/icon/legion-double-120x60.png' }],
  ]);
  // Rewards and signed days start empty and are filled per month when first asked for; the other
  // lists are built at once.
  return {
    rewards: new Map(),
    signed: new Map(),
    legions,
    packs: seedPacks(world),
    mailed: new Set(),
    coupons: seedCoupons(world),
    treasures: seedTreasures(world),
  };
}

export const welfareOf = (world: World): WelfareState => areaState(world, 'welfare', seedWelfare);

/**
 * One list per game and month, shared by all users; day d is at index d - 1. Only the year, month
 * and length of today matter.
 */
export function monthRewards(world: World, game: string, today: CalendarDay): RewardRecord[] {
  const state = welfareOf(world);
  const key = `${game}:${monthKey(today)}`;
  let list = state.rewards.get(key);
  if (!list) {
    list = seedRewards(world, game, monthKey(today), today.length);
    state.rewards.set(key, list);
  }
  return list;
}

/**
 * The days a user signed this month. A user's first look at a month finds
 * some earlier days signed already (the stand-in's history), never today.
 */
export function signedDays(world: World, uid: string, game: string, today: CalendarDay): Set<number> {
  const state = welfareOf(world);
  const key = `${uid}:${game}:${monthKey(today)}`;
  let days = state.signed.get(key);
  if (!days) {
    const r = createRandom(world.seed ^ hashText(key));
    // On day 15 the candidates are 1 to 14: days 1 and 2 are always signed, the others with a
    // chance of 0.6. On day 1 the set is empty. Days that pass after this first look are not
    // filled in.
    days = new Set(Array.from({ length: today.day - 1 }, (_, i) => i + 1).filter((d) => d <= 2 || r.chance(0.6)));
    state.signed.set(key, days);
  }
  // This is the stored set itself, so adding a day to it records a sign-in.
  return days;
}

export function packByUuid(world: World, uuid: string): GiftPackRecord | undefined {
  return welfareOf(world).packs.find((pack) => pack.uuid === uuid);
}
