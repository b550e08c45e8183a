// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { COMING_TOPIC, DOWNLOAD_TOPIC, OPEN_TOPIC, START_CHANCES } from '../world/reservation';
import { rolesOfUser } from '../world/roles';

/**
 * The sharer test ties this token to user 10002 by adding it to the sessions itself, as it needs a
 * visitor who is not the developer account.
 */
const OTHER_TOKEN = 'a-session-of-10002';

/**
 * The role is the account's first in game 30002, the game the open topic draws for. It falls back
 * to an empty id when there is none, which would make the draw test fail at its first successful
 * draw.
 */
function stand() {
  const backend = createBackend({ log: () => undefined });
  // A default argument applies only to undefined, so a test passes null to call as a visitor, and
  // the token key is then left out.
  const call = (method: string, data: Record<string, unknown> = {}, token: string | null = DEV_ACCOUNT.token) =>
    callMethod(backend, `front.activity.orlan.${method}`, { ...(token ? { token } : {}), ...data });
  const role = rolesOfUser(backend.world, DEV_ACCOUNT.uid, '30002')[0]?.player_id ?? '';
  return { backend, call, role };
}

/**
 * Checks the shape only; whether the text names the right moment is tested separately by parsing
 * it.
 */
const CALENDAR_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('the stand-in test reservation', () => {
  it('writes its windows as calendar texts around the server clock, and knows the user only with a session', async () => {
    const { backend, call } = stand();
    const signedIn = (await call('topics', { topic_id: OPEN_TOPIC })).data;
    expect(signedIn).toMatchObject({ uid: DEV_ACCOUNT.uid, is_subscribe: false, lottery: { game_id: '30002', num: START_CHANCES } });
    for (const text of [signedIn.since, signedIn.until, (signedIn.download as Record<string, unknown>).since]) expect(text).toMatch(CALENDAR_TEXT);
    // UTC+8: the text of the window's start reads eight hours ahead of its UTC form.
    const since = Date.parse(`${String(signedIn.since).replace(' ', 'T')}+08:00`);
    // The offset matters: 08:00:00 at UTC+8 is 00:00:00 UTC. Read as UTC, the start would seem
    // eight hours later and could fall after the server clock although the window is open.
    expect(since).toBeLessThan(backend.world.now());

    const visitor = (await call('topics', { topic_id: OPEN_TOPIC }, null)).data;
    expect(visitor).toMatchObject({ nickname: '', is_subscribe: false });
    // The uid must be missing for a visitor, not empty, because the handler adds the key only when
    // there is a session.
    expect(visitor).not.toHaveProperty('uid');
    expect((await call('topics', { topic_id: 'nope' })).code).not.toBe(1);
  });

  // Stage 1 is the reminder and stage 2 the reservation. The flag is read back through a second
  // topics call, which shows that it was stored and not merely acknowledged.
  it.each([
    ['a reminder before the reservation opens', COMING_TOPIC, 1, 'is_subscribe_notice'],
    ['a reservation inside its window', OPEN_TOPIC, 2, 'is_subscribe'],
  ])('takes %s and keeps the flag', async (_case, topic_id, stage, flag) => {
    const { call } = stand();
    expect((await call('subscribe', { topic_id, stage })).code).toBe(1);
    expect((await call('topics', { topic_id })).data[flag]).toBe(true);
  });

  // The first three rows send a known stage at the wrong time: the start has passed, has not come,
  // or the end has passed. The last sends a stage that neither branch handles.
  it.each([
    ['a reminder once the reservation is open', OPEN_TOPIC, 1],
    ['a reservation before it opens', COMING_TOPIC, 2],
    ['a reservation after it ended', DOWNLOAD_TOPIC, 2],
    ['an unknown stage', OPEN_TOPIC, 3],
  ])('refuses %s', async (_case, topic_id, stage) => {
    const { call } = stand();
    expect((await call('subscribe', { topic_id, stage })).code).not.toBe(1);
  });

  it('draws for a role of the user in the draw game while chances last', async () => {
    const { call, role } = stand();
    const draw = (data: Record<string, unknown> = {}) => call('lottery', { topic_id: OPEN_TOPIC, game_id: '30002', player_id: role, ...data });
    // This role is not the user's in the draw game, and the next call names the wrong game. Both
    // must be refused without using up a chance, or the draw after them would fail.
    expect((await draw({ player_id: '300010000000001' })).code).not.toBe(1);
    expect((await draw({ game_id: '30001' })).code).not.toBe(1);
    const won = await draw();
    expect(won.code).toBe(1);
    expect((won.data.items as unknown[])[0]).toMatchObject({ title: expect.any(String), quantity: expect.any(Number) });
    expect((await call('topics', { topic_id: OPEN_TOPIC })).data.lottery).toMatchObject({ num: START_CHANCES - 1 });
    // One draw is enough to run out, so START_CHANCES has to be 1 for this to hold: the draw takes
    // it to 0, and the handler refuses at 0. With a higher number this call would win again.
    expect((await draw()).msg).toBe('每日分享获取抽奖次数');
  });

  it('credits a sharer once for each signed-in visitor of the link', async () => {
    const { backend, call } = stand();
    // Writing to the session map signs user 10002 in without going through a login method.
    backend.world.sessions.set(OTHER_TOKEN, '10002');
    // Three openings follow, of which one may count: the first by 10002. The repeat by the same
    // visitor and the sharer's opening of their own link must add nothing, so the total is
    // START_CHANCES + 1.
    await call('topics', { topic_id: OPEN_TOPIC, user_id: DEV_ACCOUNT.uid }, OTHER_TOKEN);
    await call('topics', { topic_id: OPEN_TOPIC, user_id: DEV_ACCOUNT.uid }, OTHER_TOKEN);
    await call('topics', { topic_id: OPEN_TOPIC, user_id: DEV_ACCOUNT.uid });
    expect((await call('topics', { topic_id: OPEN_TOPIC })).data.lottery).toMatchObject({ num: START_CHANCES + 1 });
  });

  it('links only the group picture page', async () => {
    const { backend } = stand();
    const link = await callMethod(backend, 'front.common.base.generateScheme', { path: 'activity/pages/transfer/index' });
    expect(link.data).toMatchObject({ errmsg: 'ok', openlink: expect.stringMatching(/#\/activity\/pages\/transfer\/index$/) });
    // A refused path shows in errmsg inside the data, so the test reads that text and not the
    // code.
    expect((await callMethod(backend, 'front.common.base.generateScheme', { path: 'pages/user/index' })).data).toMatchObject({ errmsg: expect.not.stringMatching(/^ok$/) });
  });

  it('lists the roles of a game with the default marked when no account is named', async () => {
    const { backend } = stand();
    const answer = await callMethod(backend, 'front.user.data.getAccountInfo', { token: DEV_ACCOUNT.token, game_id: '30001' });
    const list = answer.data.list as { is_def: boolean; cur_entity_data: { icon: string } }[];
    expect(list.filter((r) => r.is_def)).toHaveLength(1);
    // every is true for an empty list, but the single default found above already proves that
    // there is at least one role.
    expect(list.every((r) => r.cur_entity_data.icon !== '')).toBe(true);
  });
});
