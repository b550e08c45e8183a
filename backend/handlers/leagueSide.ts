/**
 * The league's side pages: the user's quiz log (the stakes made on the
 * league page, not settled yet, newest first, then the settled ones of
 * earlier rounds), one player with the user's cheer and follow, and the
 * past leagues. The log is the session user's own; a request names no user.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import { stamp } from '../world/coins';
import { cheeredToday, leagueOf, leagueUser, LEAGUE_COIN_PICTURE, RUNNING_LEAGUE, supportNum, type LeaguePlayer } from '../world/league';
import { leagueSideOf, playerExtras, settledStakesOf } from '../world/leagueSide';
import { followerCount, isFollowing, nowSeconds, type World } from '../world/world';
import { clamp, int, text } from './fields';
import { NO_LEAGUE_MSG } from './league';
import { signedIn, type Handler } from './types';

export const NO_PLAYER_MSG = '选手不存在';

/**
 * Gives the start and end indexes for slice. The page may go one past the last and no further: 31
 * rows at 15 a page fill 3 pages, so page 9 becomes page 4, which is 45 to 60 and empty.
 */
function pageOf(data: Record<string, unknown>, all: number): [number, number] {
  // The size is held between 1 and 50 before it is used as a divisor below, so a size of 0 cannot
  // reach the division.
  const size = clamp(int(data, 'pagesize', 15), 1, 50);
  const page = clamp(int(data, 'page', 1), 1, Math.max(1, Math.ceil(all / size) + 1));
  return [(page - 1) * size, page * size];
}

/**
 * Keeps the order of the ids and gives one entry for each. An id without a player yields an empty
 * name, so the list does not get shorter.
 */
const namesOf = (players: readonly LeaguePlayer[], ids: readonly string[]) => ids.map((id) => ({ name: players.find((p) => p.id === id)?.name ?? '' }));

const guessLog = signedIn(({ data, world, session, assets }) => {
  const league = leagueOf(world).leagues.get(text(data, 'match_id') || RUNNING_LEAGUE);
  if (!league) return fail(NO_LEAGUE_MSG, -404);
  const players = leagueOf(world).players;
  // The stakes are copied before reversing, because reverse works in place and would otherwise
  // turn the stored list around at each reading of the log.
  const made = [...leagueUser(world, session.user.uid, league.id).stakes].reverse().map((s) => ({
    title: league.guesses.find((g) => g.id === s.guess_id)?.title ?? '',
    create_at: stamp(s.at).slice(0, 16),
    guess_match_player_name: namesOf(players, s.players),
    guess_result: '0',
    winer_match_player: [],
    coin_num: s.num,
    reward_coin: 0,
  }));
  // Settled stakes are looked up by league and keep the order they come in. They are given the
  // same fields as the open ones, so a client can treat the rows alike.
  const settled = settledStakesOf(world, league.id).map((s) => ({
    title: s.title,
    create_at: stamp(s.at).slice(0, 16),
    guess_match_player_name: namesOf(players, s.picks),
    guess_result: s.result,
    winer_match_player: namesOf(players, s.winners),
    coin_num: s.num,
    reward_coin: s.gain,
  }));
  // The two lists are joined before paging, so a page can hold both kinds. With 3 open stakes and
  // a size of 15, the first page ends with the twelfth settled one.
  const rows = [...made, ...settled];
  const [from, to] = pageOf(data, rows.length);
  return ok({ list: rows.slice(from, to), currency_config: { icon_highlight: pictureUrl(LEAGUE_COIN_PICTURE, assets) } });
});

/**
 * Builds one player's page as the viewer sees it. A null viewer is a visitor, for whom cheer and
 * follow are both 0. The support count and the fan count are sent as text, the follow count as a
 * number.
 */
function playerOut(world: World, leagueId: string, player: LeaguePlayer, viewer: string | null, assets: AssetBases) {
  const league = leagueOf(world).leagues.get(leagueId);
  // An account counts only if the player names one and it exists among the users. In either other
  // case the account fields come out empty or zero, and the id itself is not sent.
  const account = player.user_id === '' ? undefined : world.users.get(player.user_id);
  const extras = playerExtras(world, player.id);
  return {
    id: player.id,
    match_player_id: player.id,
    name: player.name,
    avatar_url: pictureUrl(player.avatar, assets),
    glory_title: player.glory_title,
    legion: player.legion,
    warzone: player.warzone,
    support_num: String(supportNum(world, leagueId, player)),
    is_support: viewer && cheeredToday(world, viewer, leagueId, player.id) ? 1 : 0,
    user_id: account ? account.uid : '',
    uname: account ? account.uname : '',
    head: account ? pictureUrl(account.head, assets) : '',
    is_follow: account && viewer ? (isFollowing(world, viewer, account.uid) ? 1 : 0) : 0,
    follow_number: account ? (world.follows.get(account.uid)?.size ?? 0) : 0,
    fans_number: account ? String(followerCount(world, account.uid)) : '0',
    glory: extras.glory.map((g) => ({ ...g, rank_icon: pictureUrl(g.rank_icon, assets) })),
    hero_list: extras.heroes.map((h) => ({ hero_avatar: pictureUrl(h, assets) })),
    videos: extras.videos.map((v) => ({ ...v, cover_url: pictureUrl(v.cover_url, assets) })),
    cur_timestamp: nowSeconds(world),
    support_start_timestamp: league?.support[0] ?? 0,
    support_end_timestamp: league?.support[1] ?? 0,
    share_title: `来为${player.name}助威`,
    share_sub_title: league?.name ?? '',
    share_img: pictureUrl('art/league/share-500x400.png', assets),
    share_img_min: pictureUrl('art/league/share-min-500x400.png', assets),
  };
}

const playerInfo: Handler = ({ data, world, session, assets }) => {
  const leagueId = text(data, 'match_id') || RUNNING_LEAGUE;
  // Checked before the player is built, so playerOut finds its league and its fallbacks for a
  // missing one do not come into play from here.
  if (!leagueOf(world).leagues.has(leagueId)) return fail(NO_LEAGUE_MSG, -404);
  // Players are shared by all leagues. The league chosen above decides only the cheers, the
  // support window and the title.
  const player = leagueOf(world).players.find((p) => p.id === text(data, 'match_player_id'));
  if (!player) return fail(NO_PLAYER_MSG);
  return ok({ info: playerOut(world, leagueId, player, session?.user.uid ?? null, assets) });
};

/**
 * Needs neither a league nor a session. The rows are cut first, so cover addresses are built only
 * for the page that is sent.
 */
const historyList: Handler = ({ data, world, assets }) => {
  const past = leagueSideOf(world).past;
  const [from, to] = pageOf(data, past.length);
  return ok({ list: past.slice(from, to).map((p) => ({ ...p, cover_url: pictureUrl(p.cover_url, assets) })) });
};

/**
 * The method names share the prefix of the league page's own handlers, so a new name must not
 * repeat one from that table.
 */
export const leagueSideHandlers: Record<string, Handler> = {
  'front.common.match.guessLog': guessLog,
  'front.common.match.playerInfo': playerInfo,
  'front.common.match.historyList': historyList,
};
