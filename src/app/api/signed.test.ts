/*
 * Drives the signed client through a scripted back end and checks what it sends, what it returns
 * and what it does to the page. Each test starts from the same stored session and iOS device, so
 * the expected fields follow from that set-up plus the caller's data. The form is opened and its
 * sign recomputed with node's own crypto, not the client's cipher module, so an error shared by
 * building and checking cannot hide. Later cases cover raw answers, the two session codes, the
 * loading box and refused options.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/platform/http';
import { getStorageSync } from '@/platform/storage';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import { settings } from '../settings';
import { origin } from './hosts';
import { installScriptedBackend, type Reply } from './scriptedBackend';
import { post } from './signed';

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they hand out must be created in
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({
  jump: vi.fn(() => Promise.resolve()),
  track: vi.fn(),
}));
vi.mock('../navigation', () => ({
  jump: mocks.jump,
  // The route is not the account login page, which is why a -10004 answer leads to a jump here.
  getPage: () => ({ route: 'role/pages/list/index', url: 'role/pages/list/index?gid=30001', options: {}, pre_url: '' }),
}));
vi.mock('../tracking', () => ({ $track: mocks.track }));
vi.mock('../reports', () => ({ reportBehavior: vi.fn() }));

const METHOD = 'community.data.data.changeDefaultPlayerId';
const IOS = { platform: 'ios', osName: 'ios', deviceId: 'ios-dev', installChannel: '10005' } as const;

let platform: TestPlatform;

// `now` is left empty in the stored activity, so `activity_topic_now` must be missing from the
// opened fields, while `id` and `gid` give the two other activity fields.
beforeEach(() => {
  mocks.jump.mockClear();
  mocks.track.mockClear();
  platform = installTestPlatform({
    storage: {
      token: 'stored-token',
      uuid: 'install-1',
      push_cid: 'cid-9',
      origin_source: 'game-app',
      fromPage: 'pages/user/index',
      channel_id: '3',
      activity: { id: '12', gid: '4', now: '' },
    },
    device: IOS,
    notificationsEnabled: true,
  });
});

// Some tests replace the clock or all timers; without this the next test would inherit them.
afterEach(() => {
  vi.useRealTimers();
});

/** An independent reading of the cipher text: node's AES-256-ECB under the zero-filled key block. */
function openData(data: string): unknown {
  // AES-256 needs exactly 32 key bytes, so the key text is written at the start of a zeroed block
  // and the rest stays zero. ECB takes no initialisation vector, hence the null below.
  const key = Buffer.alloc(32);
  key.write(settings.signPayloadKey, 'ascii');
  const decipher = createDecipheriv('aes-256-ecb', key, null);
  const plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]).toString('utf8');
  return JSON.parse(plain);
}

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Runs one call against one scripted reply. `post` returns false for bad options, so that case is
 * ruled out before awaiting; the throw also narrows the type to a promise.
 */
async function call(data: unknown, reply: Reply = { json: { code: 1, data: {} } }) {
  const backend = installScriptedBackend([reply]);
  const pending = post({ url: METHOD, data });
  if (pending === false) throw new Error('the client refused the options');
  const answer = await pending;
  return { answer, sent: backend.sent[0] };
}

describe('the signed form', () => {
  it('sends the device fields in the clear, the fields record as cipher text and an MD5 sign over both', async () => {
    // Only `Date` is faked, so timers used while the request is under way keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The half second shows the rounding: 1700000000500 / 1000 is 1700000000.5, which `Math.round`
    // takes up to 1700000001, where cutting off would give 1700000000.
    vi.setSystemTime(1_700_000_000_500);
    const { sent } = await call({ player_id: 9, token: 'callers', from: 1, game: '30001', password: 'pw' });

    expect(sent.url).toBe(origin + 'community');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    const form = sent.body as Record<string, string>;
    // Form fields parse in the order they were sent, so this pins the order as well as the names.
    // `origin` sits before `data` because a source is stored; with an empty one the field would be
    // absent.
    expect(Object.keys(form)).toEqual([
      'time', 'ticket', 'appkey', 'source', 'page_path', 'from_page', 'device_id', 'os_name', 'version',
      'project', 'push_client_id', 'push_status', 'app_channel', 'origin', 'data', 'method', 'sign',
    ]);
    expect(form).toMatchObject({
      time: '1700000001',
      ticket: settings.signTicket,
      appkey: settings.signAppKey,
      source: 'ios',
      page_path: 'role/pages/list/index?gid=30001',
      from_page: 'pages/user/index',
      device_id: 'ios-dev',
      os_name: 'ios',
      version: '1.38.8.117',
      project: 'bbs',
      push_client_id: 'cid-9',
      push_status: '1',
      app_channel: '10001',
      origin: 'game-app',
      method: METHOD,
    });
    // Recomputed from the values as received, so the sign must cover the Base64 text exactly as it
    // travels, and `+` or `/` in it must survive the form encoding.
    expect(form.sign).toBe(md5([form.time, METHOD, form.ticket, form.data, form.appkey].join('&')));
    // An exact comparison: it also proves that `game` is gone once copied to `game_id`, and that
    // the caller's `from` of 1 gave way to the device's 5.
    expect(openData(form.data)).toEqual({
      player_id: 9,
      // the stored token wins over the caller's, unlike the main client
      token: 'stored-token',
      from: 5,
      password: createHash('sha1').update('pw').digest('hex'),
      openid: 'install-1',
      activity_topic_id: '12',
      activity_topic_gid: '4',
      channel_id: '3',
      game_id: '30001',
    });
  });

  it('keeps an empty game as it is and adds no game_id; a caller channel wins', async () => {
    const { sent } = await call({ game: '', channel_id: '8' });
    const fields = openData(String(sent.body.data));
    expect(fields).toMatchObject({ game: '', channel_id: '8' });
    expect(fields).not.toHaveProperty('game_id');
  });

  it('treats data that is not a record as an empty record', async () => {
    const { sent } = await call('nonsense');
    expect(openData(String(sent.body.data))).toMatchObject({ token: 'stored-token', from: 5, channel_id: '3' });
  });
});

describe('the signed answer', () => {
  // The 502 row resolves with the page's text instead of rejecting: the client does not turn an
  // HTTP error status into a failure.
  it.each([
    ['a record without code', { json: { msg: 'x', data: [1] } }, { msg: 'x', data: [1] }],
    ['a plain-text body', { status: 502, text: 'Bad Gateway' }, 'Bad Gateway'],
  ] as [string, Reply, unknown][])('reaches the caller as received: %s', async (_label, reply, expected) => {
    expect((await call({}, reply)).answer).toEqual(expected);
  });

  it('is not re-sent after a 502', async () => {
    // All timers are faked so that a re-send scheduled for later would fire within the ten seconds
    // advanced below. The one-entry script would answer it too, and `sent` would then hold two
    // requests.
    vi.useFakeTimers();
    const backend = installScriptedBackend([{ status: 502, text: 'Bad Gateway' }]);
    await post({ url: METHOD, data: {} });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.sent).toHaveLength(1);
  });

  it('-10004 ends the session as the main client does', async () => {
    const { answer } = await call({}, { json: { code: -10004, msg: '' } });
    // The caller still gets the answer; ending the session happens beside it.
    expect(answer).toEqual({ code: -10004, msg: '' });
    expect(getStorageSync('token')).toBeUndefined();
    expect(mocks.track).toHaveBeenCalledWith(expect.objectContaining({ element: 'btn_logout', ext_info: JSON.stringify({ method: METHOD, code: -10004 }) }));
    expect(mocks.jump).toHaveBeenCalledWith({ fromPage: '/login/pages/account/index' }, 'reLaunch');
  });

  it('-23615 shows the phone-binding modal', async () => {
    await call({}, { json: { code: -23615 } });
    // The modal is left open: the jump to the binding page waits for a confirmation.
    expect(platform.dialogs.openModal?.options.confirmText).toBe('去绑定');
  });
});

describe('the loading box and failures', () => {
  it('shows the box without a mask and hides it when no answer comes', async () => {
    installScriptedBackend(['network-error']);
    const pending = post({ url: METHOD, data: {}, loading: true });
    // Can be checked before awaiting, since `post` shows the box synchronously, ahead of loading
    // the cipher.
    expect(platform.dialogs.loading).toEqual({ title: '加载中', mask: false });
    await expect(pending).rejects.toBeInstanceOf(HttpFailure);
    expect(platform.dialogs.loading).toBeNull();
  });

  it.each([[undefined], [{}], [{ url: '' }]])('returns false for bad options %j', (options) => {
    const backend = installScriptedBackend([{ json: {} }]);
    // The result is the plain value false, not a promise of it, and nothing is sent.
    expect(post(options as never)).toBe(false);
    expect(backend.sent).toHaveLength(0);
  });
});
