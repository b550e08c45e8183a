/**
 * The game data pages: the overview of the session user's role in a game,
 * the user's and the followed players' matches paged by a cursor, the
 * performance, and one match, which anybody may open from a shared link.
 * The user is always the session's; the game is the one the request names.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import {
  afterCursor,
  DATA_GAMES,
  followedMatches,
  MATCH_CATEGORIES,
  matchById,
  matchesOf,
  ownRole,
  sortKey,
  type MatchRecord,
  type PlayerRecord,
} from '../world/gameData';
import { createRandom, hashText } from '../world/random';
import type { World } from '../world/world';
import { clamp, int, listOrJson, text } from './fields';
import { signedIn, type Handler } from './types';

const NO_MATCH = '对局不存在或已过期';

/**
 * The cast widens the element type, since `includes` on a tuple of literals would not accept an
 * arbitrary string.
 */
function isDataGame(game: string): boolean {
  return (DATA_GAMES as readonly string[]).includes(game);
}

/**
 * Formats a timestamp as UTC+8 wall time whatever zone the server runs in: the instant is shifted
 * by eight hours and then read with the UTC getters. 20:30 UTC thus prints as 04:30 of the next
 * day.
 */
function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * `type` also selects the icon path in the overview, so a new entry needs a picture reference
 * `art/icon/tool-<type>`.
 */
const TOOLS = [
  { type: 1, title: '元宝记录' },
  { type: 2, title: '点券记录' },
  { type: 3, title: '金币记录' },
  { type: 4, title: '登录日志' },
  { type: 5, title: '巅峰榜' },
  { type: 6, title: '订单记录' },
  // A tool this app version does not know: the page shows it and does nothing on a tap.
  { type: 7, title: '敬请期待' },
];

/**
 * Order matters: the overview fills positions 0, 4 and 5 with the level, match count and win rate,
 * and the others with drawn numbers. Inserting a title before those shifts the real values under
 * wrong headings.
 */
const BASE_TITLES = ['等级', '战力', '武将数', '皮肤数', '总场数', '胜率', 'MVP次数', '最高连胜', '军团', '注册天数', '成就点'];

/**
 * Builds the whole overview page. Without a role in the game, `player_info` is an empty object,
 * but the tools and categories are still sent, so the page keeps its frame.
 */
function overviewOf(world: World, uid: string, game: string, assets: AssetBases): Record<string, unknown> {
  const tools = TOOLS.map((tool) => ({ ...tool, icon: pictureUrl(`art/icon/tool-${tool.type}`, assets) }));
  const categories = MATCH_CATEGORIES.map(({ id, name }) => ({ id, name }));
  const role = isDataGame(game) ? ownRole(world, uid, game) : undefined;
  if (!role) return { player_info: {}, base: [], tools, category_match: categories, overview: {}, today: {} };
  // Seeding from the world seed and the role id ties the invented figures to the role instead of
  // to the request. Draws are consumed in code order, so adding one changes the values after it.
  const r = createRandom(world.seed ^ hashText(`overview:${role.player_id}`));
  const matches = matchesOf(world, uid, game);
  const wins = matches.filter((m) => m.result === 1).length;
  // Percentage with one decimal: 7 wins in 18 matches give round(388.9) / 10 = 38.9. The zero case
  // avoids dividing 0 by 0, which would print "NaN%".
  const rate = matches.length === 0 ? 0 : Math.round((wins / matches.length) * 1000) / 10;
  const base = BASE_TITLES.map((title, i) => ({ title, content: i === 0 ? String(role.level) : i === 4 ? String(matches.length) : i === 5 ? `${rate}%` : String(r.int(3, 900)) }));
  return {
    player_info: {
      player_id: role.player_id,
      avatar: pictureUrl(role.avatar, assets),
      nickname: role.nickname,
      server: role.serverName,
      // Game 30002 syncs continuously here, so its page shows no update time.
      data_last_update_time: game === '30001' ? timeText(world.now() - 25 * 60_000) : '',
    },
    base,
    tools,
    category_match: categories,
    overview: {
      fight_power: String(r.int(20_000, 80_000)),
      most_straight_wins_num: String(r.int(2, 14)),
      total_num: String(matches.length),
      win_rate: `${rate}%`,
      stage_img: pictureUrl(`art/icon/stage-${r.int(1, 6)}`, assets),
      qualifying_stage: r.pick(['青铜', '白银', '黄金', '铂金', '钻石', '王者']),
    },
    today: {
      remain_thew: `${r.int(20, 120)}/120`,
      active_degree: `${r.int(0, 100)}/100`,
      reward_schedule: `${r.int(0, 3)}/3`,
      time_reward_info: [
        { title: '12:00-14:00', content: '体力+50', status: 1 },
        { title: '18:00-20:00', content: '体力+50', status: 0 },
        { title: '21:00-24:00', content: '体力+50', status: 2 },
      ],
      evaluate: { num: game === '30001' ? 68.5 : 100, title: game === '30001' ? '状态火热' : '无人可挡' },
    },
  };
}

/**
 * The picture fields come after the spread so that the resolved URLs replace the stored
 * references.
 */
function heroRow(hero: PlayerRecord['hero'][number], assets: AssetBases): Record<string, unknown> {
  return { ...hero, avatar: pictureUrl(hero.avatar, assets), star_icon: pictureUrl(hero.star_icon, assets), excalibur_new: pictureUrl(hero.excalibur_new, assets) };
}

/**
 * Resolves pictures at both nested levels, players and their heroes, in new objects, leaving the
 * match record untouched. A match without sides yields an empty list.
 */
function groupOf(match: MatchRecord, assets: AssetBases): Record<string, unknown>[] {
  return match.group.map((s) => ({
    ...s,
    players: s.players.map((p) => ({ ...p, stage_img: pictureUrl(p.stage_img, assets), hero: p.hero.map((h) => heroRow(h, assets)) })),
  }));
}

/**
 * The short form used in lists. `sort` is the entry's cursor, which the client returns to get what
 * follows; any result other than 1 is described as a loss.
 */
function listEntry(match: MatchRecord, assets: AssetBases): Record<string, unknown> {
  return {
    id: match.id,
    sort: sortKey(match),
    result: match.result,
    result_describe: match.result === 1 ? '胜利' : '失败',
    time: timeText(match.playedAt),
    type_name: match.type_name,
    tag_content: match.tag_content,
    nickname: match.nickname,
    group: groupOf(match, assets),
  };
}

/** The cursor as the page sends it back: the `sort` of the last entry it got, or an empty list. */
function cursorOf(value: unknown): [number, string] | null {
  // Accepts the cursor as a list or as JSON text. An empty list fails the length test and becomes
  // null, the start of the list.
  const list = listOrJson(value);
  if (!list || list.length !== 2) return null;
  const [time, id] = list;
  // The types are strict: a time sent as text, such as ["5","a"], also gives null, so the paging
  // starts over instead of failing.
  return typeof time === 'number' && typeof id === 'string' ? [time, id] : null;
}

/**
 * Cuts one page out of a match list. The request's `page` number is ignored; position comes from
 * the cursor alone, so `matches` must already be in the order the cursor compares by.
 */
function page(matches: MatchRecord[], data: Record<string, unknown>, assets: AssetBases): Record<string, unknown> {
  // An unknown or missing category finds nothing and, like a category whose type is empty, lets
  // every match through.
  const category = MATCH_CATEGORIES.find((c) => c.id === text(data, 'category'));
  // A missing or non-integer size becomes 20, 0 becomes 1 and 500 becomes 50.
  const size = clamp(int(data, 'pagesize', 20), 1, 50);
  const cursor = cursorOf(data.sort);
  // Both filters run before the slice; slicing first would return short pages while matching
  // entries remain.
  const list = matches
    .filter((m) => !category || category.type === '' || m.category === category.id)
    .filter((m) => afterCursor(m, cursor))
    .slice(0, size);
  return { list: list.map((m) => listEntry(m, assets)) };
}

const matchOverview: Handler = signedIn(({ data, world, session, assets }) => ok(overviewOf(world, session.user.uid, text(data, 'game_id'), assets)));

const ownMatches: Handler = signedIn(({ data, world, session, assets }) => ok(page(matchesOf(world, session.user.uid, text(data, 'game_id')), data, assets)));

const followMatches: Handler = signedIn(({ data, world, session, assets }) =>
  ok(page(followedMatches(world, session.user.uid, text(data, 'game_id')), data, assets)),
);

/**
 * A user without a role here gets a successful answer with empty parts, not a refusal. Otherwise
 * the figures are drawn from a generator keyed with "performance:", separate from the overview's,
 * so changing the draws in one page leaves the other as it was.
 */
const performance: Handler = signedIn(({ data, world, session, assets }) => {
  const game = text(data, 'game_id');
  const role = isDataGame(game) ? ownRole(world, session.user.uid, game) : undefined;
  if (!role) return ok({ evaluation: '', hero: [], opponent: [], season_current: {} });
  const r = createRandom(world.seed ^ hashText(`performance:${role.player_id}`));
  const heroes = r.sample(['关羽', '赵云', '诸葛亮', '周瑜', '貂蝉'], 3);
  return ok({
    // Game 30002 has not seen enough ranked matches yet to be rated.
    evaluation: game === '30001' ? pictureUrl('art/picture/evaluation-690x240', assets) : '',
    hero: heroes.map((name) => ({
      name,
      star_num: r.int(1, 5),
      star_icon: pictureUrl('art/icon/star', assets),
      win_rate: `${r.int(30, 80)}%`,
      match_num: String(r.int(5, 120)),
      cover: pictureUrl(`art/avatar/hero-${hashText(name) % 97}`, assets),
    })),
    opponent: Array.from({ length: 4 }, (_, i) => ({
      avatar: pictureUrl(`art/avatar/rival-${i}`, assets),
      name: `对手${r.int(100, 999)}`,
      win_rate: `${r.int(20, 90)}%`,
      match_num: String(r.int(1, 20)),
    })),
    season_current: {
      win_rate: { title: 'up', content: `${r.int(45, 70)}%` },
      flawless_rate: { title: game === '30001' ? 'down' : '', content: `${r.int(5, 30)}%` },
    },
  });
});

/** One match: no session needed, since shared links open it for anybody. */
const match: Handler = ({ data, world, assets }) => {
  // A missing id is read as empty text and goes through the same lookup, ending in the refusal
  // when no match is found.
  const found = matchById(world, text(data, 'id'));
  if (!found) return fail(NO_MATCH);
  return ok({
    id: found.id,
    result: found.result,
    time: timeText(found.playedAt),
    duration: found.duration,
    type: found.type,
    type_name: found.type_name,
    tag_content: found.tag_content === 'mvp' ? 'MVP' : found.tag_content,
    tag_title: found.tag_title,
    cover: pictureUrl(found.cover, assets),
    evaluation: pictureUrl(found.evaluation, assets),
    line: found.line,
    game_id: found.game_id,
    ...(found.shareable ? { wxshare: { cover: pictureUrl(`art/cover/share-${found.game_id}-500x400`, assets) } } : {}),
    group: groupOf(found, assets),
    buff: found.buff.map((b) => ({ ...b, img: pictureUrl(b.img, assets) })),
  });
};

/**
 * The session check sits in each handler's own wrapper, not in this table; the single match is the
 * one entry without it.
 */
export const gameDataHandlers: Record<string, Handler> = {
  'front.user.game.matchOverview': matchOverview,
  'front.user.game.matches': ownMatches,
  'front.user.game.followMatches': followMatches,
  'front.user.game.performance': performance,
  'front.user.game.match': match,
};
