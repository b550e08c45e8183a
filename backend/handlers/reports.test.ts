// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

describe('reports', () => {
  it('takes a behaviour report with or without a session, keeps it without the token, and refuses an unknown behaviour', async () => {
    const backend = createBackend();
    expect((await callMethod(backend, 'front.user.grow.report', { behavior: 'share', toid: '7', tid: '5', login: false })).code).toBe(1);
    // browse has a coin task, so it earns a signed-in user the 5 exp. A share by the same user
    // would be taken but answer 0.
    expect((await callMethod(backend, 'front.user.grow.report', { behavior: 'browse', tid: '5', token: DEV_ACCOUNT.token })).data).toMatchObject({ exp: 5 });
    expect((await callMethod(backend, 'front.user.grow.report', { behavior: 'teleport' })).code).toBe(0);
    // The refused teleport leaves no row, because the behaviour is checked before the report is
    // kept. The visitor's row has an empty uid, and the last column shows that the token key
    // itself is gone, not merely blank.
    expect(backend.world.received.behavior.map((r) => [r.behavior, r.uid, 'token' in r])).toEqual([
      ['share', '', false],
      ['browse', DEV_ACCOUNT.uid, false],
    ]);
  });

  // The last column is the expected code: -10004 when a session is required and absent, 0 when the
  // handler refuses the data, 1 on success. Push receipts need no session, so their rows carry no
  // token.
  it.each([
    ['a task report without a session', 'front.common.base.taskReport', { action: 'SHARE_POST', tid: '5' }, -10004],
    ['a task report of an unknown action', 'front.common.base.taskReport', { action: 'FLY', token: DEV_ACCOUNT.token }, 0],
    ['a task report', 'front.common.base.taskReport', { action: 'SHARE_POST', tid: '5', token: DEV_ACCOUNT.token }, 1],
    ['a push receipt', 'front.push.user.receipt', { push_type: 'offline', push_result: { payload: 'pages/index/index' } }, 1],
    ['a push receipt of no known type', 'front.push.user.receipt', { push_type: 'sideways' }, 0],
    ['a heartbeat without a session', 'front.user.grow.heartbeat', {}, -10004],
  ])('answers %s', async (_case, method, data, code) => {
    expect((await callMethod(createBackend(), method, data)).code).toBe(code);
  });

  it('answers the heartbeat with a result flag and counts a share', async () => {
    const backend = createBackend();
    const beat = await callMethod(backend, 'front.user.grow.heartbeat', { token: DEV_ACCOUNT.token });
    // One beat is below BEATS_TO_COMPLETE, which is 30, so the flag is still false.
    expect(beat.data).toMatchObject({ result: false });
    const tid = [...backend.world.posts.keys()][0] as string;
    // The count is read first so that the test holds whatever number of shares the post starts
    // with.
    const before = backend.world.posts.get(tid)?.share ?? 0;
    await callMethod(backend, 'front.index.post.setShareCount', { tid });
    expect(backend.world.posts.get(tid)?.share).toBe(before + 1);
  });
});
