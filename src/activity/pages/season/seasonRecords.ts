/**
 * The season's records as the page holds them, read from the back end's
 * answers (anything missing or of the wrong type becomes its empty value),
 * and the rules that decide what the tabs show.
 */
import { avatarFrameUrl } from '@/app/utils/picture';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import type { EventTask, TaskProgress } from '@/activity/eventKit/taskButton';

export type Rec = Record<string, unknown>;

/**
 * Fields stay `unknown` because they are carried over from the answer unchecked; readers convert
 * them with `textOf` or compare them strictly at the point of use.
 */
export interface RewardItem {
  item_icon?: unknown;
  item_name?: unknown;
  quantity?: unknown;
  item_quantity?: unknown;
  item_type?: unknown;
  [field: string]: unknown;
}

/**
 * Only `reward` is sure to have its type, since `readConfig` rebuilds it as a list. The other
 * fields may be missing or be strings.
 */
export interface SeasonLevel {
  level?: unknown;
  level_reward_id?: unknown;
  required_exp?: unknown;
  reward: RewardItem[];
  [field: string]: unknown;
}

export interface ExchangeItem {
  exchange_id?: unknown;
  unlock_level?: unknown;
  item_icon?: unknown;
  item_name?: unknown;
  item_quantity?: unknown;
  cost_coin?: unknown;
  stock_limit?: unknown;
  [field: string]: unknown;
}

export interface SeasonConfig {
  season: Rec;
  level: SeasonLevel[];
  task_daily: EventTask[];
  task_weekly: EventTask[];
  task_challenge: EventTask[];
  exchange: ExchangeItem[];
}

export interface UserProgress {
  current_level: number;
  /**
   * Left unconverted, unlike its neighbours, because `levelBar` both calculates with it and shows
   * it as it came.
   */
  current_level_exp: unknown;
  coin_balance: number;
}

export interface RewardProgress {
  level_reward_id?: unknown;
  level?: unknown;
  has_reward?: unknown;
  [field: string]: unknown;
}

export interface ExchangeProgress {
  exchange_id?: unknown;
  exchange_count: number;
  [field: string]: unknown;
}

/**
 * The three maps are keyed by id as text, so a lookup must pass the id through `textOf` first,
 * whether it came as 401 or "401".
 */
export interface SeasonProgress {
  user_progress: UserProgress;
  task_progress: Record<string, TaskProgress>;
  reward_progress: Record<string, RewardProgress>;
  exchange_progress: Record<string, ExchangeProgress>;
}

/** A number, or 0 for anything that is not one. */
export function numberOf(value: unknown): number {
  // Text such as "12abc" becomes NaN and then 0, and so does an infinite value. A result of 0 can
  // thus mean a real zero or a missing value; callers that must tell them apart test `textOf(...)
  // !== ''` beforehand.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A figure to show: "0" for a missing number. */
export function figure(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '0' : text;
}

/**
 * Data that is no record gives an empty season and empty lists, so callers need no checks. Season
 * and levels are shallow copies, and each level's `reward` is made a list because
 * `receiveAllStatus` maps over it.
 */
export function readConfig(data: unknown): SeasonConfig {
  const d = isRecord(data) ? data : {};
  return {
    season: isRecord(d.season) ? { ...d.season } : {},
    level: listOfRecords(d.level).map((level) => ({ ...level, reward: listOfRecords(level.reward) as RewardItem[] })),
    task_daily: listOfRecords(d.task_daily),
    task_weekly: listOfRecords(d.task_weekly),
    task_challenge: listOfRecords(d.task_challenge),
    exchange: listOfRecords(d.exchange),
  };
}

/** Entries by their id; a later entry replaces an earlier one. Whole-number ids keep rising order, as the index does. */
function byId<T extends Rec>(entries: T[], key: string): Record<string, T> {
  const out: Record<string, T> = {};
  for (const entry of entries) {
    const id = textOf(entry[key]);
    // Entries without an id are dropped. Were they kept under '', an offer that also lacks an id
    // would find one of them by accident.
    if (id !== '') out[id] = entry;
  }
  return out;
}

/**
 * Builds a new object on each call, so no two holders share the maps. It is not the same as
 * `null`: for an offer without an unlock level, `exchangeButton` answers 'none' here but 'level'
 * for `null`.
 */
export function emptyProgress(): SeasonProgress {
  return { user_progress: { current_level: 0, current_level_exp: 0, coin_balance: 0 }, task_progress: {}, reward_progress: {}, exchange_progress: {} };
}

/**
 * Level, balance and exchange counts become numbers here because the rules compare them directly.
 * Task and reward entries keep their raw flags, which are tested against the string '1'.
 */
export function readProgress(data: unknown): SeasonProgress {
  const d = isRecord(data) ? data : {};
  const user = isRecord(d.user_progress) ? d.user_progress : {};
  return {
    user_progress: { current_level: numberOf(user.current_level), current_level_exp: user.current_level_exp, coin_balance: numberOf(user.coin_balance) },
    task_progress: byId(listOfRecords(d.task_progress), 'task_id'),
    reward_progress: byId(listOfRecords(d.reward_progress), 'level_reward_id'),
    exchange_progress: byId(
      listOfRecords(d.exchange_progress).map((entry) => ({ ...entry, exchange_count: numberOf(entry.exchange_count) })),
      'exchange_id',
    ),
  };
}

export interface Claimable {
  task_status: boolean;
  reward_status: boolean;
  /** The rewards of every claimable level, in the index's order. */
  list: RewardItem[];
}

/** `receiveAllStatus`. */
export function receiveAllStatus(progress: SeasonProgress, levels: SeasonLevel[]): Claimable {
  const task_status = Object.values(progress.task_progress).some((t) => t.is_completed === '1' && t.is_receive_exp !== '1');
  const list: RewardItem[] = [];
  for (const [id, entry] of Object.entries(progress.reward_progress)) {
    // Only the string '1' marks a level as claimed; a missing flag leaves it open. Whether it is
    // reached depends on the level in the progress entry, so at current level 3 an entry for level
    // 5 is skipped.
    if (entry.has_reward === '1' || numberOf(entry.level) > progress.user_progress.current_level) continue;
    const level = levels.find((l) => textOf(l.level_reward_id) === id);
    // Rewards are copied one by one so that a change to the list does not reach into the season's
    // levels. An id unknown to the season adds nothing.
    if (level) list.push(...level.reward.map((r) => ({ ...r })));
  }
  // The flag follows from the collected rewards, not from the entries: a reached level that pays
  // nothing does not light the dot.
  return { task_status, reward_status: list.length > 0, list };
}

/** The tab after the first progress answer: tasks when only tasks are claimable, else the tab that was open. */
export function firstTab(current: string, claim: Claimable): string {
  return claim.task_status && !claim.reward_status ? '0' : current;
}

export interface LevelBar {
  /** 0..1, or null: no bar. */
  fill: number | null;
  figures: string;
  level: string;
}

/**
 * The top level is tested first, then the lookup of the current one. At level 3 with 40 experience
 * of 100 the result is fill 0.4 and "40/100". With an empty season both steps find nothing and
 * there is no bar.
 */
export function levelBar(progress: UserProgress, levels: SeasonLevel[]): LevelBar {
  const current = progress.current_level;
  const level = current > 0 ? String(current) : '1';
  // Relies on the levels being in rising order; the last one is taken as the top without comparing
  // the others.
  const top = levels[levels.length - 1];
  // The test for empty text matters because `numberOf` would read a missing level as 0, and every
  // user would then count as being at the top.
  if (top && textOf(top.level) !== '' && current >= numberOf(top.level)) return { fill: 1, figures: '等级已满', level };
  const here = levels.find((l) => textOf(l.level) !== '' && numberOf(l.level) === current);
  // Level 0 gets no bar even if the season lists a level 0, though its label already reads "1".
  if (!here || current === 0) return { fill: null, figures: '', level };
  const need = numberOf(here.required_exp);
  const have = numberOf(progress.current_level_exp);
  // A level that needs nothing is full.
  const fill = need > 0 ? Math.min(1, Math.max(0, have / need)) : 1;
  // The figures are not limited as the fill is: 500 experience of 100 shows "500/100" beside a
  // full bar.
  return { fill, figures: `${figure(progress.current_level_exp)}/${figure(here.required_exp)}`, level };
}

/**
 * 'ahead' is a level not yet reached, or no progress at all; 'none' is a reached level for which
 * the progress holds no entry.
 */
export type LevelMark = 'claimed' | 'claim' | 'none' | 'ahead';

export interface LevelRow {
  mark: LevelMark;
  is_current: boolean;
  claimable: boolean;
}

/**
 * Decides in order: not reached, no entry, then claimed or not. Reaching is judged by the season's
 * own level number here, while `receiveAllStatus` uses the number in the progress entry. Without
 * progress nothing is reached, not even a level 0.
 */
export function levelRow(level: SeasonLevel, progress: SeasonProgress | null): LevelRow {
  const current = progress?.user_progress.current_level ?? 0;
  const reached = progress !== null && textOf(level.level) !== '' && current >= numberOf(level.level);
  const entry = progress?.reward_progress[textOf(level.level_reward_id)];
  const is_current = progress !== null && textOf(level.level) !== '' && numberOf(level.level) === current;
  if (!reached) return { mark: 'ahead', is_current, claimable: false };
  if (!entry) return { mark: 'none', is_current, claimable: false };
  const claimed = entry.has_reward === '1';
  return { mark: claimed ? 'claimed' : 'claim', is_current, claimable: !claimed };
}

export type RewardKind = 'bbs' | 'game' | '';

/**
 * Zero game items must be tested before the comparison with the length, or an empty list would
 * satisfy 0 === 0 and become 'game'. So 'bbs' means "no game items", and '' means a mix.
 */
export function rewardKind(list: RewardItem[]): RewardKind {
  const game = list.filter((r) => r.item_type === 'game_item').length;
  if (game === 0) return 'bbs';
  return game === list.length ? 'game' : '';
}

const COIN_TEXT = '成功领取奖励，赛季币可前往社区赛季【兑物品】中使用';
const MAIL_TEXT = '成功领取奖励，游戏道具可前往【游戏邮箱】查看';
const MIXED_TEXT = '成功领取奖励，赛季币可前往社区赛季【兑物品】中使用，游戏道具可前往【游戏邮箱】查看';

/** The result pop-up's text: by the one reward's type, else by the kind of the list. */
export function resultText(list: RewardItem[], kind: RewardKind): string {
  // `kind` is ignored for a single reward. A lone community item would be 'bbs' and get the coin
  // text, but by its type it gets an empty one.
  if (list.length === 1) {
    const type = list[0]?.item_type;
    return type === 'season_coin' ? COIN_TEXT : type === 'game_item' ? MAIL_TEXT : '';
  }
  return kind === 'bbs' ? COIN_TEXT : kind === 'game' ? MAIL_TEXT : MIXED_TEXT;
}

/** The count badge of a reward picture: left out for 1. */
export function badge(reward: RewardItem): string {
  // A missing quantity also gives '', so it shows no badge, just like a quantity of 1.
  const q = textOf(reward.quantity);
  return q === '1' ? '' : q;
}

/** "1" when empty, as exchange items carry it. */
export function itemQuantity(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '1' : text;
}

export type ExchangeButton =
  | { kind: 'level' }
  | { kind: 'none' }
  | { kind: 'sold_out' }
  | { kind: 'active' }
  | { kind: 'coin' };

/** The "兑换" button, decided in its order; levels, counts, prices and balances as numbers. */
export function exchangeButton(offer: ExchangeItem, progress: SeasonProgress | null): ExchangeButton {
  // The order settles which reason wins: a user below the unlock level sees 'level' even if the
  // stock is gone or the coins are short. A missing unlock level reads as 0 and holds nobody back.
  if (!progress || progress.user_progress.current_level < numberOf(offer.unlock_level)) return { kind: 'level' };
  const entry = progress.exchange_progress[textOf(offer.exchange_id)];
  if (!entry) return { kind: 'none' };
  // A missing stock limit reads as 0, so even a count of 0 is sold out. Testing the stock before
  // the price means a used-up offer is never reported as merely too expensive.
  if (entry.exchange_count >= numberOf(offer.stock_limit)) return { kind: 'sold_out' };
  if (numberOf(offer.cost_coin) <= progress.user_progress.coin_balance) return { kind: 'active' };
  return { kind: 'coin' };
}

/** "可兑换次数：" and what is left of the stock (below 0 once the count passes it), or null without progress. */
export function exchangeTimes(offer: ExchangeItem, progress: SeasonProgress | null): string | null {
  // Looks up the same entry as `exchangeButton` but skips the level test, so a locked offer still
  // shows its figures, such as 5/5.
  const entry = progress?.exchange_progress[textOf(offer.exchange_id)];
  if (!entry) return null;
  return `可兑换次数：${numberOf(offer.stock_limit) - entry.exchange_count}/${figure(offer.stock_limit)}`;
}

export interface RankEntry {
  user_id?: unknown;
  rank?: unknown;
  head?: unknown;
  avatar_frame: string;
  uname?: unknown;
  total_exp?: unknown;
  is_liked?: unknown;
  hot?: unknown;
  [field: string]: unknown;
}

export interface Ranking {
  list: RankEntry[];
  config: { ranked_count?: number; rules?: unknown; [field: string]: unknown };
  self: RankEntry | Rec;
}

function rankEntry(entry: Rec): RankEntry {
  // The frame must come after the spread, or the raw value would overwrite the picture address.
  return { ...entry, avatar_frame: avatarFrameUrl(entry.avatar_frame, 'large') };
}

export function readRanking(data: unknown): Ranking {
  const d = isRecord(data) ? data : {};
  const config = isRecord(d.config) ? { ...d.config } : {};
  const count = numberOf(config.ranked_count);
  // The raw count is taken out so that a string or an empty value cannot slip through the spread.
  // It returns as a number only if it had text; `rankFooter` depends on its absence to tell "no
  // count" from 0.
  const { ranked_count: _dropped, ...rest } = config;
  void _dropped;
  return {
    list: listOfRecords(d.list).map(rankEntry),
    config: textOf(config.ranked_count) !== '' ? { ...rest, ranked_count: count } : rest,
    self: isRecord(d.self) && Object.keys(d.self).length > 0 ? rankEntry(d.self) : {},
  };
}

export type RankFooter = { kind: 'login' } | { kind: 'own'; rank: string; place: 1 | 2 | 3 | null } | { kind: 'empty' };

/** The footer of the ranking tab. */
export function rankFooter(uid: string, ranking: Ranking): RankFooter {
  // Being signed out is tested first, so a visitor is asked to log in even when the ranking is
  // empty.
  if (uid === '') return { kind: 'login' };
  const self = ranking.self;
  if (ranking.list.length === 0 || textOf(self.user_id) === '') return { kind: 'empty' };
  const rank = textOf(self.rank);
  const count = ranking.config.ranked_count;
  // A missing rank, a rank of 0 or text that is no number fails here and shows the unranked label.
  // Rank 5 with a count of 20 passes, rank 25 does not.
  const ranked = count !== undefined && rank !== '' && count > numberOf(rank) && numberOf(rank) > 0;
  // Derived from the rank text alone, independently of `ranked`: "2" gives 2 and "5" gives null.
  const place = rank === '1' ? 1 : rank === '2' ? 2 : rank === '3' ? 3 : null;
  return { kind: 'own', rank: ranked ? rank : '未上榜', place };
}

/** The row after a like: liked, one more like. */
export function liked(entry: RankEntry): RankEntry {
  // Returns a copy and leaves the given row untouched. It does not look at the old `is_liked`, so
  // calling it twice adds two; a missing `hot` starts from 0 and becomes 1.
  return { ...entry, is_liked: '1', hot: numberOf(entry.hot) + 1 };
}
