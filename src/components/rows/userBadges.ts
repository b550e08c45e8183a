/**
 * What a user's growth record (`grow`) shows beside the name wherever a
 * user is drawn (post header, comment, user row): the level badge "Lv" and
 * the level on the level's colour, and the worn medal.
 */
import { textOf } from '@/app/utils/values';

export interface LevelBadge {
  text: string;
  /** "" when the record names no colour. */
  color: string;
}

function growOf(grow: unknown): Record<string, unknown> {
  return grow !== null && typeof grow === 'object' && !Array.isArray(grow) ? (grow as Record<string, unknown>) : {};
}

/**
 * The level badge, or null when the user has no level (none, or 0). With
 * `needsColor` a level without its colour draws no badge either, as the
 * post header wants it.
 */
export function levelBadge(grow: unknown, needsColor = false): LevelBadge | null {
  const g = growOf(grow);
  const level = textOf(g.expLv).trim();
  const color = textOf(g.color).trim();
  if (level === '' || level === '0' || (needsColor && color === '')) return null;
  return { text: `Lv${level}`, color };
}

/** The worn medal's picture address, "" when none is worn. */
export function medalOf(grow: unknown): string {
  return textOf(growOf(grow).medal).trim();
}
