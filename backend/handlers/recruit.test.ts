// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { COMING_RECRUIT, OPEN_RECRUIT, QUALIFIED_RECRUIT, REFUSED_RECRUIT, STRICT_RECRUIT } from '../world/recruit';
import { defaultRoleId } from '../world/roles';

/**
 * Builds a new backend for each case, so an application recorded by one test cannot make the next
 * one fail as a repeat. The role is the developer account's default in game 30001, the game every
 * call names unless a test overrides it.
 */
function stand() {
  const backend = createBackend({ log: () => undefined });
  const role = defaultRoleId(backend.world, DEV_ACCOUNT.uid, '30001') ?? '';
  // The test's own data is spread last, so it can replace game_id or token. With signedIn false
  // the token key is left out altogether instead of being sent empty.
  const call = (method: string, data: Record<string, unknown> = {}, signedIn = true) =>
    callMethod(backend, `front.common.recruit.${method}`, { game_id: '30001', ...(signedIn ? { token: DEV_ACCOUNT.token } : {}), ...data });
  return { call, role };
}

describe('the stand-in recruitment', () => {
  it('answers the configuration with four buttons and the user’s application in each status', async () => {
    const { call } = stand();
    const open = (await call('config', { id: OPEN_RECRUIT })).data;
    expect(open.btn_list).toHaveLength(4);
    expect(open).toMatchObject({ apply_condition: { level: 30 }, player: { player_id: '' } });
    expect(open.start_timestamp as number).toBeLessThan(open.end_timestamp as number);
    expect((await call('config', { id: QUALIFIED_RECRUIT })).data.player).toMatchObject({ status: '1' });
    expect((await call('config', { id: REFUSED_RECRUIT })).data.player).toMatchObject({ status: '2' });
    // Without a session there is no user to look an application up for. toEqual also fails on an
    // extra key, so a status leaking to a visitor would show here.
    expect((await call('config', { id: QUALIFIED_RECRUIT }, false)).data.player).toEqual({ player_id: '' });
    expect((await call('config', { id: OPEN_RECRUIT, game_id: '30002' })).code).not.toBe(1);
  });

  it('records an apply as verifying, once', async () => {
    const { call, role } = stand();
    expect((await call('apply', { id: OPEN_RECRUIT, player_id: role })).code).toBe(1);
    expect((await call('config', { id: OPEN_RECRUIT })).data.player).toMatchObject({ player_id: role, status: '0' });
    // The same request has just passed the window, role and condition checks, so only the stored
    // application can refuse it now.
    expect((await call('apply', { id: OPEN_RECRUIT, player_id: role })).code).not.toBe(1);
  });

  // Each row is spread over an otherwise valid request. The first row needs no data of its own,
  // because the recruitment's window alone must refuse it.
  it.each([
    ['outside the window', COMING_RECRUIT, {}],
    ['with a role of another user', OPEN_RECRUIT, { player_id: '300010000000009' }],
    ['against the conditions the page checks', STRICT_RECRUIT, { os_name: 'ios' }],
  ])('refuses an apply %s', async (_case, id, data) => {
    const { call, role } = stand();
    expect((await call('apply', { id, player_id: role, ...data })).code).not.toBe(1);
  });
});
