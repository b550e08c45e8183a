/**
 * The query keys every event page reads the same way: the game, the
 * event, the tab to open, and whether the page runs inside the web view of
 * the activity web page.
 */
import { $system_info } from '@/app/systemInfo';
import { textOf } from '@/app/utils/values';

export const TAB_IDS = ['0', '1', '2', '3'] as const;
export type TabId = (typeof TAB_IDS)[number];

export interface EventEntry {
  game_id: string;
  event_id: string;
  /** The tab the query names, when it names one of the four. */
  current: TabId | null;
  in_webview: boolean;
}

export function isTabId(value: unknown): value is TabId {
  return typeof value === 'string' && (TAB_IDS as readonly string[]).includes(value);
}

/** `idKey`: "season_id" on the season page, "activity_id" on the carnival page. */
export function readEntry(query: Record<string, string | undefined>, idKey: string): EventEntry {
  const version = textOf(query.version);
  const in_webview = version !== '' ? textOf(query.origin) !== '' : query.from === 'webview';
  const gid = textOf(query.gid);
  return {
    game_id: gid !== '' ? gid : textOf($system_info('game')),
    event_id: textOf(query[idKey]),
    current: isTabId(query.current) ? query.current : null,
    in_webview,
  };
}

/** What the activity web page adds to an event page's address, which the page never reads nor passes on. */
export const WEB_PAGE_SECRETS = ['token', 'uid'] as const;

/** The page's query without the web page's session keys. */
export function withoutSecrets(query: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) if (!(WEB_PAGE_SECRETS as readonly string[]).includes(key)) out[key] = value;
  return out;
}
