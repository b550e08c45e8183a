/**
 * The test reservations of the stand-in: topics of the second game's test
 * whose reservation, download and draw windows are set around the server's
 * clock when the world first needs them, as texts of the back end's
 * calendar (UTC+8), so that every stage of a topic can be seen in a run;
 * each user's reminder and reservation flags and draw chances, which a
 * share link opened by another user raises; and the prizes of the draw.
 */
import { areaState } from './areaState';
import { createRandom, hashText, type Random } from './random';
import type { World } from './world';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** The back end's calendar is eight hours ahead of UTC, all year. */
const CALENDAR_OFFSET_MS = 8 * HOUR_MS;

/** The topic of the reservation window that is open now. */
export const OPEN_TOPIC = '1';
/** Its reservation has not opened yet. */
export const COMING_TOPIC = '2';
/** Its reservation ended and its download is open. */
export const DOWNLOAD_TOPIC = '3';
export const DRAW_GAME = '30002';
export const START_CHANCES = 1;
export const SHARE_CHANCES = 1;

export interface DrawPrizeRecord {
  imgUrl: string;
  title: string;
  quantity: number;
}

export interface TopicWindow {
  since: number;
  until: number;
}

export interface TopicRecord {
  topic_id: string;
  title: string;
  reservation: TopicWindow;
  download: TopicWindow & { url: string };
  draw: TopicWindow & { game_id: string; share_num: number; description: string };
  prizes: DrawPrizeRecord[];
}

export interface TopicUser {
  is_subscribe_notice: boolean;
  is_subscribe: boolean;
  chances: number;
}

export interface ReservationState {
  topics: Map<string, TopicRecord>;
  /** By user id and topic id. */
  users: Map<string, TopicUser>;
  /** Visitors a sharer was already credited for, by sharer, topic and visitor. */
  credited: Set<string>;
  random: Random;
}

/** A time as the back end writes it: "YYYY-MM-DD HH:MM:SS" of its own calendar. */
export function calendarText(ms: number): string {
  return new Date(ms + CALENDAR_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Noon of the back end's calendar on the day of `ms`, moved by `days`. */
function noon(ms: number, days: number): number {
  const day = Math.floor((ms + CALENDAR_OFFSET_MS) / DAY_MS) * DAY_MS - CALENDAR_OFFSET_MS;
  return day + 12 * HOUR_MS + days * DAY_MS;
}

/** The last second of the back end's calendar day of `ms`, moved by `days`. */
function midnight(ms: number, days: number): number {
  return noon(ms, days) + 12 * HOUR_MS - 1000;
}

const PRIZES: DrawPrizeRecord[] = [
  { imgUrl: 'art/icon/mv-prize-gold-96x96.png', title: '元宝', quantity: 188 },
  { imgUrl: 'art/icon/mv-prize-horse-96x96.png', title: '赤焰坐骑体验卡', quantity: 1 },
  { imgUrl: 'art/icon/mv-prize-scroll-96x96.png', title: '招募令', quantity: 5 },
  { imgUrl: 'art/icon/mv-prize-stone-96x96.png', title: '强化石', quantity: 20 },
];

const RULES = [
  '1. 活动期间，每日分享活动页面可获得抽奖次数，每次分享获得1次。',
  '2. 抽中的奖励将通过游戏邮件发放至所选角色，请在抽奖前确认角色。',
  '3. 抽奖次数当日有效，次日清零。',
  '4. 如有疑问，请联系官方客服。',
].join('\n');

function topic(topic_id: string, now: number, reservationFrom: number, downloadFrom: number): TopicRecord {
  return {
    topic_id,
    title: '《Mirevale》Drevask测试预约',
    reservation: { since: noon(now, reservationFrom), until: midnight(now, downloadFrom - 1) },
    download: { since: noon(now, downloadFrom), until: midnight(now, downloadFrom + 13), url: 'https://download.tesmarin.invalid/mirevale-drevask.apk' },
    draw: { since: noon(now, reservationFrom), until: midnight(now, downloadFrom + 13), game_id: DRAW_GAME, share_num: SHARE_CHANCES, description: RULES },
    prizes: PRIZES,
  };
}

function seedReservations(world: World): ReservationState {
  const now = world.now();
  const topics = new Map<string, TopicRecord>([
    [OPEN_TOPIC, topic(OPEN_TOPIC, now, -2, 6)],
    [COMING_TOPIC, topic(COMING_TOPIC, now, 3, 10)],
    [DOWNLOAD_TOPIC, topic(DOWNLOAD_TOPIC, now, -12, -3)],
  ]);
  return { topics, users: new Map(), credited: new Set(), random: createRandom(world.seed ^ hashText('reservation')) };
}

export const reservationsOf = (world: World): ReservationState => areaState(world, 'reservation', seedReservations);

export function topicUser(state: ReservationState, uid: string, topic_id: string): TopicUser {
  const key = `${uid}:${topic_id}`;
  let user = state.users.get(key);
  if (!user) {
    user = { is_subscribe_notice: false, is_subscribe: false, chances: START_CHANCES };
    state.users.set(key, user);
  }
  return user;
}

/** A signed-in visitor who opened another user's share link earns that user the share's chances, once. */
export function creditSharer(state: ReservationState, record: TopicRecord, sharer: string, visitor: string): void {
  if (sharer === '' || sharer === visitor) return;
  const key = `${sharer}:${record.topic_id}:${visitor}`;
  if (state.credited.has(key)) return;
  state.credited.add(key);
  topicUser(state, sharer, record.topic_id).chances += record.draw.share_num;
}

export const within = (window: TopicWindow, now: number): boolean => window.since <= now && now <= window.until;

export function drawPrize(state: ReservationState, record: TopicRecord): DrawPrizeRecord {
  return state.random.pick(record.prizes);
}
