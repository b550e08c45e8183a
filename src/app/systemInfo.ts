/**
 * `$system_info`: the facts about the device, the app, the page in front,
 * the signed-in user and the current channel, gathered anew at every call
 * so that each remote call and analytics event describes its own moment.
 */
import { getDeviceFacts, getNetworkType } from '@/platform/device';
import { readRecord, readText, setStorageSync } from '@/platform/storage';
import { getPage } from './navigation';
import { randomUuidV4 } from './utils/uuid';
import { textOf } from './utils/values';

/** Field order matters: analytics events send the fields in this order. */
export interface SystemInfo {
  device_id: string;
  device_model: string;
  device_type: string;
  system: string;
  device_brand: string;
  game: string;
  /** 5 on iOS, 6 on Android, 4 elsewhere. */
  from: number;
  channel_id: string;
  /** The platform name; undefined when the device reports none. */
  source: string | undefined;
  uid: string;
  uname: string;
  app_channel: string;
  page_path: string;
  from_page: string;
  platform: string;
  event_name: string;
  track_time: number;
  project: string;
  os_version: string;
  os_name: string;
  browser_name: string;
  browser_version: string;
  window_width: number;
  window_height: number;
  screen_width: number;
  screen_height: number;
  version_code: string;
  network_type: string;
}

const DEFAULT_GAME = '30001';
const DEFAULT_CHANNEL = '1';
const DEFAULT_APP_CHANNEL = '10001';

/**
 * Some devices report this text inside an id that many devices share; an
 * id holding it is replaced by a random one so each install stays apart.
 */
const SHARED_DEVICE_ID_MARK = 'YluY92BA6nJ6NfixI77sFQ';

function nonEmptyText(key: string, fallback: string): string {
  const value = readText(key, '');
  return value === '' ? fallback : value;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function size(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export { randomUuidV4 };

/** Android keeps the first id it saw, so the id survives updates that change what the device reports. */
function persistedAndroidDeviceId(reported: string): string {
  if (readText('stat_uuid', '') === '') setStorageSync('stat_uuid', reported);
  const stored = readText('stat_uuid', '');
  if (stored.includes(SHARED_DEVICE_ID_MARK)) {
    const fresh = randomUuidV4();
    setStorageSync('stat_uuid', fresh);
    return fresh;
  }
  return stored;
}

function pageAddresses(): { url: string; preUrl: string } {
  try {
    const page: { url?: unknown; pre_url?: unknown } = getPage();
    return { url: text(page.url), preUrl: text(page.pre_url) };
  } catch {
    // Before the runtime has a page stack there is no page to name.
    return { url: '', preUrl: '' };
  }
}

function buildSystemInfo(): SystemInfo {
  const game = nonEmptyText('gid', DEFAULT_GAME);
  const channelId = nonEmptyText('channel_id', DEFAULT_CHANNEL);
  const user = readRecord('userInfo') ?? {};
  const facts = getDeviceFacts();
  const pages = pageAddresses();
  const platform = text(facts.platform);

  const info: SystemInfo = {
    device_id: text(facts.deviceId),
    device_model: text(facts.deviceModel),
    device_type: text(facts.deviceType),
    system: text(facts.system),
    device_brand: text(facts.deviceBrand),
    game,
    from: 4,
    channel_id: channelId,
    source: undefined,
    uid: textOf(user.uid),
    uname: textOf(user.uname),
    app_channel: text(facts.installChannel) || DEFAULT_APP_CHANNEL,
    page_path: pages.url,
    from_page: pages.preUrl,
    platform,
    event_name: 'view',
    track_time: Date.now(),
    project: 'bbs',
    os_version: text(facts.osVersion),
    os_name: text(facts.osName),
    browser_name: text(facts.browserName),
    browser_version: text(facts.browserVersion),
    window_width: size(facts.windowWidth),
    window_height: size(facts.windowHeight),
    screen_width: size(facts.screenWidth),
    screen_height: size(facts.screenHeight),
    version_code: `${facts.appVersion}.${facts.appBuild}`,
    network_type: text(getNetworkType()),
  };

  info.source = platform === '' ? undefined : platform;
  if (platform === 'ios') {
    info.from = 5;
    info.app_channel = DEFAULT_APP_CHANNEL;
  } else if (platform === 'android') {
    info.from = 6;
    info.device_id = persistedAndroidDeviceId(info.device_id);
  }
  return info;
}

/** The whole record (a fresh copy the caller may change), or one field; a key the record lacks gives undefined. */
export function $system_info(): SystemInfo;
export function $system_info<K extends keyof SystemInfo>(key: K): SystemInfo[K];
export function $system_info(key: string): unknown;
export function $system_info(key?: string): unknown {
  const info = buildSystemInfo();
  if (key === undefined) return info;
  return Object.prototype.hasOwnProperty.call(info, key) ? (info as unknown as Record<string, unknown>)[key] : undefined;
}
