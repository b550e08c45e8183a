/**
 * The sending side of the reporters in tracking.ts (the tracking pixel, the
 * attribution plug-in and the analytics receiver): what they send, once the
 * reporter has taken the call's fields. Fire-and-forget like every reporter.
 */
import { request } from '@/platform/http';
import { getDeviceFacts } from '@/platform/device';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { attribution } from '@/platform/plugins/attribution';
import { settings } from '@/app/settings';
import type { SystemInfo } from '@/app/systemInfo';
import { formatDateTime } from '@/app/utils/time';
import { textOf } from '@/app/utils/values';
import type { TrackFields } from './tracking';
import { trackEventEntries, withoutSecrets } from './trackingFilter';
import { encodeComponent, valueText } from '@/app/navigation/address';

function ignore(): void {
  /* the answer of an analytics call is never read */
}

/** Attribution channels by the install channel the Android build reports. */
const ANDROID_ATTRIBUTION_CHANNELS: Readonly<Record<string, string>> = {
  '10002': 'android_oppo',
  '10003': 'android_vivo',
  '10004': 'android_huawei',
  '10005': 'android_mi',
  '10006': 'android_douyin',
  '10007': 'android_offical',
  '10008': 'android_baidu',
};

const LAUNCH_FIRST_KEY = 'launch_first';

export type AttributionKind = 'login' | 'register' | 'trackapp' | 'event';

function startAttributionOnce(): void {
  const started = getStorageSync(LAUNCH_FIRST_KEY);
  if (started !== undefined && started !== null) return;
  const facts = getDeviceFacts();
  if (facts.platform === 'ios') {
    attribution.setLogging(true);
    attribution.init({ appKey: settings.attributionAppKeyIos, channel: 'appstore' });
  } else if (facts.platform === 'android') {
    attribution.setLogging(true);
    const known = Object.prototype.hasOwnProperty.call(ANDROID_ATTRIBUTION_CHANNELS, facts.installChannel);
    attribution.init(
      known
        ? { appKey: settings.attributionAppKeyAndroid, channel: ANDROID_ATTRIBUTION_CHANNELS[facts.installChannel] }
        : { appKey: settings.attributionAppKeyAndroid },
    );
  }
  setStorageSync(LAUNCH_FIRST_KEY, true);
}

function millis(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** What `$trackingio` reports, with the fields and the clock of its call. */
export function reportAttribution(kind: string, given: TrackFields, now: number): void {
  try {
    const record: TrackFields = { ...given };
    if (record.start_time === undefined || record.start_time === null || record.start_time === '') record.start_time = 0;
    startAttributionOnce();
    switch (kind) {
      case 'login':
        attribution.login(textOf(record.uid));
        break;
      case 'register':
        attribution.register(textOf(record.uid));
        break;
      case 'trackapp':
        attribution.appDuration(now - millis(record.start_time));
        break;
      case 'event': {
        const { event_name: name, ...rest } = record;
        const eventName = textOf(name);
        if (eventName !== '') {
          const safe = Object.fromEntries(withoutSecrets(Object.entries(rest)));
          attribution.event(eventName, safe);
        }
        break;
      }
      default:
        break;
    }
  } catch {
    // the plug-in may be missing or refuse; attribution is best effort
  }
}

const RECEIVER_PROPERTIES = [
  'uid',
  'uname',
  'track_time',
  'channel_id',
  'game',
  'source',
  'platform',
  'app_channel',
  'project',
  'version_code',
  'os_name',
  'os_version',
  'device_model',
  'device_type',
  'device_brand',
  'page_path',
] as const;

/** The record the analytics receiver takes for one event. */
export function receiverRecord(
  info: SystemInfo,
  eventName: string,
  properties: TrackFields,
  type: string,
): Record<string, unknown> {
  const props = new Map<string, unknown>(RECEIVER_PROPERTIES.map((key) => [key, info[key]]));
  for (const [key, value] of Object.entries(properties)) props.set(key, value);
  const deviceId = info.device_id;
  return {
    '#account_id': info.uid !== '' ? info.uid : deviceId,
    '#distinct_id': deviceId,
    '#type': type,
    '#time': formatDateTime(info.track_time),
    '#event_name': eventName,
    properties: Object.fromEntries(withoutSecrets(props)),
  };
}

function receiverAddress(): string {
  const url = settings.analyticsUrl.replace(/\/+$/, '');
  return url.endsWith('/sync_data') ? url : `${url}/sync_data`;
}

/** What `$ta_report` sends, with the device facts of its call. */
export function sendToReceiver(info: SystemInfo, eventName: string, properties: TrackFields, type: string): void {
  const record = receiverRecord(info, eventName, properties, type);
  request({
    url: receiverAddress(),
    method: 'POST',
    timeout: 10000,
    header: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    data: { appid: settings.analyticsAppId, client: 1, data: JSON.stringify(record) },
  }).then(ignore, ignore);
}

function pixelAddress(entries: [string, unknown][]): string {
  const host = settings.trackHost.replace(/\/+$/, '');
  const query = entries.map(([key, value]) => `${key}=${encodeComponent(valueText(value))}`).join('&');
  return `${host}/tracking.gif?${query}`;
}

/** What `$track` sends to the tracking pixel, with the device facts of its call. */
export function sendPixel(info: SystemInfo, fields: TrackFields): void {
  const url = pixelAddress(trackEventEntries(info, fields));
  request({ url, method: 'GET' }).then(ignore, ignore);
}
