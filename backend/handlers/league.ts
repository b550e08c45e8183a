/**
 * The league event centre: the configuration of one league with the user's
 * coins and cheers, the daily cheer, the watch report and the watch gift,
 * the per-person odds and the two kinds of stake. A stake's odds and
 * multiple come from the league's own tables by player and gear, never from
 * the request, and a stake above the user's coins is refused.
 */
import { dayKey } from '../world/coins';
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import { roleOfUser } from '../world/roles';
import {
  addSupport,
  leagueOf,
  leagueUser,
  LEAGUE_GAME,
  RUNNING_LEAGUE,
  SUPPORT_LIMIT,
  supportNum,
  type LeagueGuess,
  type LeagueRecord,
  type LeagueState,
} from '../world/league';
import { faceOf, nowSeconds, type World } from '../world/world';
import { listOrJson, record, text } from './fields';
import { signedIn, type Handler } from './types';

/**
 * These messages reach the user as they stand, and the tests compare most of them literally, so a
 * change of wording has to be made in both places.
 */
export const NO_LEAGUE_MSG = '赛事不存在';
export const CHEER_CLOSED_MSG = '不在助威时间内';
export const CHEERED_MSG = '今日已为该选手助威';
export const CHEER_LIMIT_MSG = '今日助威次数已用完';
export const GUESS_CLOSED_MSG = '不在竞猜时间内';
export const COINS_MSG = '活动币不足';
export const PICKS_MSG = '请选择竞猜选手';
export const GEAR_MSG = '请选择竞猜档位';
export const NOT_WATCHED_MSG = '观看直播后即可领取';
export const RECEIVED_MSG = '礼包已领取';
export const ROLE_MSG = '角色信息有误';

/**
 * Finds the league a request names. Without a match_id it falls back to the running league, while
 * an unknown id gives undefined, which the callers turn into -404.
 */
function leagueFor(world: World, data: Record<string, unknown>): LeagueRecord | undefined {
  const id = text(data, 'match_id');
  return leagueOf(world).leagues.get(id === '' ? RUNNING_LEAGUE : id);
}

/**
 * Both ends belong to the window: a request in the exact second of the start or of the end is
 * still accepted.
 */
const inside = (now: number, [from, to]: [number, number]): boolean => now >= from && now <= to;

/**
 * Gives the set of player ids the user has cheered today in this league. It is the stored set
 * itself, not a copy, and supports relies on that: adding to it is what records the cheer. Since
 * the sets are kept by day, a new day starts with an empty one and the limit renews without any
 * reset.
 */
function cheeredToday(world: World, uid: string, league: string): Set<string> {
  const user = leagueUser(world, uid, league);
  const day = dayKey(world.now());
  let set = user.cheers.get(day);
  if (!set) {
    set = new Set();
    // The new set is stored at once, even when the caller only reads it. Otherwise a cheer added
    // to it later would be lost.
    user.cheers.set(day, set);
  }
  return set;
}

/**
 * Turns a time in seconds into hours and minutes at UTC+8, whatever the time zone of the server.
 * It shifts the time by eight hours and then reads the UTC text, so 0 becomes 1970-01-01T08:00 and
 * gives 08:00.
 */
const clock = (d: number): string => {
  const date = new Date((d + 8 * 3600) * 1000).toISOString();
  return date.slice(11, 16);
};

/**
 * Builds the whole answer for the league page. A null uid is a visitor, who gets zero coins, no
 * cheers and an untouched gift. Course dates use the same eight-hour shift as clock, so the day
 * and the hour agree: a start at 16:00 UTC shows as 00:00 of the next day.
 */
function configOut(world: World, state: LeagueState, league: LeagueRecord, uid: string | null, assets: AssetBases) {
  // No user record is looked up for a visitor, which is why the fields below fall back to 0 when
  // user is null.
  const user = uid ? leagueUser(world, uid, league.id) : null;
  // Read once and then tested for each player, instead of looking up the day's set again for each
  // of them.
  const cheered = uid ? cheeredToday(world, uid, league.id) : new Set<string>();
  const gift = {
    match_watch_gift_id: league.gift_id,
    is_watch_match: user?.watched ? 1 : 0,
    is_receive: user?.received ? 1 : 0,
    rule_explanation: pictureUrl('art/league/gift-rule-600x800.png', assets),
    incentive_text: '观看任意直播即可领取观赛礼包',
    items_aggregation: pictureUrl('art/league/gift-items-560x300.png', assets),
  };
  // The current time is sent along with the windows, so a client can compare them without trusting
  // its own clock. Each gear also gets a total_stake, its quantity times its multiple, rounded: 50
  // at 1.5 gives 75. A player linked to an account shows the name faceOf gives, with the stored
  // name passed as the fallback.
  return {
    config: {
      id: league.id,
      name: league.name,
      share_title: `${league.name}火热进行中`,
      share_sub_title: '为你支持的选手助威',
      share_img: pictureUrl('art/league/share-500x400.png', assets),
      share_img_min: pictureUrl('art/league/share-min-500x400.png', assets),
      cur_timestamp: nowSeconds(world),
      course_start_timestamp: league.course[0],
      course_end_timestamp: league.course[1],
      support_start_timestamp: league.support[0],
      support_end_timestamp: league.support[1],
      guess_start_timestamp: league.guess[0],
      guess_end_timestamp: league.guess[1],
      banner_list: league.banners.map((b) => ({ ...b, banner: pictureUrl(b.banner, assets) })),
      live_url_app: league.live.map((l) => ({ ...l, icon: pictureUrl(l.icon, assets) })),
      watch_gift_config: gift,
      currency_config: { icon_highlight: pictureUrl('art/icon/season-coin-48x48.png', assets) },
      rule_content: `<p>1. 每位用户每日可为 ${SUPPORT_LIMIT} 位选手助威。</p><p>2. 竞猜使用活动币，猜中按赔率返还。</p>`,
      jump_link_config: [
        { title: '完成每日任务', link: '/customer/pages/coin-task/index' },
        { title: '参与社区活动', link: 'https://www.example.com/league/coins' },
      ],
      reward_rate_text: league.odds_type === 'gear' ? '倍率' : '赔率',
      odds_type: league.odds_type,
    },
    person: { coin_balance: user ? user.coins : 0 },
    support: { support_limit: SUPPORT_LIMIT },
    course: league.stages.map((stage) => ({
      name: stage.name,
      is_current_stage: stage.current ? 1 : 0,
      group: stage.group.map((g) => ({
        name: g.name,
        list: g.list.map((c) => ({
          id: c.id,
          match_title: c.match_title,
          match_status: c.match_status,
          time_date: new Date((c.start + 8 * 3600) * 1000).toISOString().slice(5, 10),
          time_hour_minute: clock(c.start),
          players: c.players,
          video_playback_url: c.video_playback_url,
        })),
      })),
    })),
    guess: league.guesses.map((g) => ({
      ...g,
      gear: g.gear.map((gear) => ({ ...gear, total_stake: Math.round(gear.quantity * gear.multiple) })),
    })),
    players: state.players.map((p) => ({
      id: p.id,
      match_player_id: p.id,
      name: p.name,
      avatar_url: pictureUrl(p.avatar, assets),
      avatar_url_guess: pictureUrl(p.avatar, assets),
      glory_title: p.glory_title,
      legion: p.legion,
      warzone: p.warzone,
      user_id: p.user_id,
      uname: p.user_id === '' ? p.uname : faceOf(world, p.user_id, { uname: p.uname, head: '' }).uname,
      support_num: supportNum(world, league.id, p),
      is_support: cheered.has(p.id) ? 1 : 0,
    })),
    highlights: league.highlights.map((h) => ({ ...h, cover_url: pictureUrl(h.cover_url, assets) })),
  };
}

/**
 * Open to visitors, so the session may be null here, unlike in the handlers wrapped by signedIn.
 */
const config: Handler = ({ data, world, session, assets }) => {
  const league = leagueFor(world, data);
  if (!league) return fail(NO_LEAGUE_MSG, -404);
  return ok(configOut(world, leagueOf(world), league, session?.user.uid ?? null, assets));
};

/**
 * Records one cheer. All refusals come before the first change, so a refused cheer costs nothing
 * from the daily limit and does not move the player's count.
 */
const supports = signedIn(({ data, world, session }) => {
  const league = leagueFor(world, data);
  if (!league) return fail(NO_LEAGUE_MSG, -404);
  const player = leagueOf(world).players.find((p) => p.id === text(data, 'match_player_id'));
  if (!player) return fail('选手不存在');
  if (!inside(nowSeconds(world), league.support)) return fail(CHEER_CLOSED_MSG);
  const today = cheeredToday(world, session.user.uid, league.id);
  // Tested before the limit, so a user who has spent all cheers and repeats one is told about the
  // repeat, not about the limit.
  if (today.has(player.id)) return fail(CHEERED_MSG);
  if (today.size >= SUPPORT_LIMIT) return fail(CHEER_LIMIT_MSG);
  // The two writes belong together: the set holds who this user cheered today, and addSupport
  // raises the count that everybody sees. With only one of them, the limit and the shown number
  // would drift apart.
  today.add(player.id);
  addSupport(world, league.id, player.id);
  return ok({});
});

/**
 * Marks the league as watched for this user, which receiveWatchGift requires. Repeating the report
 * changes nothing, and the other fields of the request are not read.
 */
const watchMatch = signedIn(({ data, world, session }) => {
  const league = leagueFor(world, data);
  // The gift id must belong to this very league, so a report for one league cannot open the gift
  // of another.
  if (!league || text(data, 'match_watch_gift_id') !== league.gift_id) return fail(NO_LEAGUE_MSG, -404);
  leagueUser(world, session.user.uid, league.id).watched = true;
  return ok({});
});

/**
 * Claims the watch gift, once per user and league, whichever role is named. The user must have
 * called watchMatch first.
 */
const receiveWatchGift = signedIn(({ data, world, session }) => {
  const league = leagueFor(world, data);
  if (!league || text(data, 'match_watch_gift_id') !== league.gift_id) return fail(NO_LEAGUE_MSG, -404);
  const user = leagueUser(world, session.user.uid, league.id);
  if (!user.watched) return fail(NOT_WATCHED_MSG);
  if (user.received) return fail(RECEIVED_MSG);
  // The role has to be the session user's own in the league's game. It is checked last, so a user
  // who has not watched or has already claimed hears that first.
  if (!roleOfUser(world, session.user.uid, text(data, 'player_id'), LEAGUE_GAME)) return fail(ROLE_MSG);
  // Set only after the checks above have passed, so a wrong role does not use up the claim.
  user.received = true;
  return ok({});
});

/**
 * Searches only the given league's guesses, so an id from another league finds nothing.
 */
function guessFor(league: LeagueRecord, data: Record<string, unknown>): LeagueGuess | undefined {
  return league.guesses.find((g) => g.id === text(data, 'guess_id'));
}

/**
 * Lists the odds in the order in which the guess names its players. It needs no sign-in and
 * changes nothing. A missing league and a missing guess get the same answer.
 */
const guessPlayerOdds: Handler = ({ data, world }) => {
  const league = leagueFor(world, data);
  const guess = league && guessFor(league, data);
  if (!league || !guess) return fail(NO_LEAGUE_MSG, -404);
  const players = leagueOf(world).players;
  // A player id that is not in the table is still listed, with odds of 1, so the list is as long
  // as the guess's own.
  return ok({
    list: guess.match_player_ids.map((id) => ({ player_id: id, odds: players.find((p) => p.id === id)?.odds ?? 1, guess_id: guess.id })),
  });
};

/** The picks as ids of the guess's own players, exactly as many as it asks; null otherwise. */
function picksOf(guess: LeagueGuess, sent: unknown, person: boolean): string[] | null {
  const list = listOrJson(sent);
  if (!list) return null;
  // Per-person picks are objects, of which only player_id is kept, so odds sent along are dropped
  // here. Gear picks are plain ids, and numbers are turned into text to match the stored ones:
  // [201, "203"] becomes "201" and "203". An entry of another kind becomes an empty string.
  const ids = list.map((entry) => (person ? text(record(entry), 'player_id') : typeof entry === 'number' ? String(entry) : typeof entry === 'string' ? entry : ''));
  // Duplicates are refused because they would pass the count: for a guess asking for two, ["201",
  // "201"] has length 2 but only one distinct player.
  if (ids.length !== guess.select_number || new Set(ids).size !== ids.length) return null;
  return ids.every((id) => guess.match_player_ids.includes(id)) ? ids : null;
}

/**
 * Makes the handler for one of the two stake modes. The league and its mode, the window, the
 * picks, the gear and the coins are checked in that order, and nothing is written until all have
 * passed.
 */
function stake(person: boolean): Handler {
  return signedIn(({ data, world, session }) => {
    const league = leagueFor(world, data);
    const guess = league && guessFor(league, data);
    // The mode of the league must match the mode of the method. A gear stake in a per-person
    // league would otherwise be paid by the wrong table.
    if (!league || !guess || (league.odds_type === 'person') !== person) return fail(NO_LEAGUE_MSG, -404);
    if (!inside(nowSeconds(world), league.guess)) return fail(GUESS_CLOSED_MSG);
    const picks = picksOf(guess, data.match_player_ids, person);
    if (!picks) return fail(PICKS_MSG);
    // Only per-person mode uses this number. Text that is not a number becomes NaN, which equals
    // no gear's quantity, so it ends in the gear refusal.
    const num = Number(text(data, 'num'));
    // Gear mode names its gear; per-person mode stakes one of the gears' amounts.
    const gear = person ? guess.gear.find((g) => g.quantity === num) : guess.gear.find((g) => g.multiple_config_id === text(data, 'multiple_config_id'));
    if (!gear) return fail(GEAR_MSG);
    const user = leagueUser(world, session.user.uid, league.id);
    // A stake of exactly the remaining coins is allowed and leaves 0. The amount is taken from the
    // gear, so it cannot be set freely by the request.
    if (gear.quantity > user.coins) return fail(COINS_MSG);
    const players = leagueOf(world).players;
    // The possible win is fixed now, at the odds of this moment. Per-person mode rounds each pick
    // and then adds up: 100 coins at 1.234 and 2.5 give 123 + 250 = 373. Gear mode multiplies
    // once, whatever the number of picks.
    const gain = person
      ? picks.reduce((sum, id) => sum + Math.round((players.find((p) => p.id === id)?.odds ?? 0) * gear.quantity), 0)
      : Math.round(gear.quantity * gear.multiple);
    // There is no await between the balance check and this line, so another request cannot spend
    // the same coins in between.
    user.coins -= gear.quantity;
    // New stakes go to the end, and the quiz log counts on that order when it reverses the list.
    // The gain is only noted here and not added to the coins.
    user.stakes.push({ guess_id: guess.id, players: picks, num: gear.quantity, gain, at: world.now() });
    return ok({ coin_balance: user.coins });
  });
}

/**
 * Both stake methods share one implementation and differ only in the flag, which also decides the
 * leagues they accept.
 */
export const leagueHandlers: Record<string, Handler> = {
  'front.common.match.config': config,
  'front.common.match.supports': supports,
  'front.common.match.watchMatch': watchMatch,
  'front.common.match.receiveWatchGift': receiveWatchGift,
  'front.common.match.guessPlayerOdds': guessPlayerOdds,
  'front.common.match.guess': stake(false),
  'front.common.match.guessPerson': stake(true),
};
