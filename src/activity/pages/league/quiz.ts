/**
 * The rules of a stake: which players are picked, what a stake is expected
 * to bring in either odds mode, whether a confirm may go on, and the balance
 * after a stake.
 */
import { amountOf } from './amount';

export interface GuessGear {
  multiple_config_id?: unknown;
  quantity?: unknown;
  multiple?: unknown;
  total_stake?: unknown;
}

export interface PlayerOdds {
  player_id?: unknown;
  odds?: unknown;
  [field: string]: unknown;
}


function bound(select_number: unknown): number | null {
  const n = amountOf(select_number);
  return n > 0 ? Math.floor(n) : null;
}

/** A tap on a player: a picked one is let go, another is added, and past the bound the oldest pick goes. */
export function selectPlayer(picks: readonly string[], id: string, select_number: unknown): string[] {
  if (picks.includes(id)) return picks.filter((p) => p !== id);
  const next = [...picks, id];
  const max = bound(select_number);
  return max !== null && next.length > max ? next.slice(next.length - max) : next;
}

export const isGearMode = (odds_type: unknown): boolean => odds_type === 'gear';

/** Odds times stake, to the nearest whole coin with halves up (the small nudge keeps 1.005 x 100 from falling under). */
function gain(odds: number, quantity: number): number {
  return Math.round(odds * quantity + 1e-9);
}

export function expectedGain(
  odds_type: unknown,
  gear: GuessGear,
  picks: readonly string[],
  oddsList: readonly PlayerOdds[],
): number {
  if (isGearMode(odds_type)) return amountOf(gear.total_stake);
  if (picks.length === 0 || oddsList.length === 0) return 0;
  const quantity = amountOf(gear.quantity);
  let sum = 0;
  for (const pick of picks) {
    const record = oddsList.find((o) => String(o.player_id) === pick);
    if (record) sum += gain(amountOf(record.odds), quantity);
  }
  return Number.isFinite(sum) ? sum : 0;
}

export type ConfirmCheck =
  | { ok: false; toast: '请选择竞猜选手' }
  | { ok: false; toast: '请选择竞猜档位' }
  | { ok: false; earnCoins: true }
  | { ok: true; stake: number };

export function confirmCheck(
  picks: readonly string[],
  select_number: unknown,
  gear: GuessGear,
  balance: number,
): ConfirmCheck {
  const max = bound(select_number);
  if (max !== null && picks.length < max) return { ok: false, toast: '请选择竞猜选手' };
  const stake = amountOf(gear.quantity);
  if (stake <= 0) return { ok: false, toast: '请选择竞猜档位' };
  if (stake > balance) return { ok: false, earnCoins: true };
  return { ok: true, stake };
}

/** Whether the confirm button is drawn enabled (it runs its checks either way). */
export function confirmReady(picks: readonly string[], select_number: unknown, gear: GuessGear): boolean {
  const max = bound(select_number);
  const hasGear = gear.multiple_config_id !== undefined && gear.multiple_config_id !== null && gear.multiple_config_id !== '';
  return (max === null || picks.length >= max) && hasGear;
}

/**
 * The balance after a stake: the answer's own when it has one; else the old
 * balance less the stake (never below 0), so that an answer without it does
 * not send every later stake to the earn-coin links.
 */
export function balanceAfterStake(answer: { coin_balance?: unknown } | null | undefined, old: number, stake: number): number {
  const given = answer?.coin_balance;
  if (given !== undefined && given !== null && given !== '' && Number.isFinite(Number(given))) return Number(given);
  return Math.max(0, old - stake);
}
