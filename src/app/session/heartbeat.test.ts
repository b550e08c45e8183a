/*
 * Exercises the heartbeat's rhythm and the body of a beat on a fake clock, with a scripted back
 * end counting what arrives. Time moves only through the minutes helper or a direct advance, so
 * each expected count follows from the minutes passed, the limit of ten, the back end's "done"
 * answer and whether a session exists. The heartbeat keeps state between calls, so it is reset
 * before each test and cleared after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync, removeStorageSync } from '@/platform/storage';
import { installTestPlatform } from '@/platform/testing/platform';
import { installScriptedBackend, type ScriptedBackend } from '@/app/api/scriptedBackend';
import { heartbeat, resetHeartbeat } from './heartbeat';
import { HEARTBEAT_METHOD } from './beat';

vi.mock('@/app/navigation', () => ({
  getPage: () => ({ route: 'pages/index/index', url: 'pages/index/index', options: {}, pre_url: '' }),
}));

// The beat's code comes with the first beat; loaded here, a beat goes out within its minute.
beforeAll(() => import('./beat'));

const MINUTE = 60_000;
let backend: ScriptedBackend;
/**
 * The number of the first beat answered as done; Infinity means the day's time never completes.
 */
let doneAfter = Infinity;

function beats(): Record<string, unknown>[] {
  return backend.sent.filter((s) => s.body.method === HEARTBEAT_METHOD).map((s) => s.body);
}

/**
 * The async form also lets promises run between timers, so a beat's answer can take effect before
 * the next tick.
 */
async function minutes(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * MINUTE);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetHeartbeat();
  doneAfter = Infinity;
  installTestPlatform({
    storage: { token: 'tok-1', uuid: 'install-1', fromPage: 'pages/detail/index?tid=3', gid: '30002', origin_source: 'partner', activity: { id: '8', gid: '1', now: '2' } },
    device: { platform: 'android', osName: 'android', appVersion: '1.38.8', appBuild: 117 },
    notificationsEnabled: true,
    clientId: 'cid',
  });
  setStorageSync('push_cid', 'cid-9');
  // `n` counts from 0: with doneAfter 2 the first beat gets false (1 >= 2) and the second true.
  backend = installScriptedBackend((n) => ({ json: { code: 1, data: { result: n + 1 >= doneAfter } } }));
});

afterEach(() => {
  // Cleared while the fake clock is still installed, since that clock owns the timer.
  heartbeat('clear');
  vi.useRealTimers();
});

describe('heartbeat', () => {
  it('beats once a minute while in front, at most ten times a run; a later show beats once more and stops', async () => {
    heartbeat();
    heartbeat();
    await minutes(1);
    expect(beats()).toHaveLength(1);
    // Eleven minutes have passed but the run stops at ten beats. The second heartbeat() call above
    // started no second rhythm, or the first minute would have shown two.
    await minutes(10);
    expect(beats()).toHaveLength(10);

    heartbeat('clear');
    heartbeat();
    await vi.advanceTimersByTimeAsync(MINUTE - 1);
    expect(beats()).toHaveLength(10);
    // The first millisecond completes the minute and brings the eleventh beat; the rest of the
    // five minutes adds none.
    await minutes(5);
    expect(beats()).toHaveLength(11);
  });

  it('sends the session, the install id and the device fields, but no origin, openid or activity', async () => {
    heartbeat();
    await minutes(1);
    const [body] = beats();
    expect(body).toMatchObject({
      method: HEARTBEAT_METHOD,
      token: 'tok-1',
      uuid: 'install-1',
      game_id: '30002',
      from: 6,
      from_page: 'pages/detail/index?tid=3',
      version: '1.38.8.117',
      project: 'bbs',
      push_client_id: 'cid-9',
      push_status: 1,
    });
    // An origin and an activity are in storage for this test, so their absence means the beat
    // leaves them out.
    for (const absent of ['origin', 'openid', 'activity_topic_id', 'activity_topic_gid', 'activity_topic_now']) {
      expect(body).not.toHaveProperty(absent);
    }
  });

  // Only 1 counts as done here and stops after one beat; "0" and 0 both let the beats go on.
  it.each<[unknown, number]>([
    [1, 1],
    ['0', 3],
    [0, 3],
  ])('a result of %j leaves %i beats in three minutes', async (result, sent) => {
    backend = installScriptedBackend(() => ({ json: { code: 1, data: { result } } }));
    heartbeat();
    await minutes(3);
    expect(beats()).toHaveLength(sent);
  });

  it('stops at a true result until the next show', async () => {
    doneAfter = 2;
    heartbeat();
    await minutes(5);
    expect(beats()).toHaveLength(2);
    heartbeat('clear');
    heartbeat();
    await minutes(1);
    expect(beats()).toHaveLength(3);
  });

  it('counts ticks without a session but sends nothing for them', async () => {
    removeStorageSync('token');
    heartbeat();
    await minutes(4);
    expect(beats()).toHaveLength(0);
    setStorageSync('token', 'tok-2');
    await minutes(10);
    // The four ticks without a token used up four of the ten, so ten more minutes bring only six
    // beats.
    expect(beats().map((b) => b.token)).toEqual(['tok-2', 'tok-2', 'tok-2', 'tok-2', 'tok-2', 'tok-2']);
  });

  it('keeps beating after a failed beat', async () => {
    // The lost first beat resolves to false, the same as "not done yet", so the rhythm goes on.
    backend = installScriptedBackend(['network-error', { json: { code: 1, data: {} } }]);
    heartbeat();
    await minutes(3);
    expect(beats()).toHaveLength(3);
  });
});
