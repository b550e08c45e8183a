/*
 * Runs the role handlers through callMethod as the dev account and checks who may act on a role,
 * how the default role changes, and how channel accounts are bound and unbound. Each test creates
 * its own backend, so a binding or cooldown left by one cannot reach another. The signedIn helper
 * adds the session fields, while bind and unbind chain the two requests the handlers need in
 * order: send the code, then use it. Where it matters which rule refused, the message is compared.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { DEV_MAIL_CODE, FREE_ROLES, THREE_ROLE_ACCOUNT, UNBIND_COOLDOWN_MS } from '../world/roles';

/**
 * The account id is the uid behind a "KV" prefix, the form the handlers compare with the session
 * user's.
 */
const ME = { token: DEV_ACCOUNT.token, account_id: `KV${DEV_ACCOUNT.uid}`, uid: DEV_ACCOUNT.uid };
const MY_ROLE = '300010000000002';
const OTHERS_ROLE = '300010000000009';

function signedIn(backend: Backend) {
  // The call's own data is spread last, so a test can overwrite account_id or uid with another
  // user's while the token stays the dev account's.
  return (method: string, data: Record<string, unknown> = {}) => callMethod(backend, method, { ...ME, ...data });
}

async function bind(call: ReturnType<typeof signedIn>, player_id: string, game_id: string) {
  // The code has to be requested first: linking without one is refused with 请先获取验证码. The answer is
  // not checked here, so a refused request shows up only through the second call.
  await call('front.user.data.sendBindCode', { player_id, game_id });
  return call('front.user.data.linkedAccount', { player_id, game_id, code: DEV_MAIL_CODE });
}

async function unbind(call: ReturnType<typeof signedIn>, player_id: string, game_id: string) {
  const sent = await call('front.user.data.sendUnBindCode', { player_id, game_id });
  // Hands back the first refusal, such as the cooldown message, instead of trying a code that was
  // never sent.
  if (sent.code !== 1) return sent;
  return call('front.user.data.unBindAccount', { player_id, game_id, code: DEV_MAIL_CODE });
}

describe('whose request it is', () => {
  it.each([
    ['the default change', 'community.data.data.changeDefaultPlayerId', { player_id: MY_ROLE }],
    ['a sync', 'front.user.player.sync', { player_id: MY_ROLE }],
    ['the account info', 'front.user.data.getAccountInfo', {}],
    ['an unbinding code', 'front.user.data.sendUnBindCode', { player_id: MY_ROLE }],
    ['a binding code', 'front.user.data.sendBindCode', { player_id: FREE_ROLES['30001'] }],
  ])('%s naming another account is refused', async (_case, method, data) => {
    const call = signedIn(createBackend());
    // The token is still the dev account's, so the foreign account_id is the only thing wrong with
    // the request.
    const answer = await call(method, { ...data, game_id: '30001', account_id: 'KV10002' });
    expect(answer.code).not.toBe(1);
  });

  it.each([
    ['an unbinding code', 'front.user.data.sendUnBindCode'],
    ['the binding', 'front.user.data.linkedAccount'],
  ])('%s naming another uid is refused', async (_case, method) => {
    const call = signedIn(createBackend());
    // Each method gets a role it would otherwise accept, a free one to bind and an owned one to
    // unbind, so the uid alone can cause the refusal.
    const answer = await call(method, { player_id: method.includes('linked') ? FREE_ROLES['30001'] : MY_ROLE, game_id: '30001', uid: '10002', code: DEV_MAIL_CODE });
    expect(answer.code).not.toBe(1);
  });

  it.each([
    ['the default change', 'community.data.data.changeDefaultPlayerId'],
    ['a sync', 'front.user.player.sync'],
    ['an unbinding code', 'front.user.data.sendUnBindCode'],
  ])('%s of a role of another user is refused', async (_case, method) => {
    const call = signedIn(createBackend());
    // A role of another user gets the same message as one that does not exist, because ownRole
    // looks only among the session user's roles.
    expect((await call(method, { player_id: OTHERS_ROLE, game_id: '30001' })).msg).toBe('角色不存在');
  });

  it('asks for a session', async () => {
    // Bypasses signedIn so that no token is sent.
    const answer = await callMethod(createBackend(), 'front.user.data.getPlayerList', { game_id: '30001', level_type: 'high' });
    expect(answer.code).toBe(-10004);
  });
});

describe('the default role', () => {
  it('the default change is what the default-role query answers afterwards', async () => {
    const call = signedIn(createBackend());
    const changed = await call('community.data.data.changeDefaultPlayerId', { player_id: MY_ROLE, game_id: '30001' });
    expect(changed).toMatchObject({ code: 1, data: { player_id: MY_ROLE } });
    const defaults = await call('front.user.player.getDefaultPlayer');
    expect(defaults.data.list).toEqual(expect.arrayContaining([expect.objectContaining({ game_id: '30001', player_id: MY_ROLE, is_def: true })]));
  });
});

describe('binding', () => {
  it('binds a free role with the mail code once, and lists it', async () => {
    const call = signedIn(createBackend());
    expect((await call('front.game.player.checkPlayer', { player_id: FREE_ROLES['30001'], game_id: '30001' })).data.nickname).toBeTruthy();
    expect((await call('front.user.data.linkedAccount', { player_id: FREE_ROLES['30001'], game_id: '30001', code: DEV_MAIL_CODE })).msg).toBe('请先获取验证码');
    expect((await bind(call, FREE_ROLES['30001'], '30001')).code).toBe(1);
    const list = await call('front.user.data.getPlayerList', { game_id: '30001', level_type: 'high' });
    expect(list.data.list).toEqual(expect.arrayContaining([expect.objectContaining({ player_id: FREE_ROLES['30001'] })]));
    // The same check that returned a nickname before the binding now refuses, since the role
    // belongs to this user.
    expect((await call('front.game.player.checkPlayer', { player_id: FREE_ROLES['30001'], game_id: '30001' })).msg).toBe('该角色已绑定当前账号');
  });

  it.each([
    ['a role of another account', OTHERS_ROLE, '30001', '该渠道账号已绑定其他账号'],
    ['an official role', '300010000000001', '30001', '官方角色无需绑定'],
    ['a role of another game', FREE_ROLES['30002'], '30001', '角色不存在'],
  ])('refuses %s', async (_case, player_id, game_id, msg) => {
    const call = signedIn(createBackend());
    expect((await call('front.user.data.sendBindCode', { player_id, game_id })).msg).toBe(msg);
  });

  it('refuses the channel account of a fourth channel', async () => {
    const call = signedIn(createBackend());
    expect((await bind(call, FREE_ROLES['30001'], '30001')).code).toBe(1);
    const fourth = await call('front.user.data.sendBindCode', { player_id: FREE_ROLES['30002'], game_id: '30002' });
    // The refusal comes when the code is requested, before any code could be used.
    expect(fourth.msg).toMatch(/最多可绑定3个不同渠道/);
  });
});

describe('unbinding', () => {
  it('the first unbinding is free and releases every role of the channel account; the next within 90 days is refused', async () => {
    const backend = createBackend();
    const call = signedIn(backend);
    expect((await unbind(call, MY_ROLE, '30001')).code).toBe(1);
    const info = await call('front.user.data.getAccountInfo', { game_id: '30001' });
    // The rows are searched by channel account and not by role, which proves that its other roles
    // went along with MY_ROLE.
    expect((info.data.list as { account_id: string }[]).some((row) => row.account_id === THREE_ROLE_ACCOUNT)).toBe(false);

    expect((await bind(call, MY_ROLE, '30001')).code).toBe(1);
    // Binding again does not reset the cooldown, which is why the role is bound back before this
    // second attempt.
    expect((await unbind(call, MY_ROLE, '30001')).msg).toMatch(/冷却期/);
    // The time is read into a constant first; a replacement clock that called backend.world.now()
    // would call itself without end.
    const now = backend.world.now();
    backend.world.now = () => now + UNBIND_COOLDOWN_MS + 1;
    expect((await unbind(call, MY_ROLE, '30001')).code).toBe(1);
  });

  it('refuses an official role and a wrong code', async () => {
    const call = signedIn(createBackend());
    expect((await call('front.user.data.sendUnBindCode', { player_id: '300010000000001', game_id: '30001' })).msg).toBe('官方角色不可解绑');
    // A code must be pending, otherwise the next call would not show that the wrong digits are
    // what is refused.
    await call('front.user.data.sendUnBindCode', { player_id: MY_ROLE, game_id: '30001' });
    expect((await call('front.user.data.unBindAccount', { player_id: MY_ROLE, game_id: '30001', code: '0000' })).msg).toBe('验证码错误');
  });
});
