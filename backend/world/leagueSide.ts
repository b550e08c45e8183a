/**
 * What the league's side pages read beside the league itself: the players'
 * honours, favourite heroes and videos, the settled stakes of earlier
 * rounds that every user's quiz log starts with (won, lost and not yet
 * settled), and the past leagues over two pages. Seeded from the world's
 * seed, so every start shows the same.
 */
import { areaState } from './areaState';
import { leagueOf, type LeagueRecord } from './league';
import { createRandom, hashText } from './random';
import type { World } from './world';

const DAY_MS = 86_400_000;

export interface PlayerExtras {
  glory: Array<{ rank_icon: string; rank_title: string }>;
  heroes: string[];
  videos: Array<{ title: string; create_at: string; cover_url: string; jump_url: string }>;
}

/** "0" not settled, "2" lost, anything else won ("1", and "3" for a won stake written the other way). */
export type StakeResult = '0' | '1' | '2' | '3';

export interface SettledStake {
  title: string;
  at: number;
  picks: string[];
  winners: string[];
  result: StakeResult;
  num: number;
  gain: number;
}

export interface PastLeague {
  cover_url: string;
  link_url: string;
}

interface LeagueSideState {
  extras: Map<string, PlayerExtras>;
  stakes: Map<string, SettledStake[]>;
  past: PastLeague[];
}

export const PAST_LEAGUES = 20;
export const SETTLED_STAKES = 17;
const RESULTS: readonly StakeResult[] = ['1', '2', '0', '2', '3', '1'];
const HONOURS = ['冠军', '亚军', '季军', '最佳选手'];

function extrasOf(index: number, playerId: string, hasAccount: boolean): PlayerExtras {
  // Every player with an account has all three; of the others one has nothing, one only heroes, one an honour.
  const honours = hasAccount ? 3 : index === 5 ? 1 : 0;
  const heroes = hasAccount || index === 3 ? 3 : 0;
  const videos = hasAccount ? 2 : 0;
  return {
    glory: Array.from({ length: honours }, (_, n) => ({
      rank_icon: `art/league/honour-${n + 1}-96x96.png`,
      rank_title: `第${n + 1}届巅峰联赛${HONOURS[(index + n) % HONOURS.length]}`,
    })),
    heroes: Array.from({ length: heroes }, (_, n) => `art/league/hero-${(index + n) % 6 + 1}-80x80.png`),
    videos: Array.from({ length: videos }, (_, n) => ({
      title: `选手 ${playerId} 高光时刻 ${n + 1}`,
      create_at: `2026-12-${String(10 + n).padStart(2, '0')}`,
      cover_url: `art/league/player-video-${n + 1}-690x388.png`,
      jump_url: `https://video.example.com/league/player/${playerId}/${n + 1}`,
    })),
  };
}

function settledStakes(world: World, league: LeagueRecord): SettledStake[] {
  const random = createRandom(hashText(`${world.seed}:league-stakes:${league.id}`));
  const start = world.now() - 30 * DAY_MS;
  return Array.from({ length: SETTLED_STAKES }, (_, n) => {
    const guess = league.guesses[n % league.guesses.length];
    const ids = guess?.match_player_ids ?? [];
    const count = guess?.select_number ?? 1;
    const result = RESULTS[n % RESULTS.length] ?? '0';
    const picks = random.sample(ids, count);
    const num = [50, 100, 300][n % 3] ?? 50;
    return {
      title: guess?.title ?? '',
      // Newest first, as the log lists them.
      at: start - n * DAY_MS / 2,
      picks,
      winners: result === '0' ? [] : result === '2' ? ids.filter((id) => !picks.includes(id)).slice(0, count) : picks,
      result,
      num,
      gain: result === '0' || result === '2' ? 0 : Math.round(num * (1.5 + (n % 3) / 2)),
    };
  });
}

function pastLeagues(): PastLeague[] {
  return Array.from({ length: PAST_LEAGUES }, (_, n) => ({
    cover_url: `art/league/past-${n + 1}-690x300.png`,
    // Mostly the app's own league page; some the league's web page, one row leads nowhere.
    link_url: n === 4 ? '' : n % 3 === 1 ? `https://www.example.com/league/past/${n + 1}` : `/activity/pages/league/index?id=3&season=${n + 1}`,
  }));
}

function seed(world: World): LeagueSideState {
  const state = leagueOf(world);
  const extras = new Map(state.players.map((p, i) => [p.id, extrasOf(i, p.id, p.user_id !== '')]));
  const stakes = new Map([...state.leagues.values()].map((l) => [l.id, settledStakes(world, l)]));
  return { extras, stakes, past: pastLeagues() };
}

export const leagueSideOf = (world: World): LeagueSideState => areaState(world, 'league-side', seed);

export function playerExtras(world: World, playerId: string): PlayerExtras {
  return leagueSideOf(world).extras.get(playerId) ?? { glory: [], heroes: [], videos: [] };
}

export function settledStakesOf(world: World, leagueId: string): SettledStake[] {
  return leagueSideOf(world).stakes.get(leagueId) ?? [];
}
