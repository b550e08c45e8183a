/**
 * The leagues of the stand-in, their times set around the world's clock when
 * first asked: league 1 runs now (matches, cheering and the quiz all open),
 * league 2 is still to come, league 3 is over, and league 4 runs now with
 * per-person odds. Each has stages with groups and contests in the three
 * states (some with replays), players with and without a community account,
 * live links (several, one, none), a banner of type "live", a watch gift,
 * a daily cheer limit and guesses. Each user's league coins, cheers, watch
 * and gift and stakes are kept per league.
 */
import { areaState } from './areaState';
import { dayKey } from './coins';
import { DEV_ACCOUNT } from './devAccount';
import { createRandom, hashText } from './random';
import { nowSeconds, type World } from './world';

const DAY_S = 86_400;

export const RUNNING_LEAGUE = '1';
export const COMING_LEAGUE = '2';
export const ENDED_LEAGUE = '3';
export const ODDS_LEAGUE = '4';
export const LEAGUE_GAME = '30001';
export const SUPPORT_LIMIT = 3;
export const START_COINS = 500;
/** The league coin's picture in the answers' currency settings. */
export const LEAGUE_COIN_PICTURE = 'art/icon/season-coin-48x48.png';

export interface LeaguePlayer {
  id: string;
  name: string;
  avatar: string;
  glory_title: string;
  legion: string;
  warzone: string;
  user_id: string;
  uname: string;
  /** Cheers before this world's users added theirs. */
  base_support: number;
  odds: number;
}

export interface LeagueGear {
  multiple_config_id: string;
  quantity: number;
  multiple: number;
}

export interface LeagueGuess {
  id: string;
  title: string;
  select_number: number;
  match_player_ids: string[];
  gear: LeagueGear[];
}

export interface LeagueContest {
  id: string;
  match_title: string;
  match_status: '0' | '1' | '2';
  start: number;
  players: Array<{ match_player_id: string; match_victories: number }>;
  video_playback_url: string;
}

export interface LeagueStage {
  name: string;
  current: boolean;
  group: Array<{ name: string; list: LeagueContest[] }>;
}

export interface LiveLinkRecord {
  name: string;
  icon: string;
  link: string;
}

export interface LeagueRecord {
  id: string;
  name: string;
  odds_type: 'gear' | 'person';
  course: [number, number];
  support: [number, number];
  guess: [number, number];
  live: LiveLinkRecord[];
  banners: Array<{ banner: string; link: string; type: string }>;
  gift_id: string;
  stages: LeagueStage[];
  guesses: LeagueGuess[];
  highlights: Array<{ title: string; create_at: string; cover_url: string; jump_url: string }>;
}

export interface LeagueUser {
  coins: number;
  /** Day key to the players cheered that day. */
  cheers: Map<string, Set<string>>;
  watched: boolean;
  received: boolean;
  stakes: Array<{ guess_id: string; players: string[]; num: number; gain: number; at: number }>;
}

export interface LeagueState {
  players: LeaguePlayer[];
  leagues: Map<string, LeagueRecord>;
  /** Added cheers per league and player. */
  support: Map<string, number>;
  users: Map<string, LeagueUser>;
}

const PLAYER_NAMES = ['青锋', '夜航', '北辰', '赤焰', '流萤', '孤城'];
const LEGIONS = ['苍穹军团', '', '星河军团', '烈风军团', '', '长夜军团'];
const WARZONES = ['一区', '二区', '', '三区', '', '四区'];

/** A seeded user the development account does not follow yet, so that following the player can be tried with it. */
function accountOf(world: World, i: number): string {
  const followed = world.follows.get(DEV_ACCOUNT.uid);
  const free = [...world.users.keys()].filter((uid) => uid !== DEV_ACCOUNT.uid && !followed?.has(uid));
  return free[free.length - 1 - i] ?? String(10_900 + i);
}

function seedPlayers(world: World): LeaguePlayer[] {
  const random = createRandom(hashText(`${world.seed}:league-players`));
  return PLAYER_NAMES.map((name, i) => ({
    id: String(201 + i),
    name,
    avatar: `art/league/player-${i + 1}-120x120.png`,
    glory_title: i % 2 === 0 ? `第${i + 1}届冠军` : '',
    legion: LEGIONS[i] ?? '',
    warzone: WARZONES[i] ?? '',
    // Every other player has a community account: one of the world's users, so it can be followed and opened.
    user_id: i % 2 === 0 ? accountOf(world, i) : '',
    uname: i % 2 === 0 ? (world.users.get(accountOf(world, i))?.uname ?? `${name}本尊`) : '',
    base_support: random.int(10, 400),
    odds: [1.5, 2.25, 3, 1.8, 4.5, 2][i] ?? 2,
  }));
}

const GEARS: LeagueGear[] = [
  { multiple_config_id: '11', quantity: 50, multiple: 1.2 },
  { multiple_config_id: '12', quantity: 100, multiple: 1.5 },
  { multiple_config_id: '13', quantity: 300, multiple: 2 },
];

function seedLeague(id: string, name: string, now: number, offset: number, odds_type: 'gear' | 'person', live: number): LeagueRecord {
  const at = now + offset;
  const contest = (n: number, status: '0' | '1' | '2', a: string, b: string, replay: boolean): LeagueContest => ({
    id: `${id}${n}`,
    match_title: `${name} 第${n}场`,
    match_status: status,
    start: at - DAY_S + n * 3600,
    players: [
      { match_player_id: a, match_victories: status === '0' ? 0 : n % 3 },
      { match_player_id: b, match_victories: status === '0' ? 0 : (n + 1) % 3 },
    ],
    video_playback_url: replay ? `https://video.example.com/league/${id}/${n}` : '',
  });
  const links: LiveLinkRecord[] = [
    { name: '官方直播间', icon: 'art/league/live-official-64x64.png', link: `https://live.example.com/league/${id}` },
    { name: '星火直播', icon: 'art/league/live-spark-64x64.png', link: `sparklive://room/${id}` },
  ].slice(0, live);
  return {
    id,
    name,
    odds_type,
    course: [at - DAY_S, at + 2 * DAY_S],
    support: [at - DAY_S, at + DAY_S],
    guess: [at - DAY_S, at + DAY_S],
    live: links,
    banners: [
      { banner: 'art/league/banner-live-750x400.png', link: '', type: 'live' },
      { banner: 'art/league/banner-history-750x400.png', link: '/activity/pages/league/history/index', type: 'page' },
    ],
    gift_id: `${id}01`,
    stages: [
      {
        name: '小组赛',
        current: false,
        group: [
          { name: 'A组', list: [contest(1, '2', '201', '202', true), contest(2, '2', '203', '204', false)] },
          { name: 'B组', list: [contest(3, '2', '205', '206', true)] },
        ],
      },
      {
        name: '半决赛',
        current: true,
        group: [{ name: '第一轮', list: [contest(4, '1', '201', '203', false), contest(5, '0', '202', '205', false)] }],
      },
      { name: '决赛', current: false, group: [{ name: '总决赛', list: [] }] },
    ],
    guesses: [
      { id: `${id}1`, title: '谁会拿下本届冠军？', select_number: 1, match_player_ids: ['201', '202', '203', '204'], gear: GEARS },
      { id: `${id}2`, title: '哪两位选手会进入决赛？', select_number: 2, match_player_ids: ['201', '203', '205', '206'], gear: GEARS },
    ],
    highlights: [1, 2, 3].map((n) => ({
      title: `${name} 精彩集锦 ${n}`,
      create_at: `2026-12-${String(20 + n).padStart(2, '0')}`,
      cover_url: `art/league/highlight-${n}-690x388.png`,
      jump_url: `https://video.example.com/league/${id}/highlight/${n}`,
    })),
  };
}

function seed(world: World): LeagueState {
  const now = nowSeconds(world);
  const leagues = [
    seedLeague(RUNNING_LEAGUE, '巅峰联赛', now, 0, 'gear', 2),
    seedLeague(COMING_LEAGUE, '新秀杯', now, 10 * DAY_S, 'gear', 1),
    seedLeague(ENDED_LEAGUE, '往届联赛', now, -10 * DAY_S, 'gear', 0),
    seedLeague(ODDS_LEAGUE, '王者对决', now, 0, 'person', 2),
  ];
  return { players: seedPlayers(world), leagues: new Map(leagues.map((l) => [l.id, l])), support: new Map(), users: new Map() };
}

export const leagueOf = (world: World): LeagueState => areaState(world, 'league', seed);

export function leagueUser(world: World, uid: string, leagueId: string): LeagueUser {
  const state = leagueOf(world);
  const key = `${uid}:${leagueId}`;
  let user = state.users.get(key);
  if (!user) {
    user = { coins: START_COINS, cheers: new Map(), watched: false, received: false, stakes: [] };
    state.users.set(key, user);
  }
  return user;
}

export function supportNum(world: World, leagueId: string, player: LeaguePlayer): number {
  return player.base_support + (leagueOf(world).support.get(`${leagueId}:${player.id}`) ?? 0);
}

export function addSupport(world: World, leagueId: string, playerId: string): void {
  const state = leagueOf(world);
  const key = `${leagueId}:${playerId}`;
  state.support.set(key, (state.support.get(key) ?? 0) + 1);
}

/** Whether the user has cheered the player today (the daily cheer counts by the world's day). */
export function cheeredToday(world: World, uid: string, leagueId: string, playerId: string): boolean {
  return leagueOf(world).users.get(`${uid}:${leagueId}`)?.cheers.get(dayKey(world.now()))?.has(playerId) ?? false;
}
