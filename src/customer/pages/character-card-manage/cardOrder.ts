/**
 * The order of the game cards: each card sits in a 70 px slot, and a card
 * released at a drag position goes to the slot under its middle. Only a
 * game with a role moves, and only in place of another game with a role.
 */
import { listOfRecords, textOf } from '@/app/utils/values';

export const CARD_HEIGHT = 60;
export const CARD_PADDING = 5;
/** One slot: a card and its padding above and below. */
export const SLOT = CARD_HEIGHT + 2 * CARD_PADDING;

export interface GameCardEntry {
  game_id: string;
  channel_name: string;
  logo: string;
  player_id: string;
  nickname: string;
}

export interface PlacedCard extends GameCardEntry {
  y: number;
  key: string;
  has_role: boolean;
}

export interface TouchData {
  prev: number | null;
  y: number | null;
}

export function readGameCards(value: unknown): GameCardEntry[] {
  return listOfRecords(value).map((raw) => ({
    game_id: textOf(raw.game_id),
    channel_name: textOf(raw.channel_name),
    logo: textOf(raw.logo),
    player_id: textOf(raw.player_id),
    nickname: textOf(raw.nickname),
  }));
}

/** Every card at its slot, with a fresh key so each is drawn anew where it belongs. */
export function initCardList(entries: readonly GameCardEntry[]): PlacedCard[] {
  return entries.map((entry, i) => ({
    ...entry,
    y: SLOT * i,
    key: `${Math.random().toString(36).slice(2)}-${i}`,
    has_role: entry.player_id !== '',
  }));
}

/** The slot under the middle of a card at `y`; half-way falls into the lower slot. */
export function dropSlot(y: number): number {
  return Math.floor((y + SLOT / 2) / SLOT);
}

/** The order after a touch ends: unchanged after a tap, or when either card has no role. */
export function afterDrop<T extends { has_role: boolean }>(cards: readonly T[], touch: TouchData): T[] {
  const from = touch.prev;
  if (from === null || touch.y === null) return [...cards];
  const to = Math.min(cards.length - 1, Math.max(0, dropSlot(touch.y)));
  const dragged = cards[from];
  const target = cards[to];
  if (!dragged || !target || !dragged.has_role || !target.has_role) return [...cards];
  const next = [...cards];
  next.splice(from, 1);
  next.splice(to, 0, dragged);
  return next;
}
