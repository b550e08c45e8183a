/*
 * Drives the reporters of `tracking.ts` from the call to what leaves the app: requests caught by a
 * recording transport, or calls caught by a recording attribution plug-in. Device facts come from
 * a mocked `$system_info` whose record each test may replace or make fail. The reporters return
 * before their sending code is loaded, so a test has to wait for that import before it looks at
 * the result. `redactSecrets` is also tested directly on texts, and then through the reporters to
 * show that they apply it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '@/platform/http';
import { installDeviceFacts, getDeviceFacts, type DeviceFacts } from '@/platform/device';
import { createRecordingAttribution, installAttribution, type RecordingAttribution } from '@/platform/plugins/attribution';
import { getStorageSync } from '@/platform/storage';
import { settings } from '@/app/settings';
import type { SystemInfo } from '@/app/systemInfo';

/**
 * Hoisted because the mock factory below runs before this module's own imports are done. `current`
 * is the record to hand out, `fail` makes reading it throw.
 */
const info = vi.hoisted(() => ({ current: {} as Record<string, unknown>, fail: false }));

vi.mock('@/app/systemInfo', () => ({
  $system_info: () => {
    if (info.fail) throw new Error('no device');
    // A new copy per call, as the real function gives, so a reporter that changed its record could
    // not affect the next call.
    return { ...info.current };
  },
}));

import { $aegis_web_sdk, $ta_report, $track, $trackingio } from './tracking';
import { redactSecrets } from './trackingFilter';

/** A short record in the real field order; the tracker must keep whatever order it is given. */
function systemInfo(over: Partial<SystemInfo> = {}): Partial<SystemInfo> {
  // `track_time` is built from local clock parts, month 2 being March, and matches the '2026-03-04
  // 05:06:07' expected of `$ta_report`. `uid` is empty by default, which stands for nobody signed
  // in.
  return {
    device_id: 'dev-1',
    device_model: 'M1',
    game: '30001',
    from: 6,
    channel_id: '1',
    source: 'android',
    uid: '',
    uname: '',
    app_channel: '10001',
    page_path: 'pages/detail/index?tid=7',
    platform: 'android',
    event_name: 'view',
    track_time: new Date(2026, 2, 4, 5, 6, 7).getTime(),
    project: 'bbs',
    os_version: '13',
    os_name: 'android',
    version_code: '1.38.8.117',
    device_type: 'phone',
    device_brand: 'acme',
    ...over,
  };
}

let sent: Request[];

beforeEach(() => {
  sent = [];
  info.current = systemInfo();
  info.fail = false;
  // Requests are kept in the order they are sent and answered at once with an empty 200. Tests of
  // failures install another transport over this one.
  installTransport(async (req) => {
    sent.push(req);
    return new Response('', { status: 200 });
  });
});

/** The senders come with the first event: what an event sends is out once they have run. */
async function sentOut(): Promise<void> {
  await vi.dynamicImportSettled();
  // A timer runs after the pending promise callbacks, so the `then` that follows the import has
  // had its turn. This needs the real clock: with fake timers it would wait forever, so the
  // `$trackingio` tests wait for the import alone.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Pairs in an array, not an object, so that order and repeated keys stay visible to the
 * comparison.
 */
function pixelQuery(req: Request): [string, string][] {
  return [...new URL(req.url).searchParams.entries()];
}

describe('$track', () => {
  it('sends a page view with the device facts when given nothing', async () => {
    $track();
    await sentOut();
    expect(sent).toHaveLength(1);
    const url = new URL(sent[0].url);
    expect(sent[0].method).toBe('GET');
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.trackHost.replace(/\/+$/, '')}/tracking.gif`);
    // Compares the complete query, order included: the number 6 of `from` must arrive as '6' and
    // the empty `uid` must still be present.
    expect(pixelQuery(sent[0])).toEqual(Object.entries(systemInfo()).map(([k, v]) => [k, String(v)]));
  });

  it('keeps event_name in its place and appends new fields in the caller order', async () => {
    // The "&" in the name would split the query if the text were not percent-encoded, which the
    // check on the raw address below proves.
    const ext = JSON.stringify({ tid: 5, name: 'a&b' });
    $track({ element: 'btn_share', event_name: 'click', ext_info: ext });
    await sentOut();
    const keys = pixelQuery(sent[0]).map(([k]) => k);
    // Overlaying a key that a `Map` already holds keeps its position, so 'click' takes the place
    // of 'view'. `element` and `ext_info` are new and go to the end.
    expect(keys.indexOf('event_name')).toBe(Object.keys(systemInfo()).indexOf('event_name'));
    expect(keys.slice(-2)).toEqual(['element', 'ext_info']);
    expect(new URL(sent[0].url).searchParams.get('event_name')).toBe('click');
    expect(sent[0].url).toContain(`&ext_info=${encodeURIComponent(ext)}`);
  });

  it('writes numbers and booleans as text and an absent value as empty', async () => {
    info.current = systemInfo({ source: undefined });
    $track({ page_num: 2, first: true });
    await sentOut();
    const query = new URL(sent[0].url).searchParams;
    expect([query.get('source'), query.get('page_num'), query.get('first')]).toEqual(['', '2', 'true']);
  });

  it('never puts a token, password or key into an event', async () => {
    // Each field takes another way through the filter: `token` and `password` are dropped by name,
    // `external` and `page_path` lose query pairs, `next_page_path` carries its token
    // percent-encoded, and `ext_info` has it as a JSON key. The two phones are masked, not
    // removed.
    $track({
      token: 'T0K',
      password: 'pw',
      external: 'https://h.example/a?x=1&token=T0K&y=2',
      page_path: 'login/pages/account/index?phone=13800000001&verifytoken=V3R&mobile=13900000002',
      next_page_path: '/pages/webview/index?url=https%3A%2F%2Fh.example%2F%3Ftoken%3DT0K%26y%3D2',
      ext_info: JSON.stringify({ token: 'T0K', tid: 3 }),
    });
    await sentOut();
    // One decoding undoes the pixel's own encoding; `y=2` and `"tid":3` then show that the
    // harmless neighbours of the secrets survived.
    const url = decodeURIComponent(sent[0].url);
    expect(url).not.toContain('T0K');
    expect(url).not.toContain('pw');
    for (const secret of ['13800000001', '13900000002', 'V3R']) expect(url).not.toContain(secret);
    expect(url).toContain('y=2');
    expect(url).toContain('"tid":3');
  });

  // The three failures strike at different points. Unreadable facts throw inside `$track` itself
  // and meet its `catch`. The other two happen after it has returned, where `ignore` covers only a
  // failed import, so the sender has to stop its own errors.
  it.each([
    ['the pixel refuses', () => installTransport(() => Promise.reject(new TypeError('offline')))],
    ['the transport throws', () => installTransport(() => { throw new Error('boom'); })],
    ['the device facts cannot be read', () => { info.fail = true; }],
  ])('returns quietly when %s', async (_case, breakIt) => {
    breakIt();
    // This proves only that nothing is thrown during the call; later rejections are caught by the
    // wait that follows.
    expect(() => $track({ event_name: 'click' })).not.toThrow();
    // let a rejected request settle: an unhandled rejection would fail the run
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('secrets in reported addresses', () => {
  // A removed pair leaves its lead to the pair after it: in `p?Token=T&a=1` the match is
  // `?Token=T&` and becomes `?`. With no pair after it the lead goes too, so `index?password=pw`
  // ends as `index`, and `#top` stays because a value stops at "#". Names must match whole or
  // behind an underscore: `user_token` goes, `stoken` and `tokens` stay.
  it.each<[string, string, string]>([
    ['a token after other keys', 'pages/detail/index?tid=7&token=T0K', 'pages/detail/index?tid=7'],
    ['the only key, with the "?"', 'pages/user/index?password=pw', 'pages/user/index'],
    ['a verification token between a phone and a mobile', 'login/pages/account/index?phone=13800000001&verifytoken=V&mobile=139&from=a', 'login/pages/account/index?phone=138****0001&mobile=139&from=a'],
    ['a key in capitals and one with a prefix', 'p?Token=T&a=1&user_token=U&b=2', 'p?a=1&b=2'],
    ['a web address with a fragment', 'https://h.example/a?token=T#top', 'https://h.example/a#top'],
    ['a query text without its address', 'token=T&a=1', 'a=1'],
    [
      'an address carried encoded in the web-view page',
      '/pages/webview/index?url=https%3A%2F%2Fh.example%2F%3Ftoken%3DT%26y%3D2',
      '/pages/webview/index?url=https%3A%2F%2Fh.example%2F%3Fy%3D2',
    ],
    [
      'an address encoded twice',
      'p?next=%2Fpages%2Fwebview%2Findex%3Furl%3Dhttps%253A%252F%252Fh%252F%253Ftoken%253DT',
      'p?next=%2Fpages%2Fwebview%2Findex%3Furl%3Dhttps%253A%252F%252Fh%252F',
    ],
    ['an address inside a JSON text, and a JSON key', '{"url":"p?token=T&a=1","token":"x"}', '{"url":"p?a=1","token":""}'],
    ['keys that only look alike stay', 'p?tokens=1&phone_type=x&stoken=2', 'p?tokens=1&phone_type=x&stoken=2'],
    ['an address without secrets stays byte for byte', 'pages/webview/index?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1&day=2027-01-01', 'pages/webview/index?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1&day=2027-01-01'],
  ])('%s', (_case, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // The token sits between two other pairs, so a correct removal has to keep exactly one "&"
  // there.
  const LEAKY = 'pages/detail/index?tid=7&token=T0K&phone=13800000001';
  const CLEAN = 'pages/detail/index?tid=7&phone=138****0001';

  // The number in each row is how many addresses its reporter returns for comparison, so a new
  // address field needs both the list and the count changed.
  it.each<[string, number, () => Promise<unknown[]>]>([
    ['$track', 4, async () => {
      $track({ event_name: 'click', next_page_path: LEAKY, external: LEAKY, share_path: LEAKY });
      await sentOut();
      const query = new URL(sent[0].url).searchParams;
      return [query.get('page_path'), query.get('next_page_path'), query.get('external'), query.get('share_path')];
    }],
    ['$ta_report', 2, async () => {
      $ta_report('bbs_visit_tools', { next_page_path: LEAKY });
      await sentOut();
      // The receiver gets a form whose `data` field is a JSON text; the fallback `{}` turns a
      // missing field into a failed comparison.
      const record = JSON.parse(new URLSearchParams(await sent[0].text()).get('data') ?? '{}') as { properties: Record<string, unknown> };
      return [record.properties.page_path, record.properties.next_page_path];
    }],
  ])('%s reports its %i addresses without them', async (_reporter, count, report) => {
    // `page_path` comes from the device record and the others from the caller, so both sources are
    // shown to pass the filter.
    info.current = systemInfo({ page_path: LEAKY });
    expect(await report()).toEqual(Array.from({ length: count }, () => CLEAN));
  });
});

describe('phone numbers in events', () => {
  // Border cases of the phone pattern. In `%2213800000001` the digit 2 just before the phone would
  // make the run too long, but a percent escape counts as a border. A bare JSON number is quoted
  // first, since `138****0001` without quotes would break the JSON. The last row fails by its
  // start "12" or by having 12, 13 or 10 digits.
  it.each<[string, string, string]>([
    ['masks a whole number', '13800000001', '138****0001'],
    ['masks one inside a longer text', '用户13800000001的账号', '用户138****0001的账号'],
    ['masks one written with blanks', '138 0000 0001', '138 **** 0001'],
    ['masks one behind the country code', '+86 13800000001', '+86 138****0001'],
    ['masks one in an address, its "+" encoded', 'p?q=%2B8613800000001&a=1', 'p?q=%2B86138****0001&a=1'],
    ['masks one in an encoded JSON text', 'p?d=%7B%22account%22%3A%2213800000001%22%7D', 'p?d=%7B%22account%22%3A%22138****0001%22%7D'],
    ['masks bare numbers of a JSON text, which become texts', '{"phone":13800000001,"ids":[13900000002]}', '{"phone":"138****0001","ids":["139****0002"]}'],
    ['masks one beside a password and a token, which are emptied', '{"account":"13800000001","password":"pw","token":"T"}', '{"account":"138****0001","password":"","token":""}'],
    ['leaves a masked number as it is', '{"mobile_phone":"138****0001"}', '{"mobile_phone":"138****0001"}'],
    ['leaves digits that are no mobile number', '12345678901 138000000012 1712345678901 1380000000', '12345678901 138000000012 1712345678901 1380000000'],
  ])('%s', (_case, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // What the sign-in events carry: the masked phone survives, a typed one is masked, whatever the field is called.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the code button\'s masked phone as it is', { ext_info: JSON.stringify({ from_page: '', mobile_phone: '138****0001' }) }, 'ext_info', '{"from_page":"","mobile_phone":"138****0001"}'],
    ['an account typed as a phone, masked', { ext_info: JSON.stringify({ login_type: 5, account: '13800000001' }) }, 'ext_info', '{"login_type":5,"account":"138****0001"}'],
    ['a field named as a phone, masked', { mobile_phone: '13800000001' }, 'mobile_phone', '138****0001'],
    ['a phone given as a number, masked', { uname: 13800000001 }, 'uname', '138****0001'],
    ['a record holding a phone and a token, masked and without the token', { extra: { phone: '13800000001', token: 'T', list: [13900000002] } }, 'extra', '{"phone":"138****0001","list":["139****0002"]}'],
  ])('$track carries %s', async (_case, fields, key, expected) => {
    // `extra` is a real record, so its `token` entry disappears, whereas a token key inside a JSON
    // text is only emptied. The number in `uname` turns into text because a mask cannot be held by
    // a number.
    $track({ event_name: 'click', ...fields });
    await sentOut();
    expect(new URL(sent[0].url).searchParams.get(key)).toBe(expected);
  });
});

describe('$trackingio', () => {
  let plugin: RecordingAttribution;
  // Taken while the tests are being collected, before any of them installs other facts, so it can
  // be put back after each test.
  const baseFacts = getDeviceFacts();
  const NOW = new Date(2026, 0, 1, 10, 0, 0).getTime();

  function onDevice(over: Partial<DeviceFacts>): void {
    installDeviceFacts(() => ({ ...baseFacts, ...over }));
  }

  beforeEach(() => {
    plugin = createRecordingAttribution();
    installAttribution(plugin);
    // The clock now stands at `NOW` and moves only when a test sets it, which makes the durations
    // below exact.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    // Without this, tests that run later would wait on timers that never fire.
    vi.useRealTimers();
    installDeviceFacts(() => baseFacts);
  });

  // On Android the channel is passed only when it is known: '10004' has a name, '10001' starts the
  // plug-in without one. iOS passes 'appstore' even though '10005' is installed, and the web row
  // expects no start at all.
  it.each<[string, Partial<DeviceFacts>, unknown[]]>([
    ['an Android build of a known store', { platform: 'android', installChannel: '10004' }, [
      { op: 'setLogging', enabled: true },
      { op: 'init', appKey: settings.attributionAppKeyAndroid, channel: 'android_huawei' },
    ]],
    ['an Android build of another channel', { platform: 'android', installChannel: '10001' }, [
      { op: 'setLogging', enabled: true },
      { op: 'init', appKey: settings.attributionAppKeyAndroid },
    ]],
    ['an iOS build', { platform: 'ios', installChannel: '10005' }, [
      { op: 'setLogging', enabled: true },
      { op: 'init', appKey: settings.attributionAppKeyIos, channel: 'appstore' },
    ]],
    ['any other platform', { platform: 'web' }, []],
  ])('starts the plug-in once per install on %s', async (_case, facts, start) => {
    onDevice(facts);
    $trackingio('login', { uid: '42' });
    // The second report must not start the plug-in again: the expected list holds one `init`
    // followed by both reports in call order.
    $trackingio('register', { uid: '42' });
    await vi.dynamicImportSettled();
    expect(plugin.calls).toEqual([...start, { op: 'login', uid: '42' }, { op: 'register', uid: '42' }]);
    // The mark is expected in every row, the web one included, where nothing was started.
    expect(getStorageSync('launch_first')).toBe(true);
  });

  // `trackapp` reports the call's clock minus `start_time`, which counts as 0 when absent: `NOW -
  // 1000` gives 1000, no data gives `NOW` itself. For `event`, the name leaves the fields,
  // `start_time` is filled in as 0, and tokens are taken out.
  it.each<[string, string, Record<string, unknown> | undefined, unknown]>([
    ['the time since the last show', 'trackapp', { start_time: NOW - 1000 }, { op: 'appDuration', milliseconds: 1000 }],
    ['the whole clock without a show time', 'trackapp', undefined, { op: 'appDuration', milliseconds: NOW }],
    ['a custom event with start_time 0', 'event', { event_name: 'event_5' }, { op: 'event', name: 'event_5', fields: { start_time: 0 } }],
    ['a custom event with its fields', 'event', { event_name: 'event_3', tid: 9, token: 'T' }, { op: 'event', name: 'event_3', fields: { tid: 9, start_time: 0 } }],
    [
      'a custom event without the secrets of its addresses',
      'event',
      { event_name: 'event_4', share_path: 'pages/detail/index?tid=7&token=T&mobile=13900000002' },
      { op: 'event', name: 'event_4', fields: { share_path: 'pages/detail/index?tid=7&mobile=139****0002', start_time: 0 } },
    ],
  ])('reports %s', async (_case, kind, data, expected) => {
    // The web platform makes no start-up calls, so the report is the sole entry to compare.
    onDevice({ platform: 'web' });
    $trackingio(kind, data);
    // The clock moves on before the plug-in's code arrives: the duration is the call's.
    vi.setSystemTime(NOW + 500);
    await vi.dynamicImportSettled();
    // A clock read at sending time would give 1500 in the first row instead of 1000.
    expect(plugin.calls).toEqual([expected]);
  });

  it('reports nothing for an unknown kind but still starts the plug-in', async () => {
    onDevice({ platform: 'ios' });
    $trackingio('launch');
    await vi.dynamicImportSettled();
    // 'launch' adds no third call; the two seen here belong to the start-up alone.
    expect(plugin.calls.map((c) => c.op)).toEqual(['setLogging', 'init']);
  });
});

describe('$ta_report', () => {
  async function sentRecord(): Promise<{ form: URLSearchParams; record: Record<string, unknown> }> {
    // A request body can be read only once, so a test may call this helper a single time and must
    // not read the body itself.
    await vi.dynamicImportSettled();
    expect(sent).toHaveLength(1);
    const form = new URLSearchParams(await sent[0].text());
    return { form, record: JSON.parse(form.get('data') ?? '{}') as Record<string, unknown> };
  }

  it('posts the event as a form with the device and user properties', async () => {
    info.current = systemInfo({ uid: '42', uname: 'neo' });
    $ta_report('bbs_visit_tools', { tool_id: 3, channel_id: '9' });
    // The device facts are the call's, whatever changes before the receiver's code arrives.
    info.current = systemInfo({ uid: '7', uname: 'later' });
    // The request has to exist before its method, address and headers are read; `sentRecord` waits
    // again, harmlessly.
    await vi.dynamicImportSettled();
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toMatch(/\/sync_data$/);
    expect(sent[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    const { form, record } = await sentRecord();
    expect(form.get('appid')).toBe(settings.analyticsAppId);
    expect(form.get('client')).toBe('1');
    // The account is still '42' and not '7', since `$ta_report` took the record before the test
    // replaced it.
    expect(record).toMatchObject({
      '#account_id': '42',
      '#distinct_id': 'dev-1',
      '#type': 'track',
      '#time': '2026-03-04 05:06:07',
      '#event_name': 'bbs_visit_tools',
    });
    // The receiver has its own field order, different from the pixel's. `device_id`, `from` and
    // `event_name` are not among the properties; the device id travels as `#distinct_id`. The
    // caller's `channel_id` replaces the value without moving, while the new `tool_id` goes last.
    expect(Object.keys(record.properties as object)).toEqual([
      'uid', 'uname', 'track_time', 'channel_id', 'game', 'source', 'platform', 'app_channel', 'project',
      'version_code', 'os_name', 'os_version', 'device_model', 'device_type', 'device_brand', 'page_path', 'tool_id',
    ]);
    expect(record.properties).toMatchObject({ channel_id: '9', tool_id: 3, uname: 'neo' });
  });

  it('names the device as the account when nobody is signed in', async () => {
    // With `uid` empty the account falls back to the device id, so both ids are 'dev-1'. The third
    // argument goes out unchanged as `#type`.
    $ta_report('bbs_show_pop', {}, 'user_set');
    const { record } = await sentRecord();
    expect(record).toMatchObject({ '#account_id': 'dev-1', '#distinct_id': 'dev-1', '#type': 'user_set' });
  });

  // The last two rows have a valid name, so only the type can stop them; `undefined` in the first
  // means the default 'track', so there only the name can.
  it.each<[string, string, string | undefined]>([
    ['an empty event name', '', undefined],
    ['the login type', 'bbs_auth_click', 'login'],
    ['the logout type', 'bbs_auth_click', 'logout'],
  ])('sends nothing for %s', async (_case, name, type) => {
    $ta_report(name, {}, type);
    // Waiting gives a wrongly sent event the time to show up; a check straight after the call
    // would pass in any case.
    await vi.dynamicImportSettled();
    expect(sent).toHaveLength(0);
  });
});

describe('$aegis_web_sdk', () => {
  it('accepts its configuration and does nothing', () => {
    expect($aegis_web_sdk('setConfig', { uin: '42' })).toBeUndefined();
    // The hook's body is empty, so no request can follow later and the count needs no wait.
    expect(sent).toHaveLength(0);
  });
});
