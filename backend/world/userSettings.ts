/**
 * Who may see each user's match records and power, and the app's filing
 * line. Every user starts with the values the app shows before its first
 * answer; the development account's record range is narrowed, so a page
 * shows a value other than the default.
 */
import { areaState } from './areaState';
import { DEV_ACCOUNT } from './devAccount';
import type { World } from './world';

export interface Privacy {
  gameRecord: number;
  gamePower: number;
}

export const PRIVACY_RANGES: Readonly<Record<keyof Privacy, number>> = { gameRecord: 3, gamePower: 4 };

export const FILING = { number: '沪ICP备2026012345号-3A', copyright_information: 'Copyright © 2027 Tesmarin. All Rights Reserved.' } as const;

interface SettingsState {
  privacy: Map<string, Privacy>;
}

const settingsOf = (world: World): SettingsState =>
  areaState(world, 'userSettings', () => ({ privacy: new Map([[DEV_ACCOUNT.uid, { gameRecord: 2, gamePower: 1 }]]) }));

export function privacyOf(world: World, uid: string): Privacy {
  const state = settingsOf(world);
  let privacy = state.privacy.get(uid);
  if (!privacy) {
    privacy = { gameRecord: 1, gamePower: 1 };
    state.privacy.set(uid, privacy);
  }
  return privacy;
}
