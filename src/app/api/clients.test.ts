import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/platform/http';
import { createMemoryStore, getStorageSync, type KeyValueStore } from '@/platform/storage';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import { origin, post2, post3, post4, type ApiEnvelope } from './clients';
import { api } from './methods';
import { installScriptedBackend, type Reply } from './scriptedBackend';

const mocks = vi.hoisted(() => ({
  jump: vi.fn(() => Promise.resolve()),
  page: { route: 'pages/detail/index', url: 'pages/detail/index?tid=7', options: { tid: '7' }, pre_url: 'pages/index/index' },
  track: vi.fn(),
  reportBehavior: vi.fn(() => Promise.resolve()),
}));
vi.mock('../navigation', () => ({ jump: mocks.jump, getPage: () => mocks.page }));
vi.mock('../tracking', () => ({ $track: mocks.track }));
vi.mock('../reports', () => ({ reportBehavior: mocks.reportBehavior }));

const ANDROID = { platform: 'android', osName: 'android', deviceId: 'dev-1', installChannel: '10004' } as const;
const FEED = api.tzList;

let platform: TestPlatform;

function setUp(storage: Record<string, unknown> | KeyValueStore = {}, notificationsEnabled = false): void {
  platform = installTestPlatform({ storage, device: ANDROID, notificationsEnabled });
}

beforeEach(() => {
  mocks.jump.mockClear();
  mocks.track.mockClear();
  mocks.reportBehavior.mockClear();
  mocks.page.route = 'pages/detail/index';
  setUp();
});

afterEach(() => {
  vi.useRealTimers();
});

async function settle(call: Promise<ApiEnvelope> | false): Promise<ApiEnvelope> {
  if (call === false) throw new Error('the client refused the options');
  return call;
}

describe('bad options', () => {
  it.each([
    ['no options', undefined],
    ['a text', 'front.index.post.new'],
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a url that is not text', { url: 5 }],
    ['a key the method table lacks', { url: (api as Record<string, string>).noSuchKey }],
  ])('%s: every client returns false at once and sends nothing', (_label, options) => {
    const backend = installScriptedBackend([{ json: { code: 1 } }]);
    for (const client of [post2, post3, post4]) {
      expect(client(options as never)).toBe(false);
    }
    expect(backend.sent).toHaveLength(0);
  });
});

describe('what the main client sends', () => {
  it('posts the JSON body with the facts of the moment to the main endpoint', async () => {
    setUp(
      {
        token: 'tok',
        uuid: 'install-1',
        push_cid: 'cid-9',
        origin_source: 'game-app',
        fromPage: 'pages/topic/index?id=2',
        channel_id: '3',
        activity: { id: '12', gid: '', now: '3' },
      },
      true,
    );
    const backend = installScriptedBackend([{ json: { code: 1 } }]);
    await settle(post2({ url: FEED, data: { page: 2, game: '30002', password: 'pw' } }));

    const [sent] = backend.sent;
    expect(sent.url).toBe(origin + 'community_wx');
    expect(sent.method).toBe('POST');
    expect(sent.contentType).toBe('application/json;charset=UTF-8');
    expect(sent.body).toEqual({
      page: 2,
      password: createHash('sha1').update('pw').digest('hex'),
      method: FEED,
      channel_id: '3',
      from: 6,
      source: 'android',
      page_path: 'pages/detail/index?tid=7',
      from_page: 'pages/topic/index?id=2',
      device_id: 'dev-1',
      os_name: 'android',
      version: '1.38.8.117',
      project: 'bbs',
      push_client_id: 'cid-9',
      push_status: 1,
      app_channel: '10004',
      origin: 'game-app',
      game_id: '30002',
      token: 'tok',
      openid: 'install-1',
      activity_topic_id: '12',
      activity_topic_now: '3',
    });
  });

  it('shows the loading box with a mask while waiting and hides it when the answer comes', async () => {
    installScriptedBackend([{ json: { code: 1 } }]);
    const call = post2({ url: FEED, loading: true });
    expect(platform.dialogs.loading).toEqual({ title: '加载中', mask: true });
    await settle(call);
    expect(platform.dialogs.loading).toBeNull();
  });
});

describe('normalising the answer', () => {
  const cases: [string, Reply, Partial<ApiEnvelope>, Partial<ApiEnvelope>][] = [
    // label, reply, from post2, from post3 (post4 normalises like post3)
    ['a plain-text gateway page', { status: 502, text: '<html>Bad Gateway</html>' }, { code: 0, msg: '', data: {} }, { code: 502, msg: '', data: {} }],
    ['a list as the whole body', { json: [1, 2] }, { code: 0, msg: '', data: {} }, { code: 200, msg: '', data: {} }],
    ['a list as data', { json: { code: 1, data: [{ tid: 1 }] } }, { code: 1, msg: '', data: {} }, { code: 1, data: {} }],
    ['no code, a number as msg', { status: 404, json: { msg: 404 } }, { code: 0, msg: '404' }, { code: 404, msg: '404' }],
    ['a numeric text as code', { json: { code: '1', msg: 'ok', data: { a: 1 } } }, { code: 1, msg: 'ok', data: { a: 1 } }, { code: 1, data: { a: 1 } }],
    ['a method failure with its fields', { json: { code: 40001, msg: '太快了', data: { wait: 3 }, extra: true } }, { code: 40001, msg: '太快了', data: { wait: 3 }, extra: true }, { code: 40001, extra: true }],
  ];

  it.each(cases)('%s', async (_label, reply, fromMain, fromOneTry) => {
    vi.useFakeTimers();
    installScriptedBackend([reply]);
    expect(await settle(post2({ url: FEED }))).toMatchObject(fromMain);
    expect(await settle(post3({ url: FEED }))).toMatchObject(fromOneTry);
    expect(await settle(post4({ url: api.player_transfer_list }))).toMatchObject(fromOneTry);
  });
});

describe('re-sends of the main client', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('completes at once with the first answer and re-sends one second after each completion, three times at most', async () => {
    const backend = installScriptedBackend([{ status: 502, text: 'Bad Gateway' }]);
    const answer = await settle(post2({ url: FEED, data: { page: 1 } }));
    expect(answer.code).toBe(0);
    expect(backend.sent).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(999);
    expect(backend.sent).toHaveLength(1);
    for (const expected of [2, 3, 4]) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(backend.sent).toHaveLength(expected);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.sent).toHaveLength(4);
    expect(new Set(backend.sent.map((s) => JSON.stringify(s.body))).size).toBe(1);
  });

  it('sends the report when a re-send answers code 1, though the caller saw only the first answer', async () => {
    const backend = installScriptedBackend([{ status: 502, text: 'Bad Gateway' }, { json: { code: 1 } }]);
    const report = { behavior: 'like' as const, tid: 7 };
    expect((await settle(post2({ url: FEED, report }))).code).toBe(0);
    expect(mocks.reportBehavior).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1000);
    expect(mocks.reportBehavior).toHaveBeenCalledWith(report);
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.sent).toHaveLength(2);
  });

  it('fails the call when the first attempt gets no answer, and still re-sends', async () => {
    const backend = installScriptedBackend(['network-error', 'network-error', { json: { code: 1 } }]);
    const call = settle(post2({ url: FEED }));
    await expect(call).rejects.toBeInstanceOf(HttpFailure);
    await vi.advanceTimersByTimeAsync(2000);
    expect(backend.sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.sent).toHaveLength(3);
  });

  const BAD_GATEWAY: Reply = { status: 502, text: 'Bad Gateway' };
  it.each<[string, string, Reply, number]>([
    ['a comment after a 502', api.commentPublish, BAD_GATEWAY, 1],
    ['a comment after a time-out', api.commentPublish, 'hang', 1],
    ['an SMS code named by its dotted name after a 502', 'front.user.login.sendSms', BAD_GATEWAY, 1],
    ['an SMS code named by its dotted name after a time-out', 'front.user.login.sendSms', 'hang', 1],
    ['an SMS code named by its dotted name after no answer', 'front.user.login.sendSms', 'network-error', 1],
    ['an exchange after a 502', api.goodsExchange, BAD_GATEWAY, 1],
    ['an exchange after a time-out', api.goodsExchange, 'hang', 1],
    ['a stake on one player after a 502', api.match_guess_person, BAD_GATEWAY, 1],
    ['a role binding after a 502', api.linked_account, BAD_GATEWAY, 1],
    ['the feed after a 502', FEED, BAD_GATEWAY, 4],
    ['the feed after a time-out', FEED, 'hang', 4],
  ])('sends %s (%s, %j) in %i attempt(s)', async (_label, url, reply, attempts) => {
    const backend = installScriptedBackend([reply]);
    const outcome = settle(post2({ url, timeout: 500 })).then(
      (envelope) => envelope.code,
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(backend.sent).toHaveLength(attempts);
  });

  it('does not re-send the one-try and REST clients', async () => {
    const backend = installScriptedBackend([{ status: 502, text: 'Bad Gateway' }]);
    await settle(post3({ url: FEED }));
    await settle(post4({ url: api.player_transfer_info }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.sent).toHaveLength(2);
  });
});

describe('session codes', () => {
  it('-10004 ends the session: box hidden, keys gone, click recorded, login relaunched, envelope handed on', async () => {
    setUp({ token: 'tok', userInfo: { uid: 5 }, uuid: 'keep-me' });
    installScriptedBackend([{ json: { code: -10004, msg: '登录已过期' } }]);
    const answer = await settle(post2({ url: api.configUser, loading: true }));

    expect(answer).toMatchObject({ code: -10004, msg: '登录已过期' });
    expect(platform.dialogs.loading).toBeNull();
    expect(getStorageSync('token')).toBeUndefined();
    expect(getStorageSync('userInfo')).toBeUndefined();
    expect(getStorageSync('uuid')).toBe('keep-me');
    expect(mocks.track).toHaveBeenCalledWith({
      event_name: 'click',
      element: 'btn_logout',
      ext_info: JSON.stringify({ method: api.configUser, code: -10004 }),
    });
    expect(mocks.jump).toHaveBeenCalledWith({ fromPage: '/login/pages/account/index' }, 'reLaunch');
  });

  it('-10004 while the account login page is already in front does not open it over itself', async () => {
    mocks.page.route = 'login/pages/account/index';
    setUp({ token: 'tok' });
    installScriptedBackend([{ json: { code: -10004 } }]);
    await settle(post2({ url: FEED }));
    expect(getStorageSync('token')).toBeUndefined();
    expect(mocks.jump).not.toHaveBeenCalled();
  });

  it('-23615 asks for a bound phone with one button; only a confirmation opens the phone page', async () => {
    installScriptedBackend([{ json: { code: -23615, msg: '' } }]);
    const answer = await settle(post2({ url: api.postCreate }));

    expect(answer.code).toBe(-23615);
    const modal = platform.dialogs.openModal;
    expect(modal?.options).toEqual({
      title: '',
      content: '根据《中华人民共和国网络安全法》规定，你需要绑定手机号才能发言',
      showCancel: false,
      confirmText: '去绑定',
    });
    expect(mocks.jump).not.toHaveBeenCalled();
    modal?.confirm();
    await vi.waitFor(() =>
      expect(mocks.jump).toHaveBeenCalledWith({ fromPage: '/customer/pages/change-phone/index?source=bind' }, 'reLaunch'),
    );
  });

  it('the one-try and REST clients leave session codes to the caller', async () => {
    setUp({ token: 'tok' });
    installScriptedBackend([{ json: { code: -10004 } }]);
    expect((await settle(post3({ url: api.activity_user_lottery }))).code).toBe(-10004);
    expect((await settle(post4({ url: api.player_transfer_list }))).code).toBe(-10004);
    expect(getStorageSync('token')).toBe('tok');
    expect(mocks.jump).not.toHaveBeenCalled();
  });
});

describe('the real-name switch of the global configuration', () => {
  function countingStore(initial: Record<string, unknown>): { store: KeyValueStore; writes: () => number } {
    const store = createMemoryStore(initial);
    let writes = 0;
    const set = store.set.bind(store);
    const remove = store.remove.bind(store);
    store.set = (key, value) => {
      if (key === 'real_name_switch') writes++;
      return set(key, value);
    };
    store.remove = (key) => {
      if (key === 'real_name_switch') writes++;
      remove(key);
    };
    return { store, writes: () => writes };
  }

  it.each([
    ['a new value is stored', { code: 1, data: { real_name_switch: '2' } }, '2', 1],
    ['the same value again stores nothing', { code: 1, data: { real_name_switch: '1' } }, '1', 0],
    ['a successful answer without the field removes it', { code: 1, data: {} }, undefined, 1],
    ['a failed answer keeps the stored policy', { code: 0, msg: 'busy' }, '1', 0],
  ])('%s', async (_label, json, stored, writes) => {
    const counting = countingStore({ real_name_switch: '1' });
    setUp(counting.store);
    installScriptedBackend([{ json }]);
    await settle(post2({ url: api.configGlobal, data: { type: 'clear' } }));
    expect(getStorageSync('real_name_switch')).toBe(stored);
    expect(counting.writes()).toBe(writes);
  });

  it('is read from no other method', async () => {
    setUp({ real_name_switch: '1' });
    installScriptedBackend([{ json: { code: 1, data: { real_name_switch: '0' } } }]);
    await settle(post2({ url: api.configList }));
    expect(getStorageSync('real_name_switch')).toBe('1');
  });
});

describe('the REST client', () => {
  it('posts to the API base plus the path, without a method name or activity fields', async () => {
    setUp({ activity: { id: '12', gid: '4', now: '3' } });
    const backend = installScriptedBackend([{ json: { code: 1, data: { list: [] } } }]);
    await settle(post4({ url: api.player_transfer_list, data: { game_id: '30001' } }));
    const [sent] = backend.sent;
    expect(sent.url).toBe(origin + 'v1/player/transfer/list');
    expect(sent.body).toMatchObject({ game_id: '30001', device_id: 'dev-1' });
    expect(sent.body).not.toHaveProperty('method');
    expect(sent.body).not.toHaveProperty('activity_topic_id');
  });
});
