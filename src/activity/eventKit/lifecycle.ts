/**
 * What every event page does around its own queries: the web page's
 * session keys dropped from the page and from the return point the login
 * gate keeps, the entry read from the query, the game's channel name, the
 * user read again at every show, and the countdown ticking only while the
 * page is shown.
 */
import { onBeforeUnmount, type Ref } from 'vue';
import { defaultRoleCache } from '@/app/caches';
import { config } from '@/app/config';
import { jump } from '@/app/navigation';
import { mergeQuery, pageAddress } from '@/app/navigation/address';
import { $store, beforeAction } from '@/app/store';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { sameId, textOf } from '@/app/utils/values';
import { onHide, onLoad, onShow, onUnload, usePageInstance } from '@/platform/runtime';
import type { EventTimer } from './countdown';
import { readEntry, WEB_PAGE_SECRETS, withoutSecrets, type EventEntry } from './entry';
import { playerOf, roleListAddress, type PlayerInfo } from './rolePrompt';

export interface EventPageHooks {
  /** The query key of the event's id. */
  idKey: string;
  timer: EventTimer;
  uid: Ref<string>;
  channel_name: Ref<string>;
  /** The entry is read: the page takes it and starts its queries. */
  load(entry: EventEntry): void;
  /** The page is shown again (and the user read again). */
  refresh(): void;
  /** The page goes away for good. */
  unload?(): void;
  /** The page's view goes. */
  unmount?(): void;
}

export interface EventPage {
  /** Whether the page is shown: an answer that comes while it is away leaves the ticker to the next show. */
  shown(): boolean;
}

export function useEventPage(hooks: EventPageHooks): EventPage {
  const page = usePageInstance();
  const { timer } = hooks;
  let shown = false;

  /** The return point the login gate saves, without the web page's session keys. */
  function rememberPage(): void {
    $store.app.setState({ key: 'currentPage', value: pageAddress(page.route, withoutSecrets(page.options)) });
  }

  onLoad((query) => {
    // Never read, and kept out of every address the app builds or reports from here on.
    for (const key of WEB_PAGE_SECRETS) delete page.options[key];
    rememberPage();
    const entry = readEntry(query, hooks.idKey);
    hooks.load(entry);
    void config()
      .then((global) => {
        const channel = global.channel_list.find((c) => sameId(c.game_id, entry.game_id));
        hooks.channel_name.value = channel ? textOf(channel.channel_name) : '';
      })
      .catch(() => undefined);
  });

  onShow(() => {
    shown = true;
    rememberPage();
    hooks.uid.value = textOf($system_info('uid'));
    hooks.refresh();
    $track();
    timer.resume();
  });
  onHide(() => {
    shown = false;
    timer.stop();
  });
  onUnload(() => {
    timer.stop();
    hooks.unload?.();
  });
  onBeforeUnmount(() => {
    timer.stop();
    hooks.unmount?.();
  });

  return { shown: () => shown };
}

/** The login gate, then the address with the current channel; only the app's own routes and web addresses. */
export async function eventJump(address: unknown, in_webview: boolean): Promise<void> {
  if (!(await beforeAction({}, 'navigateTo', in_webview))) return;
  const url = textOf(address).trim();
  if (url === '') return;
  // A task's address comes from the back office.
  if (!/^https?:\/\//i.test(url) && /^[a-z][a-z0-9+.-]*:/i.test(url)) return;
  void jump({ url: mergeQuery(url, { channel: textOf($system_info('channel_id')) }), in_webview });
}

/** The default role of the game; null when it cannot be read (the role shown then stays). */
export async function readDefaultRole(game_id: string): Promise<PlayerInfo | null> {
  try {
    const roles = await defaultRoleCache({ game_id, type: 'clear' });
    return playerOf(roles.info);
  } catch {
    return null;
  }
}

/** The role list of the game, behind the login gate; `leaving` runs once the gate lets the user through. */
export async function eventToRole(game_id: string, in_webview: boolean, leaving: () => void): Promise<void> {
  if (!(await beforeAction({}, 'navigateTo', in_webview))) return;
  leaving();
  void jump({ url: roleListAddress(game_id), in_webview });
}

export function eventLogin(in_webview: boolean): void {
  void beforeAction({}, 'reLaunch', in_webview);
}

export function eventBack(): void {
  void jump({}, 'navigateBack');
}
