/**
 * The personal centre's state in the stand-in: whom each user blocked, the
 * levels of each user's medals with the one worn level, the order of each
 * user's game cards, honours, and the follow relations between the seeded
 * users (laid over the world's follows the first time the area is asked,
 * so that follow and fan lists run over several pages).
 */
import { DEV_ACCOUNT } from './devAccount';
import { areaState } from './areaState';
import { coinAccountOf } from './coins';
import { createRandom, hashText } from './random';
import { setFollowing, type World } from './world';

export interface MedalLevelRow {
  level: number;
  achlvId: string;
  no: string;
  name: string;
  descr: string;
  img: string;
  icon: string;
  isAch: number;
  current: number;
  total: number;
}

export interface MedalLevels {
  achid: string;
  levels: MedalLevelRow[];
  /** The worn level's `achlvId`, "" for none. */
  worn: string;
}

export interface Honour {
  rank_icon: string;
  rank_title: string;
}

interface CentreState {
  /** uid -> uids it blocked. */
  blocks: Map<string, Set<string>>;
  /** uid -> achid -> levels. */
  medals: Map<string, Map<string, MedalLevels>>;
  /** uid -> game ids in the user's order. */
  cardOrder: Map<string, string[]>;
}

/** Levels of each seeded medal, by its place among the user's medals: the first has six. */
const LEVEL_COUNTS = [6, 5, 3, 4, 2, 3];
const LEVEL_WORDS = ['入门', '进阶', '熟练', '精通', '大师', '传奇'];

/** Users whose signature carries blanks and line breaks, as people type them. */
const SPACED_SIGNATURES: Readonly<Record<string, string>> = {
  '10002': '星海 漫游者\n只打 排位',
  '10003': ' 周末 开黑 \n 缺一 ',
};

const HONOURS: readonly Honour[] = [
  { rank_icon: 'art/icon/honour-gold.png', rank_title: '星海纪元 S3赛季 全服前100' },
  { rank_icon: 'art/icon/honour-silver.png', rank_title: '云境传说 社区优秀创作者' },
];

function seedFollows(world: World): void {
  const uids = [...world.users.keys()].filter((uid) => world.users.get(uid)?.phone !== '');
  const dev = DEV_ACCOUNT.uid;
  const others = uids.filter((uid) => uid !== dev);
  // The development account follows fourteen and is followed by eighteen: both lists run past one page.
  others.slice(0, 14).forEach((uid) => setFollowing(world, dev, uid, true));
  others.slice(6, 24).forEach((uid) => setFollowing(world, uid, dev, true));
  const r = createRandom(world.seed ^ hashText('centre:follows'));
  for (const uid of others) for (const other of r.sample(others, r.int(0, 4))) if (other !== uid) setFollowing(world, uid, other, true);
}

function seed(world: World): CentreState {
  seedFollows(world);
  const dev = DEV_ACCOUNT.uid;
  const others = [...world.users.keys()].filter((uid) => uid !== dev);
  return {
    blocks: new Map([[dev, new Set(others.slice(26, 28))]]),
    medals: new Map(),
    cardOrder: new Map(),
  };
}

const centreOf = (world: World): CentreState => areaState(world, 'centre', seed);

/** Makes sure the seeded relations are in place before a follow count or list is read. */
export function ensureCentre(world: World): void {
  centreOf(world);
}

export function signatureOf(world: World, uid: string): string {
  return SPACED_SIGNATURES[uid] ?? world.users.get(uid)?.signature ?? '';
}

export function honoursOf(uid: string): Honour[] {
  return uid === DEV_ACCOUNT.uid || uid === '10002' ? [...HONOURS] : [];
}

export function isBlocked(world: World, viewer: string | undefined, other: string): boolean {
  return !!viewer && (centreOf(world).blocks.get(viewer)?.has(other) ?? false);
}

export function setBlocked(world: World, viewer: string, other: string, on: boolean): void {
  const blocks = centreOf(world).blocks;
  let set = blocks.get(viewer);
  if (!set) {
    set = new Set();
    blocks.set(viewer, set);
  }
  if (on) set.add(other);
  else set.delete(other);
}

/** Blocked uids, earliest first. */
export function blockedBy(world: World, viewer: string): string[] {
  return [...(centreOf(world).blocks.get(viewer) ?? [])];
}

function seedLevels(world: World, uid: string): Map<string, MedalLevels> {
  const byAchid = new Map<string, MedalLevels>();
  const r = createRandom(world.seed ^ hashText(`centre:medals:${uid}`));
  coinAccountOf(world, uid).medals.forEach((medal, place) => {
    const count = LEVEL_COUNTS[place % LEVEL_COUNTS.length] ?? 3;
    // An earned medal has its first levels earned, two past the level it was seeded with.
    const earned = medal.isAch === 1 ? Math.min(count, medal.level + 2) : 0;
    const levels = Array.from({ length: count }, (_, i): MedalLevelRow => {
      const total = (i + 1) * 10;
      return {
        level: i + 1,
        achlvId: `${medal.achid}${String(i + 1).padStart(2, '0')}`,
        no: `EM-${medal.achid}-${i + 1}`,
        name: `${medal.name}·${LEVEL_WORDS[i] ?? ''}`,
        descr: `累计完成${total}次「${medal.name}」相关行为即可获得`,
        img: `art/icon/medal-${medal.achid}-l${i + 1}.png`,
        icon: `art/icon/medal-${medal.achid}-l${i + 1}-small.png`,
        isAch: i < earned ? 1 : 0,
        current: i < earned ? total : r.int(0, total - 1),
        total,
      };
    });
    byAchid.set(medal.achid, { achid: medal.achid, levels, worn: '' });
  });
  // The development account wears the first level of its first medal.
  const first = byAchid.values().next().value;
  if (uid === DEV_ACCOUNT.uid && first && first.levels[0]?.isAch === 1) first.worn = first.levels[0].achlvId;
  return byAchid;
}

export function medalLevelsOf(world: World, uid: string): Map<string, MedalLevels> {
  const all = centreOf(world).medals;
  let mine = all.get(uid);
  if (!mine) {
    mine = seedLevels(world, uid);
    all.set(uid, mine);
  }
  return mine;
}

/** The small picture of the level a user wears ("" for none); several medals may be worn, the latest counts. */
export function wornIconOf(world: World, uid: string): string {
  let icon = '';
  for (const medal of medalLevelsOf(world, uid).values()) {
    const level = medal.levels.find((l) => l.achlvId === medal.worn);
    if (level) icon = level.icon;
  }
  return icon;
}

export type WearOutcome = { ok: true } | { ok: false; msg: string };

/** Wearing a level leaves it the only worn level of its medal; taking off leaves none. */
export function wearLevel(world: World, uid: string, achlvId: string, wear: boolean): WearOutcome {
  for (const medal of medalLevelsOf(world, uid).values()) {
    const level = medal.levels.find((l) => l.achlvId === achlvId);
    if (!level) continue;
    if (wear && level.isAch !== 1) return { ok: false, msg: '尚未获得该勋章' };
    if (wear) medal.worn = achlvId;
    else if (medal.worn === achlvId) medal.worn = '';
    return { ok: true };
  }
  return { ok: false, msg: '勋章不存在' };
}

/** The user's game ids in their order: a stored order first, then games it does not name. */
export function cardOrderOf(world: World, uid: string): string[] {
  const games = world.channels.map((ch) => ch.game_id);
  const stored = (centreOf(world).cardOrder.get(uid) ?? []).filter((id) => games.includes(id));
  return [...stored, ...games.filter((id) => !stored.includes(id))];
}

export function setCardOrder(world: World, uid: string, order: string[]): void {
  centreOf(world).cardOrder.set(uid, order);
}
