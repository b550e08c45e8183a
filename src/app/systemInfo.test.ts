/*
 * Checks `$system_info` through the sources it reads: device facts installed per test, values in
 * storage, and the page in front, given by a mocked navigation module. The record is built anew at
 * each call, so a test sets its sources first and calls afterwards, sometimes twice to see what
 * storage carried over. Tests that expect defaults need storage empty at their start. The last
 * group follows `stat_uuid`, the one value the call itself writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFacts, installDeviceFacts, installNetworkType, type DeviceFacts } from '@/platform/device';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { $system_info } from './systemInfo';

/**
 * `vi.mock` is lifted above the imports, so the holder it closes over must be hoisted too. The
 * mock reads `page.current` at each call, which lets a test swap the whole page object.
 */
const page = vi.hoisted(() => ({ current: { route: '', url: '', options: {}, pre_url: '' } as Record<string, unknown> }));
vi.mock('./navigation', () => ({ getPage: () => page.current }));

/**
 * Holds the shared mark with extra characters on both sides, so an equality check instead of
 * `includes` would fail the test.
 */
const SHARED_ID = 'abcYluY92BA6nJ6NfixI77sFQxyz';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function device(over: Partial<DeviceFacts> = {}): void {
  const facts: DeviceFacts = {
    deviceId: 'dev-1',
    deviceModel: 'M1',
    deviceType: 'phone',
    system: 'Android 13',
    deviceBrand: 'brand',
    platform: 'android',
    osName: 'android',
    osVersion: '13',
    browserName: 'chrome',
    browserVersion: '120',
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    statusBarHeight: 20,
    safeAreaBottom: 0,
    installChannel: '',
    appVersion: '1.38.8',
    appBuild: 117,
    ...over,
  };
  // One facts object serves each later call, until `device` runs again or the hook reinstalls the
  // browser's facts.
  installDeviceFacts(() => facts);
}

beforeEach(() => {
  installDeviceFacts(browserFacts);
  installNetworkType(() => 'wifi');
  page.current = { route: '', url: '', options: {}, pre_url: '' };
});

describe('$system_info', () => {
  it('falls back to the default game, channel and an anonymous user when nothing is stored', () => {
    device({ platform: 'web', osName: '' });
    expect($system_info()).toMatchObject({ game: '30001', channel_id: '1', uid: '', uname: '', from: 4, app_channel: '10001' });
  });

  it('reads the stored channel, game and user, and the pages in front at the moment of the call', () => {
    device();
    setStorageSync('gid', '30002');
    // Stored as a number on purpose: the record must give the text '4'.
    setStorageSync('channel_id', 4);
    setStorageSync('userInfo', { uid: 77, uname: 'ann' });
    page.current = { route: 'pages/detail/index', url: 'pages/detail/index?tid=7', pre_url: 'pages/index/index' };
    expect($system_info()).toMatchObject({
      game: '30002',
      channel_id: '4',
      uid: '77',
      uname: 'ann',
      page_path: 'pages/detail/index?tid=7',
      from_page: 'pages/index/index',
    });
  });

  it('treats a stored userInfo of the wrong type as nobody signed in', () => {
    device();
    setStorageSync('userInfo', 'broken');
    expect($system_info('uid')).toBe('');
  });

  // The iOS row installs '10005' yet expects '10001', because the iOS branch overwrites the
  // channel after the record is built. Android and web keep what the device reported.
  it.each([
    ['iOS ignores the reported install channel', { platform: 'ios', osName: 'ios', installChannel: '10005' }, { from: 5, app_channel: '10001', source: 'ios' }],
    ['Android without an install channel', { installChannel: '' }, { from: 6, app_channel: '10001', source: 'android' }],
    ['Android keeps its install channel', { installChannel: '10004' }, { from: 6, app_channel: '10004' }],
    ['any other platform is a 4', { platform: 'web', osName: '', installChannel: '10004' }, { from: 4, app_channel: '10004', source: 'web' }],
  ])('%s', (_label, facts, expected) => {
    device(facts);
    expect($system_info()).toMatchObject(expected);
  });

  it('joins the app version and build with a point and gives no value for an unknown key', () => {
    device();
    expect($system_info('version_code')).toBe('1.38.8.117');
    expect($system_info('no_such_field')).toBeUndefined();
    // `toString` exists on every plain object by inheritance; only the own-property check keeps it
    // from being returned as a function.
    expect($system_info('toString')).toBeUndefined();
  });

  it('hands out a copy: changing it does not change the next answer', () => {
    device();
    const first = $system_info();
    first.channel_id = '99';
    first.uid = 'x';
    expect($system_info()).toMatchObject({ channel_id: '1', uid: '' });
  });

  it('keeps its fields in the order analytics sends them', () => {
    device();
    // Array equality is order-sensitive, so a new field must be added here at its exact place.
    // Fields assigned again later, such as `source` and `from`, keep the place the object literal
    // gave them.
    expect(Object.keys($system_info())).toEqual([
      'device_id', 'device_model', 'device_type', 'system', 'device_brand', 'game', 'from', 'channel_id',
      'source', 'uid', 'uname', 'app_channel', 'page_path', 'from_page', 'platform', 'event_name',
      'track_time', 'project', 'os_version', 'os_name', 'browser_name', 'browser_version', 'window_width',
      'window_height', 'screen_width', 'screen_height', 'version_code', 'network_type',
    ]);
  });
});

describe('the Android device id', () => {
  it('is the first id seen, kept under stat_uuid, even when the device later reports another', () => {
    device({ deviceId: 'first' });
    expect($system_info('device_id')).toBe('first');
    device({ deviceId: 'second' });
    expect($system_info('device_id')).toBe('first');
    expect(getStorageSync('stat_uuid')).toBe('first');
  });

  it('replaces an id shared by many devices with one random version 4 UUID that then stays', () => {
    // The shared id is first written to `stat_uuid`, then read back, recognised and overwritten.
    // The second call finds the UUID, which lacks the mark, and returns it unchanged.
    device({ deviceId: SHARED_ID });
    const made = $system_info('device_id');
    expect(made).toMatch(UUID_V4);
    expect(getStorageSync('stat_uuid')).toBe(made);
    expect($system_info('device_id')).toBe(made);
  });

  it('is not persisted on iOS', () => {
    device({ platform: 'ios', osName: 'ios', deviceId: 'ios-id' });
    expect($system_info('device_id')).toBe('ios-id');
    expect(getStorageSync('stat_uuid')).toBeUndefined();
  });
});
