/*
 * Exercises the kit through real client calls: each test opens a fresh world, sends the same
 * global config call, then compares what the client got with what the back end recorded. The world
 * must be opened before the first call, because opening it installs the platform and transport the
 * client sends through.
 */
import { describe, expect, it } from 'vitest';
import { DEV_ACCOUNT } from '../../backend/world/devAccount';
import { post3 } from '@/app/api/clients';
import { openWorld, settle, type WorldOptions } from './index';

const GLOBAL = 'front.common.config.global';

function call(method: string): Promise<unknown> {
  const sent = post3({ url: method, data: {} });
  // Throwing here makes a call the client declines to send fail the test, not pass as an undefined
  // answer.
  if (!sent) throw new Error('the client refused the call');
  return sent;
}

describe('the test world', () => {
  it.each<[string, WorldOptions, { token: unknown; uid: unknown }]>([
    ['signed out', {}, { token: '', uid: undefined }],
    ['signed in', { signedIn: true }, { token: DEV_ACCOUNT.token, uid: DEV_ACCOUNT.uid }],
    ['signed in with a user of the test', { signedIn: true, storage: { userInfo: { uid: 5 } } }, { token: DEV_ACCOUNT.token, uid: 5 }],
  ])('%s: the store and the token sent', async (_name, options, expected) => {
    const world = openWorld(options);
    await call(GLOBAL);
    expect(world.received(GLOBAL)[0]?.token ?? '').toBe(expected.token);
    expect((world.platform.store.get('userInfo') as { uid?: unknown } | undefined)?.uid).toBe(expected.uid);
  });

  it('answers given up front are in place for the first call', async () => {
    openWorld({ overrides: { [GLOBAL]: { code: -3, msg: 'down' } } });
    await expect(call(GLOBAL)).resolves.toMatchObject({ code: -3, msg: 'down' });
  });

  it('a held call is noted on both sides at once, and answers only when released, oldest first', async () => {
    const world = openWorld();
    const held = world.hold(GLOBAL, (_call, n) => ({ code: 1, data: { n } }));
    const answers: unknown[] = [];
    // Not awaited: neither promise can settle before its release.
    void call(GLOBAL).then((a) => answers.push(a));
    void call(GLOBAL).then((a) => answers.push(a));
    await settle();

    expect(held.waiting).toBe(2);
    expect(world.methods()).toEqual([GLOBAL, GLOBAL]);
    expect((await world.sent()).map((r) => r.name)).toEqual([GLOBAL, GLOBAL]);
    expect(answers).toEqual([]);

    held.releaseNext();
    await settle();
    // The index is fixed on arrival, so the first call released carries 0.
    expect(answers).toEqual([expect.objectContaining({ data: { n: 0 } })]);
    held.releaseAll();
    await settle();
    expect(answers).toHaveLength(2);
  });
});
