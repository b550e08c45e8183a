/*
 * Pins down how a call's body is put together from the caller's data and the app's environment,
 * and how a password is digested before it is sent. Most rules sit in one table, where each row
 * gives the caller data, the environment values that differ from the defaults, the fields that
 * must go out and the keys that must not. Two further blocks cover the caller's object staying
 * unchanged and the password digest.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildCallBody, withPasswordDigest, type CallEnvironment, type JsonClient } from './body';

/**
 * Token, install id, launching app and activity are empty by default, so a row sets only what its
 * rule is about. The spread is shallow: a row that changes `activity` has to give all three of its
 * fields.
 */
const env = (over: Partial<CallEnvironment> = {}): CallEnvironment => ({
  channelId: '1',
  from: 6,
  source: 'android',
  pagePath: 'pages/detail/index?tid=7',
  deviceId: 'device-1',
  osName: 'android',
  versionCode: '1.38.8.117',
  project: 'bbs',
  appChannel: '10001',
  fromPage: '',
  pushEnabled: false,
  pushClientId: '',
  originSource: '',
  token: '',
  uuid: '',
  activity: { id: '', gid: '', now: '' },
  ...over,
});

/**
 * Hashes the UTF-8 bytes, which matters for the password with Chinese characters below.
 */
const sha1 = (text: string): string => createHash('sha1').update(text, 'utf8').digest('hex');

interface Case {
  name: string;
  /**
   * Rows that name no client run as `post2`.
   */
  client?: JsonClient;
  data: unknown;
  env?: Partial<CallEnvironment>;
  /**
   * Only the listed fields are compared; others in the body are ignored.
   */
  sends: Record<string, unknown>;
  omits?: string[];
}

/**
 * The rows separate three kinds of field: those where a non-empty caller value wins, those the
 * environment sets regardless, and those passed through as given. Empty is wider than an empty
 * string here: `from: 0`, `source: null` and `version: false` all give way to the environment.
 */
const cases: Case[] = [
  { name: 'game becomes game_id and never goes out itself', data: { game: '30002' }, sends: { game_id: '30002' }, omits: ['game'] },
  { name: 'an empty game leaves the caller game_id', data: { game: '', game_id: '5' }, sends: { game_id: '5' }, omits: ['game'] },
  { name: 'an empty channel_id takes the stored channel', data: { channel_id: '' }, env: { channelId: '3' }, sends: { channel_id: '3' } },
  { name: 'a caller channel_id wins', data: { channel_id: '7' }, env: { channelId: '3' }, sends: { channel_id: '7' } },
  {
    name: 'caller from, source and version win when not empty',
    data: { from: 9, source: 'x', version: '2.0' },
    sends: { from: 9, source: 'x', version: '2.0' },
  },
  { name: 'empty from, source and version do not win', data: { from: 0, source: null, version: false }, sends: { from: 6, source: 'android', version: '1.38.8.117' } },
  {
    name: 'device_id, page_path, from_page, project and app_channel are always ours',
    data: { device_id: 'fake', page_path: 'elsewhere', from_page: 'x', project: 'p', app_channel: '9', os_name: 'x' },
    env: { fromPage: 'pages/topic/index?id=2' },
    sends: { device_id: 'device-1', page_path: 'pages/detail/index?tid=7', from_page: 'pages/topic/index?id=2', project: 'bbs', app_channel: '10001', os_name: 'android' },
  },
  { name: 'no stored token and no caller token: no token', data: {}, omits: ['token', 'openid', 'origin'], sends: {} },
  { name: 'no stored token: the caller token stays', data: { token: 'mine' }, sends: { token: 'mine' } },
  { name: 'stored token and a caller token: the caller one', data: { token: 'mine' }, env: { token: 'stored' }, sends: { token: 'mine' } },
  { name: 'stored token and an empty caller token: the stored one', data: { token: '' }, env: { token: 'stored' }, sends: { token: 'stored' } },
  { name: 'install id as openid, over the caller one', data: { openid: 'x' }, env: { uuid: 'u-1' }, sends: { openid: 'u-1' } },
  { name: 'origin of the launching app, over the caller one', data: { origin: 'x' }, env: { originSource: 'game' }, sends: { origin: 'game' } },
  { name: 'no launching app: the caller origin stays', data: { origin: 'x' }, sends: { origin: 'x' } },
  { name: 'push off: no client id', data: {}, env: { pushClientId: 'cid' }, sends: { push_client_id: '', push_status: 0 } },
  { name: 'push on: the stored client id', data: {}, env: { pushEnabled: true, pushClientId: 'cid' }, sends: { push_client_id: 'cid', push_status: 1 } },
  {
    name: 'main client: the non-empty activity fields',
    data: {},
    env: { activity: { id: '12', gid: '', now: '3' } },
    sends: { activity_topic_id: '12', activity_topic_now: '3' },
    omits: ['activity_topic_gid'],
  },
  {
    name: 'one-try client: no activity fields',
    client: 'post3',
    data: {},
    env: { activity: { id: '12', gid: '4', now: '3' } },
    sends: { method: 'front.x.y.z' },
    omits: ['activity_topic_id', 'activity_topic_gid', 'activity_topic_now'],
  },
  {
    name: 'REST client: no method and no activity fields',
    client: 'post4',
    data: { method: 'mine' },
    env: { activity: { id: '12', gid: '4', now: '3' } },
    sends: { method: 'mine' },
    omits: ['activity_topic_id'],
  },
  { name: 'the method name replaces a caller method', data: { method: 'mine' }, sends: { method: 'front.x.y.z' } },
  { name: 'data that is not a record counts as empty', data: ['a', 'b'], sends: { method: 'front.x.y.z', channel_id: '1' }, omits: ['0'] },
  { name: 'other caller fields go out unchanged', data: { tid: 7, list: [1, 2], page: 1 }, sends: { tid: 7, list: [1, 2], page: 1 } },
];

describe('buildCallBody', () => {
  it.each(cases)('$name', ({ client = 'post2', data, env: over, sends, omits = [] }) => {
    const body = buildCallBody(client, 'front.x.y.z', data, env(over));
    expect(body).toMatchObject(sends);
    // The partial match above would let extra fields through, so keys that must stay out are
    // checked one by one. The key itself has to be absent; an empty value would still fail.
    for (const key of omits) expect(body).not.toHaveProperty(key);
  });

  it('does not change the caller data', () => {
    // Both fields are ones the builder drops or replaces, so writing to the caller's object
    // instead of a copy would show up here.
    const data = { game: '30002', token: '' };
    buildCallBody('post2', 'front.x.y.z', data, env({ token: 'stored' }));
    expect(data).toEqual({ game: '30002', token: '' });
  });
});

describe('withPasswordDigest', () => {
  // A number is digested as its decimal text, so 123456 and '123456' give the same result. An
  // empty password stays empty and is not turned into the digest of an empty text.
  it.each([
    ['a text password', 'Secret密码', sha1('Secret密码')],
    ['a number password', 123456, sha1('123456')],
    ['an empty password', '', ''],
  ])('%s', (_label, password, sent) => {
    // The hash function is handed in, so the test can compute the expected value with the same
    // one.
    const body = withPasswordDigest({ password, uname: 'a' }, sha1);
    expect(body.password).toBe(sent);
    expect(body.uname).toBe('a');
  });
});
