/**
 * The message tab's first reads, asked ahead of its first show: the unread
 * counts and, once the global configuration is in, the first page of the
 * list the tab opens on. The same data as the tab's load and show, so they
 * take them (messageTab.ts).
 */
import { api } from '@/app/api/methods';
import { config } from '@/app/config';
import { askEarly, signedIn } from '@/app/prefetch/earlyAnswers';
import { DEFAULT_TAB, isTabId, storedCurrent, urlOf } from './tabs';

export function askFirstReads(): void {
  if (!signedIn()) return;
  askEarly(api.configUser);
  const stored = storedCurrent();
  const tab = isTabId(stored) ? stored : DEFAULT_TAB;
  config().then(
    () => void askEarly(urlOf(tab), { page: 1 }),
    () => undefined,
  );
}
