/**
 * The pages' side of a download started on them: when the page shows and
 * finds an upgrade notice under its route, the notice is removed at once
 * and, one second later, the page's upgrade pop-up brings its card back.
 */
import { onBeforeUnmount } from 'vue';
import { onShow, usePageInstance } from '@/platform/runtime';
import { takeUpgradeNotice, type UpgradeNotice } from './upgradeInfo';

export const NOTICE_REOPEN_DELAY_MS = 1000;

export interface NoticeTarget {
  reopenForNotice(notice: UpgradeNotice): void;
}

export function useUpgradeNotice(target: () => NoticeTarget | null | undefined): void {
  const route = usePageInstance().route;
  let timer: ReturnType<typeof setTimeout> | null = null;

  onShow(() => {
    const notice = takeUpgradeNotice(route);
    if (!notice) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      target()?.reopenForNotice(notice);
    }, NOTICE_REOPEN_DELAY_MS);
  });

  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  });
}
