/**
 * The message tab's three lists, what their tabs show, and the tab query
 * that `jump` leaves for this page when it switches to it with `current`.
 */
import { api } from '@/app/api/methods';
import { textOf } from '@/app/utils/values';
import { readRecord } from '@/platform/storage';

export type TabId = 'comment' | 'like' | 'notice';

export interface MessageTabInfo {
  id: TabId;
  name: string;
  url: string;
}

export const TABS: readonly MessageTabInfo[] = [
  { id: 'comment', name: '评论', url: api.messageComment },
  { id: 'like', name: '点赞', url: api.messageLike },
  { id: 'notice', name: '系统通知', url: api.messageNotice },
];

export const TAB_IDS: readonly TabId[] = TABS.map((tab) => tab.id);

export const DEFAULT_TAB: TabId = 'comment';

/** Where the tab query of this page is kept: the page's path. */
export const TAB_QUERY_KEY = '/pages/message/index';

export function isTabId(value: unknown): value is TabId {
  return typeof value === 'string' && (TAB_IDS as readonly string[]).includes(value);
}

export function urlOf(tab: TabId): string {
  return TABS.find((entry) => entry.id === tab)?.url ?? api.messageComment;
}

/** The tab query's `current` as text, "" when none is stored (or the stored value is no record). */
export function storedCurrent(): string {
  return textOf(readRecord(TAB_QUERY_KEY)?.current);
}

/** The badge on a tab: none at 0, the count up to 99, "99+" above. */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(count);
}

export type Footer = 'loading' | 'end' | 'empty';

export const FOOTER_TEXTS: Readonly<Record<Footer, string>> = {
  loading: '正在加载中...',
  end: '已经到底了~',
  empty: '暂无数据',
};

export function footerOf(loading: boolean, listed: number): Footer {
  if (loading) return 'loading';
  return listed > 0 ? 'end' : 'empty';
}
