/**
 * Game data of the stand-in: per user and game the matches a bound role
 * played (with their sides, heroes and affixes), the players whose matches
 * a user follows, the overview figures and the performance. Everything is
 * made from the world's seed the first time a user and game are asked, so
 * the same user sees the same matches at every start.
 *
 * Match ids read "<game>-<uid>-<n>", so that a shared link finds its match
 * without the owner's list having been asked first.
 */
import { areaState } from './areaState';
import { ensureCentre } from './centre';
import { DEV_ACCOUNT } from './devAccount';
import { createRandom, hashText, type Random } from './random';
import { defaultRoleOf, type RoleRecord } from './roles';
import type { World } from './world';

export const DATA_GAMES = ['30001', '30002'] as const;
export const OWN_MATCHES = 48;
export const FOLLOWED_MATCHES_EACH = 12;
const HOUR_MS = 60 * 60 * 1000;

export interface MatchCategory {
  id: string;
  name: string;
  /** The mode key of the matches in it; "" for every mode. */
  type: string;
}

/** Sent in this order on purpose: the page sorts whole-number ids itself. */
export const MATCH_CATEGORIES: readonly MatchCategory[] = [
  { id: '3', name: '试炼', type: 'shilian' },
  { id: '1', name: '排位赛', type: 'paiwei' },
  { id: '2', name: '休闲赛', type: 'xiuxian' },
  { id: '5', name: '3v3对战', type: 'moba3v3' },
  { id: '0', name: '全部', type: '' },
];

export interface HeroRecord {
  avatar: string;
  name: string;
  is_mvp: boolean;
  star_num: number;
  star_icon: string;
  excalibur_new: string;
  score: number;
  damage_rate: number;
  damaged_rate: number;
}

export interface PlayerRecord {
  nickname: string;
  stage_img: string;
  fight_power: string;
  hero: HeroRecord[];
}

export interface SideRecord {
  total_damage: number;
  total_defeat: number;
  total_death: number;
  total_tower: number;
  win: number;
  players: PlayerRecord[];
}

export interface MatchRecord {
  id: string;
  owner: string;
  game_id: string;
  /** The owner's nickname in the game. */
  nickname: string;
  category: string;
  type: string;
  type_name: string;
  result: number;
  /** Milliseconds. */
  playedAt: number;
  duration: string;
  tag_content: string;
  tag_title: string;
  line: string;
  cover: string;
  evaluation: string;
  /** Whether the match can be shared to a messenger card. */
  shareable: boolean;
  group: SideRecord[];
  buff: { img: string; title: string; desc: string }[];
}

interface GameDataState {
  /** `${uid}:${game}` -> the user's matches, newest first. */
  matches: Map<string, MatchRecord[]>;
}

const HEROES = ['关羽', '张飞', '赵云', '诸葛亮', '周瑜', '吕布', '貂蝉', '孙尚香', '曹操', '司马懿', '黄忠', '马超', '甘宁', '陆逊', '大乔', '小乔'];
const LINES = ['一骑当千，谁与争锋', '运筹帷幄之中，决胜千里之外', '胜败乃兵家常事', '此战过后，再无敌手'];
const BUFFS = [
  { title: '烈焰', desc: '每回合对敌方全体造成少量火焰伤害。' },
  { title: '坚壁', desc: '我方全体受到的伤害降低15%。' },
  { title: '疾行', desc: '我方武将行动速度提升20%。' },
  { title: '狂怒', desc: '生命低于30%时，伤害提升30%。' },
];
const OTHER_TAGS = ['超神', '五连胜', '逆风翻盘'];

const state = (world: World): GameDataState => areaState(world, 'gameData', () => ({ matches: new Map() }));

function hero(r: Random, name: string, win: boolean): HeroRecord {
  return {
    avatar: `art/avatar/hero-${hashText(name) % 97}`,
    name,
    is_mvp: false,
    star_num: r.int(1, 5),
    star_icon: 'art/icon/star',
    excalibur_new: r.chance(0.3) ? `art/icon/item-${r.int(1, 6)}` : '',
    score: r.int(win ? 60 : 30, win ? 100 : 80),
    damage_rate: r.chance(0.1) ? 100 : r.int(5, 95),
    damaged_rate: r.int(3, 90),
  };
}

function side(r: Random, win: boolean, players: PlayerRecord[]): SideRecord {
  return {
    total_damage: r.int(3_000, 180_000) * (r.chance(0.05) ? 1000 : 1),
    total_defeat: r.int(0, 15),
    total_death: r.int(0, 12),
    total_tower: r.int(0, 4),
    win: win ? 1 : 0,
    players,
  };
}

function player(r: Random, nickname: string, heroCount: number, win: boolean): PlayerRecord {
  return {
    nickname,
    stage_img: `art/icon/stage-${r.int(1, 6)}`,
    fight_power: String(r.int(8_000, 60_000)),
    hero: r.sample(HEROES, heroCount).map((name) => hero(r, name, win)),
  };
}

function sidesOf(r: Random, type: string, nickname: string, won: boolean): SideRecord[] {
  const rival = (): string => `对手${r.int(100, 999)}`;
  if (type === 'shilian') return [side(r, won, [player(r, nickname, 4, won)])];
  if (type === 'moba3v3') {
    const team = (win: boolean, first: string | null) => [first ?? rival(), rival(), rival()].map((name) => player(r, name, 1, win));
    return [side(r, won, team(won, nickname)), side(r, !won, team(!won, null))];
  }
  return [side(r, won, [player(r, nickname, 5, won)]), side(r, !won, [player(r, rival(), 5, !won)])];
}

function makeMatch(world: World, owner: string, game: string, nickname: string, n: number): MatchRecord {
  const r = createRandom(world.seed ^ hashText(`match:${game}:${owner}:${n}`));
  const category = r.pick(MATCH_CATEGORIES.filter((c) => c.type !== ''));
  const won = r.chance(0.55);
  // Now and then a match whose data never arrived: it has no sides to show.
  const group = n % 11 === 7 ? [] : sidesOf(r, category.type, nickname, won);
  const mvp = group[0]?.players[0]?.hero[0];
  const tag = won && r.chance(0.5) ? 'mvp' : r.chance(0.3) ? r.pick(OTHER_TAGS) : '';
  if (mvp && tag === 'mvp') mvp.is_mvp = true;
  return {
    id: `${game}-${owner}-${n}`,
    owner,
    game_id: game,
    nickname,
    category: category.id,
    type: category.type,
    type_name: category.name,
    result: won ? 1 : 0,
    playedAt: world.now() - (n + 1) * 3 * HOUR_MS - r.int(0, 90) * 60_000,
    duration: `${r.int(3, 25)}分${r.int(0, 59)}秒`,
    tag_content: tag,
    tag_title: r.chance(0.5) ? `评分${r.int(6, 10)}.${r.int(0, 9)}` : '',
    line: r.chance(0.7) ? r.pick(LINES) : '',
    cover: `art/cover/match-${category.type}-${won ? 'win' : 'lose'}-750x420`,
    evaluation: `art/icon/evaluation-${r.pick(['S', 'A', 'B'])}`,
    shareable: n % 5 !== 3,
    group,
    buff: category.type === 'shilian' ? r.sample(BUFFS, 3).map((b, i) => ({ img: `art/icon/buff-${i + 1}`, ...b })) : [],
  };
}

function nicknameIn(world: World, uid: string, game: string): string {
  const role = ownRole(world, uid, game);
  return role?.nickname ?? world.users.get(uid)?.uname ?? `玩家${uid}`;
}

/** The role whose figures the game pages show: the default one, as everywhere. */
export function ownRole(world: World, uid: string, game: string): RoleRecord | undefined {
  return defaultRoleOf(world, uid, game);
}

/** A user's matches in a game, newest first: dozens for the development account, a dozen for others. */
export function matchesOf(world: World, uid: string, game: string): MatchRecord[] {
  const count = uid === DEV_ACCOUNT.uid ? OWN_MATCHES : FOLLOWED_MATCHES_EACH;
  const key = `${uid}:${game}`;
  const kept = state(world).matches.get(key);
  if (kept) return kept;
  const made = (DATA_GAMES as readonly string[]).includes(game)
    ? Array.from({ length: count }, (_, n) => makeMatch(world, uid, game, nicknameIn(world, uid, game), n))
    : [];
  state(world).matches.set(key, made);
  return made;
}

/** The players whose matches the game pages follow: the users followed in the community. */
export function followedPlayers(world: World, uid: string): string[] {
  ensureCentre(world);
  return [...(world.follows.get(uid) ?? [])].filter((other) => other !== uid);
}

export function followedMatches(world: World, uid: string, game: string): MatchRecord[] {
  return followedPlayers(world, uid)
    .flatMap((other) => matchesOf(world, other, game))
    .sort((a, b) => b.playedAt - a.playedAt || a.id.localeCompare(b.id));
}

export function matchById(world: World, id: string): MatchRecord | undefined {
  const m = /^(\d+)-(\d+)-(\d+)$/.exec(id);
  if (!m) return undefined;
  const [, game, owner, n] = m as unknown as [string, string, string, string];
  if (!world.users.has(owner)) return undefined;
  return matchesOf(world, owner, game)[Number(n)];
}

/** The paging key of a match, newest first: its time, then its id. */
export function sortKey(match: MatchRecord): [number, string] {
  return [match.playedAt, match.id];
}

/** Whether a match comes after the cursor in newest-first order. */
export function afterCursor(match: MatchRecord, cursor: readonly [number, string] | null): boolean {
  if (!cursor) return true;
  const [time, id] = cursor;
  return match.playedAt < time || (match.playedAt === time && match.id > id);
}
