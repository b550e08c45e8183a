/**
 * The activity web page: an event page of the app's own web site, loaded
 * with the app's facts, the session at every show, and the page's
 * visibility as "#onShow" / "#onHide" after the whole address (a change of
 * only that mark does not load the page again; a sign-in or sign-out in
 * between changes the keys, and the page loads with the new session).
 * While it is open, the app's calls carry the activity the address names,
 * also from pages opened on top of it.
 */
import { computed, ref } from 'vue';
import { FROM_PAGE_KEY, FROM_PAGE_TYPE_KEY, jump } from '@/app/navigation';
import { $store } from '@/app/store';
import { $track } from '@/app/tracking';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import type { ExternalPattern, WebViewController } from '@/platform/webview';
import type { PageQuery } from '@/platform/runtime/types';
import { acceptedAddress, enterprisePattern, isOwnAddress } from './address';
import { activityOf, systemInfoScript, withLoadKeys, withoutSession, withShowKeys } from './appKeys';
import { handleMessage } from './messages';

export const ACTIVITY_KEY = 'activity';

type Status = '#onShow' | '#onHide';

export function useActivityWebview() {
  /** The address with the app's keys. */
  const path = ref('');
  const status = ref<Status>('#onShow');
  const url = computed(() => (path.value === '' ? '' : path.value + status.value));
  const view = ref<WebViewController | null>(null);
  const externalPatterns: ExternalPattern[] = ['browser=browser', enterprisePattern()];
  /** The address as it was handed over, whose own keys name the activity. */
  let given = '';
  let gone = false;

  function leave(): void {
    if (gone) return;
    gone = true;
    void jump({ delta: 1 }, 'navigateBack');
  }

  function load(query: PageQuery): void {
    const address = acceptedAddress(query.url);
    if (address === null) {
      leave();
      return;
    }
    given = address;
    path.value = withLoadKeys(address);
  }

  function show(): void {
    if (gone) return;
    status.value = '#onShow';
    path.value = withShowKeys(path.value);
    setStorageSync(ACTIVITY_KEY, activityOf(given));
    setStorageSync(FROM_PAGE_KEY, '');
    setStorageSync(FROM_PAGE_TYPE_KEY, '');
    $track({ event_name: 'view', external: withoutSession(url.value) });
  }

  function hide(): void {
    if (gone) return;
    status.value = '#onHide';
    // A login opened from the loaded page comes back here by going back.
    setStorageSync(FROM_PAGE_KEY, $store.app.currentPage);
    setStorageSync(FROM_PAGE_TYPE_KEY, 'navigateBack');
  }

  function unload(): void {
    gone = true;
    removeStorageSync(ACTIVITY_KEY);
  }

  /** Only a page of the app's own web site gets the app's facts. */
  function startScript(): string {
    return isOwnAddress(path.value) ? systemInfoScript() : '';
  }

  function close(): void {
    if (view.value) view.value.close();
    else leave();
  }

  function onMessage(messages: unknown[], origin: string): void {
    if (!gone) handleMessage(messages, origin, { close });
  }

  return { url, view, externalPatterns, load, show, hide, unload, startScript, onMessage, leave };
}
