/**
 * Game privacy: who may see the user's match records and power. A choice
 * shows at once; a refusal puts back what the back end keeps.
 */
import { reactive } from 'vue';
import { onShow } from '@/platform/runtime';
import { showActionSheet } from '@/platform/dialogs';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { call, toastRefusal } from '../shared/security';

export type PrivacyType = 'gameRecord' | 'gamePower';

export interface PrivacyEntry {
  type: PrivacyType;
  title: string;
  /** The texts of the values 1, 2, ... in order. */
  options: readonly string[];
}

export const PRIVACY_ENTRIES: readonly PrivacyEntry[] = [
  { type: 'gameRecord', title: '战绩对外显示的范围', options: ['仅对互相关注开放', '仅对粉丝开放', '不对外'] },
  { type: 'gamePower', title: '战力对外显示的范围', options: ['对所有人开放', '仅对互相关注开放', '仅对粉丝开放', '不对外'] },
];

/** The text of a value as the back end numbers it (from 1); "" for a number outside the entry. */
export function privacyText(entry: PrivacyEntry, value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? (entry.options[n - 1] ?? '') : '';
}

export function useGamePrivacy() {
  const shown = reactive<Record<PrivacyType, string>>({ gameRecord: '仅对互相关注开放', gamePower: '对所有人开放' });

  async function load(): Promise<void> {
    const answer = await call(api.info_privacy);
    if (!answer) return;
    if (answer.code !== 1) {
      toastRefusal(answer);
      return;
    }
    for (const entry of PRIVACY_ENTRIES) shown[entry.type] = privacyText(entry, answer.data[entry.type]);
  }

  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    $track();
    await load();
  });

  async function choose(entry: PrivacyEntry): Promise<void> {
    let index: number;
    try {
      index = (await showActionSheet({ itemList: [...entry.options] })).tapIndex;
    } catch {
      return;
    }
    const text = entry.options[index];
    if (text === undefined) return;
    shown[entry.type] = text;
    const answer = await call(api.info_set_privacy, { [entry.type]: index + 1 });
    if (answer && answer.code !== 1) {
      toastRefusal(answer);
      await load();
    }
  }

  return { shown, choose };
}
