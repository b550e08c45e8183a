/*
 * Checks what leaves the app for growth, task and share reports. Growth reports go out as HTTP
 * calls, so a transport installed before each test records their addresses and JSON bodies; task
 * reports go through post2, which a fake replaces. One share can produce both kinds, so its
 * outcome is read from the two records together. Task and share reports return nothing to wait on,
 * so the tests that expect them to send let queued work finish before looking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, installTransport } from '@/platform/http';
import { setStorageSync } from '@/platform/storage';
import { origin } from '@/app/api/hosts';
import type { SystemInfo } from '@/app/systemInfo';

/**
 * Vitest lifts the vi.mock calls above the imports, so what their factories use has to be hoisted
 * too. The uid is read at each call, which lets a test sign a user in by assigning it.
 */
const fakes = vi.hoisted(() => ({
  uid: '',
  post2: vi.fn((_options: unknown): Promise<unknown> => Promise.resolve({ code: 1, msg: '', data: {} })),
}));

vi.mock('@/app/systemInfo', () => ({
  $system_info: (key?: string) => {
    const info: Partial<SystemInfo> = {
      device_id: 'dev-1',
      from: 6,
      channel_id: '1',
      source: 'android',
      uid: fakes.uid,
      app_channel: '10001',
      page_path: 'pages/detail/index?tid=5',
      project: 'bbs',
      os_name: 'android',
      version_code: '1.38.8.117',
    };
    return key === undefined ? info : (info as Record<string, unknown>)[key];
  },
}));
vi.mock('@/app/api/clients', () => ({ post2: fakes.post2 }));

import { reportBehavior, reportShare, reportTask } from './reports';

let bodies: Record<string, unknown>[];
let addresses: string[];
let pending: Promise<void>[];

beforeEach(() => {
  fakes.uid = '';
  fakes.post2.mockClear();
  bodies = [];
  addresses = [];
  pending = [];
  installTransport(async (req) => {
    addresses.push(req.url);
    // keep the order of sending, whatever order the bodies are read in
    const index = bodies.push({}) - 1;
    // push returned the new length, so the first request holds slot 0 with an empty placeholder
    // until its body is parsed.
    const read = req.json().then((body) => {
      bodies[index] = body as Record<string, unknown>;
    });
    pending.push(read);
    await read;
    return Response.json({ code: 1, msg: 'ok', data: { popSign: 1 } }, { headers: { 'x-trace': 'abc' } });
  });
});

/**
 * A zero timer fires after the promise callbacks already queued, so follow-ups of settled promises
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reportBehavior', () => {
  it('sends nothing and never answers when it needs a user and nobody is signed in', async () => {
    const followUp = vi.fn();
    // Awaiting this promise would hang the test, as it never settles; one mock in both positions
    // catches a fulfilment as well as a rejection.
    void reportBehavior({ behavior: 'browse', login: true, tid: '5' }).then(followUp, followUp);
    await settle();
    expect(bodies).toHaveLength(0);
    expect(followUp).not.toHaveBeenCalled();
  });

  it('sends a guest report to the main endpoint with the device fields and no token', async () => {
    setStorageSync('origin_source', 'partner');
    setStorageSync('activity', { id: '8', gid: '', now: '2' });
    const answer = await reportBehavior({
      behavior: 'like',
      toid: '9',
      tid: '5',
      cid: '',
      channel_id: '5',
      login: false,
      game: '30002',
      from: 9,
      version: '0.0.1',
    } as never);
    expect(addresses).toEqual([`${origin}community_wx`]);
    expect(bodies[0]).toMatchObject({
      behavior: 'like',
      toid: '9',
      tid: '5',
      cid: '',
      login: false,
      method: 'front.user.grow.report',
      channel_id: '5',
      from: 6,
      source: 'android',
      version: '1.38.8.117',
      game_id: '30002',
      page_path: 'pages/detail/index?tid=5',
      activity_topic_id: '8',
      activity_topic_now: '2',
    });
    // toMatchObject ignores extra fields, so absence needs its own checks. The empty stored `gid`
    // is left out, while the report's empty `cid` goes out as it is.
    expect(bodies[0]).not.toHaveProperty('token');
    expect(bodies[0]).not.toHaveProperty('origin');
    expect(bodies[0]).not.toHaveProperty('game');
    expect(bodies[0]).not.toHaveProperty('activity_topic_gid');
    expect(answer).toMatchObject({ statusCode: 200, data: { code: 1, data: { popSign: 1 } }, header: { 'x-trace': 'abc' } });
  });

  it('sends the stored session over one in the report, and the channel of the device when the report has none', async () => {
    setStorageSync('token', 'stored-token');
    setStorageSync('uuid', 'install-1');
    // The stored token passes the login check and is written over `other` after the body is built;
    // the empty channel gives way to the device's 1.
    await reportBehavior({ behavior: 'sign', action: '', login: true, token: 'other', channel_id: '' } as never);
    expect(bodies[0]).toMatchObject({ token: 'stored-token', openid: 'install-1', channel_id: '1' });
  });

  it('fails when no answer comes', async () => {
    installTransport(() => Promise.reject(new TypeError('offline')));
    await expect(reportBehavior({ behavior: 'visit', toid: '3' })).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('reportTask', () => {
  it('sends nothing for a guest', () => {
    reportTask({ action: 'START_GAME' });
    expect(fakes.post2).not.toHaveBeenCalled();
  });

  it('sends a copy of the task through the main client for a signed-in user, ignoring failures', async () => {
    fakes.uid = '42';
    // Vitest fails a run on an unhandled rejection, so this also shows that reportTask handles the
    // failure.
    fakes.post2.mockReturnValueOnce(Promise.reject(new Error('offline')));
    const task = { action: 'START_GAME' as const };
    reportTask(task);
    await settle();
    expect(fakes.post2).toHaveBeenCalledWith({ url: 'front.common.base.taskReport', data: { action: 'START_GAME' } });
    // The check above compares by content and would accept the same object; only identity proves
    // the copy.
    expect((fakes.post2.mock.calls[0][0] as { data: unknown }).data).not.toBe(task);
  });
});

describe('reportShare', () => {
  type Outcome = { behaviors: Record<string, unknown>[]; tasks: unknown[] };

  async function share(path: unknown): Promise<Outcome> {
    // Without a uid reportTask drops the task, and the task lists would come out empty.
    fakes.uid = '7';
    reportShare({ path });
    await settle();
    // A body still being read would show up as its empty placeholder.
    await Promise.all(pending);
    return {
      behaviors: bodies.map(({ behavior, toid, tid, cid, login }) => ({ behavior, toid, tid, cid, login })),
      tasks: fakes.post2.mock.calls.map(([options]) => (options as { data: unknown }).data),
    };
  }

  // The war-record route contains the post route, so with tid 4 both branches run, the game share
  // first; without a tid the post branch returns before sending. A sharer that is empty or the
  // text "undefined" ends the report before any route is looked at.
  it.each<[string, unknown, Outcome]>([
    ['a post', 'pages/detail/index?tid=5&share_uid=7&app_channel=10001', {
      behaviors: [{ behavior: 'share', toid: '7', tid: '5', cid: '', login: false }],
      tasks: [{ action: 'SHARE_POST', tid: '5' }],
    }],
    ['a war record', '/role/pages/detail/index?id=3&share_uid=7', {
      behaviors: [{ behavior: 'share_game', toid: '7', tid: '', cid: '', login: false }],
      tasks: [{ action: 'SHARE_WAR_RECORD' }],
    }],
    ['a war record that names a post', 'role/pages/detail/index?id=3&tid=4&share_uid=7', {
      behaviors: [
        { behavior: 'share_game', toid: '7', tid: '', cid: '', login: false },
        { behavior: 'share', toid: '7', tid: '4', cid: '', login: false },
      ],
      tasks: [{ action: 'SHARE_WAR_RECORD' }, { action: 'SHARE_POST', tid: '4' }],
    }],
    ['a post address without a post', 'pages/detail/index?share_uid=7', { behaviors: [], tasks: [] }],
    ['a league page on the web', 'https://h.example.com/h5/#/activity/pages/league/index?id=2&share_uid=7', {
      behaviors: [],
      tasks: [{ action: 'TASK_SHARE_MATCH', match_id: '2' }],
    }],
    ['a topic', 'pages/topic/index?id=11&share_uid=7', { behaviors: [], tasks: [{ action: 'TASK_SHARE_TOPIC', topic_id: '11' }] }],
    ['a topic whose sharer is "undefined"', 'pages/topic/index?id=11&share_uid=undefined', { behaviors: [], tasks: [] }],
    ['a post without a sharer', 'pages/detail/index?tid=5&share_uid=', { behaviors: [], tasks: [] }],
    ['the home page', 'pages/index/index?share_uid=7', { behaviors: [], tasks: [] }],
    ['no path at all', undefined, { behaviors: [], tasks: [] }],
  ])('reports the share of %s', async (_case, path, expected) => {
    expect(await share(path)).toEqual(expected);
  });

  it('reports nothing for a record that is not one', () => {
    // A null share yields an undefined path, which takes the same way out as an address without a
    // sharer.
    expect(() => reportShare(null)).not.toThrow();
    expect(fakes.post2).not.toHaveBeenCalled();
  });
});
