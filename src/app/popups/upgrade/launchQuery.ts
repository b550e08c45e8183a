/**
 * The upgrade and agreement pop-up's launch query, small enough to stay
 * with the pages that host the pop-up: the pop-up itself loads only when
 * the answer names a card to show.
 */
import { api } from '@/app/api/methods';
import { isRecord, isSet, textOf } from '@/app/utils/values';
import { getStorageSync, readNumber, removeStorageSync } from '@/platform/storage';
import { quietCall } from '../quietCall';

/** An id that names something: a non-empty text or a finite number. */
export function hasId(value: unknown): boolean {
  return textOf(value) !== '';
}

/**
 * Asks whether an agreement update or a new version is to be shown. Only
 * the first query after a cold start says so; the mark is removed then.
 */
export function askLaunch(): Promise<Record<string, unknown> | null> {
  const coldStart = isSet(getStorageSync('cold_start'));
  if (coldStart) removeStorageSync('cold_start');
  return quietCall(api.base_pop, {
    launch_time: Math.floor(readNumber('launch_time', 0) / 1000),
    is_launch: coldStart ? 1 : 0,
  });
}

/**
 * The card a launch answer shows: the agreement when it has one, else the
 * upgrade; never both. An agreement part without an id is the back end's
 * "nothing" (often an empty list) and does not hide the upgrade.
 */
export function launchCard(data: Record<string, unknown>): 'protocol' | 'upg' | null {
  if (isRecord(data.protocol) && hasId(data.protocol.id)) return 'protocol';
  if (isRecord(data.upg) && hasId(data.upg.id)) return 'upg';
  return null;
}

/** What the hosts ask of a placed upgrade pop-up. */
export interface UpgradeHandle {
  receive(launchAnswer: Record<string, unknown>): void;
  reopenForNotice(notice: { version_code: string }): void;
}
