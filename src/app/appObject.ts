/**
 * The app object: the four hooks the page runtime calls on the app as a
 * whole. They keep the shell flags an embedding app hands in, keep the
 * heartbeat running only while the app is in front, record open, show and
 * close, and open deep links of the app's own scheme.
 */
import type { AppHooks, LaunchOptions } from '@/platform/runtime/types';
import { reLaunch } from '@/platform/runtime';
import { clearDownloads } from '@/platform/downloads';
import { clearLaunchArguments, getLaunchArguments, lockPortrait, onNewIntent } from '@/platform/launcher';
import { readNumber, readRecord, readText, setStorageSync } from '@/platform/storage';
import { $track, $trackingio } from '@/app/tracking';
import { heartbeat } from '@/app/session/heartbeat';
import { processComplianceLater, registerPushLater } from '@/app/session/later';
import { openInAppLink } from '@/app/session/inAppLink';
import { ensureInstallId, storedInstallId } from '@/app/installId';
import { HOME_ROUTE } from '@/app/pageTable';

export const DEEP_LINK_SCHEME = 'plumorabbs://';

/** A status bar height handed in as text: usable only when it is a positive number. */
function heightFrom(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function ignore(): void {
  // What failed to start here is asked for again at the next launch or show.
}

function given(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Opens what the launch arguments point at, once: the arguments are emptied
 * in every case so a later show or a reload does not open the link again.
 * Only pages of the app and web addresses open (see openInAppLink).
 */
export function openDeepLink(): void {
  try {
    const text = getLaunchArguments() ?? '';
    if (text.includes(DEEP_LINK_SCHEME)) openInAppLink(text.replace(DEEP_LINK_SCHEME, ''));
  } finally {
    clearLaunchArguments();
  }
}

function onLaunch({ query }: LaunchOptions): void {
  const showNav = query.show_nav ?? '';
  const isShowReturn = query.is_show_return ?? '1';
  const statusBarHeightText = query.status_bar_height;
  const statusBarHeightCamel = query.statusBarHeight;
  const origin = query.origin ?? '';
  const installId = storedInstallId();

  $track({ event_name: 'open' });
  if (!installId) ensureInstallId();

  setStorageSync('show_nav', showNav !== 'hide');
  setStorageSync('is_show_return', isShowReturn !== '0');
  setStorageSync('status_bar_height', heightFrom(statusBarHeightCamel) || heightFrom(statusBarHeightText));
  if (origin !== '') setStorageSync('origin_source', origin);

  lockPortrait();
  if (readText('push_cid') !== '') registerPushLater({ push_permission: true }).catch(ignore);
  clearDownloads();
  if (readNumber('launch_time', 0) <= 0) setStorageSync('launch_time', Date.now());
  setStorageSync('cold_start', true);

  onNewIntent(openDeepLink);
}

function onShow({ query }: LaunchOptions): void {
  const { game, channel, category } = query;

  if (given(channel)) setStorageSync('channel_id', channel);
  if (given(channel) && given(category)) {
    const homeParams = readRecord<Record<string, unknown>>('homeParams') ?? {};
    // The entry is replaced whole: a sort kept for this channel goes with it.
    homeParams[channel] = { category };
    setStorageSync('homeParams', homeParams);
  }
  if (given(game)) setStorageSync('gid', game);

  heartbeat();
  $track({ event_name: 'show' });
  // The check reports its own failures; a show never waits for it.
  processComplianceLater('onShow').catch(ignore);
  setStorageSync('application_start', Date.now());

  openDeepLink();
}

function onHide(): void {
  const startTime = readNumber('application_start', 0);
  $track({ event_name: 'close', start_time: startTime });
  $trackingio('trackapp', { start_time: startTime });
  heartbeat('clear');
}

function onPageNotFound(): void {
  reLaunch({ url: `/${HOME_ROUTE}` }).catch(() => {
    // Nothing is left to fall back to when the home page itself cannot open.
  });
}

export const appObject: AppHooks = { onLaunch, onShow, onHide, onPageNotFound };
