/**
 * The notice a download leaves under the route of the page it was started
 * on (`routeUpgradeNotice`), and the pages' side of it: when the page shows
 * and finds one, the notice is removed at once and, one second later, the
 * page's upgrade pop-up brings its card back.
 */
import { onBeforeUnmount } from 'vue';
import { onShow, usePageInstance } from '@/platform/runtime';
import { getStorageSync, readRecord, removeStorageSync, setStorageSync } from '@/platform/storage';
import { textOf } from '@/app/utils/values';

export const NOTICE_REOPEN_DELAY_MS = 1000;

export interface UpgradeNotice {
  version_code: string;
}

/*
 * The notice is kept under the bare route ("pages/index/index"): the tab
 * query of a tab page lives under its path with a leading slash, and the two
 * must not overwrite each other.
 */
function noticeKey(route: string): string {
  return route.replace(/^\/+/, '');
}

export function storeUpgradeNotice(route: string, versionCode: string): void {
  if (noticeKey(route) === '') return;
  setStorageSync(noticeKey(route), { version_code: versionCode });
}

/** The notice stored under a page's route, removed as it is read; null when none holds a version. */
export function takeUpgradeNotice(route: string): UpgradeNotice | null {
  const key = noticeKey(route);
  if (key === '' || getStorageSync(key) === undefined) return null;
  const stored = readRecord(key);
  removeStorageSync(key);
  const versionCode = textOf(stored?.version_code);
  return versionCode === '' ? null : { version_code: versionCode };
}

/**
 * Looks for the notice when the host is placed and at every show of its
 * page. Looking at placement too keeps a host that is placed after its
 * page's first show (loaded lazily) from missing a notice; placed with the
 * page, it finds the notice first and the show that follows finds none.
 */
export function useUpgradeNotice(reopen: (notice: UpgradeNotice) => void): void {
  const route = usePageInstance().route;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function look(): void {
    const notice = takeUpgradeNotice(route);
    if (!notice) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      reopen(notice);
    }, NOTICE_REOPEN_DELAY_MS);
  }

  look();
  onShow(look);

  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  });
}
