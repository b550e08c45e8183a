/*
 * Drives the role-placement paths end to end: requests are built as JSON posts, passed to a
 * backend's fetch, and judged by the answer's code, message and data. The cases follow the course
 * of a registration, from listing and configuring batches through checking a role and taking a
 * mailed code to reading the record back. Each test makes its own backend, so codes and
 * registrations don't leak between tests, but within a test the order of calls matters. The
 * expected values rest on the seeded batches, roles and registrations of the development account.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { TEST_ORIGIN } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { DEV_MAIL_CODE, FREE_ROLES } from '../world/roles';

type Answer = { code: number; msg: string; data: Record<string, unknown> };

function placement(): { backend: Backend; call: (path: string, body?: Record<string, unknown>) => Promise<Answer> } {
  const backend = createBackend();
  const call = async (path: string, body: Record<string, unknown> = {}): Promise<Answer> => {
    // The request goes straight to the backend's fetch, with no port opened, yet still passes
    // through routing and body parsing. A call without a body sends {}.
    const res = await backend.fetch(
      new Request(`${TEST_ORIGIN}/v1/player/transfer/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    );
    return (await res.json()) as Answer;
  };
  return { backend, call };
}

const token = DEV_ACCOUNT.token;
/**
 * The first five digits are the game's id, so a role number shows which game's batches it fits.
 */
const OWN_ROLE = '300010000000002';
const OTHERS_ROLE = '300010000000009';

describe('placement batches', () => {
  it('lists batches of two games, one still without an id, to a visitor', async () => {
    const { call } = placement();
    const list = (await call('list')).data.list as Record<string, unknown>[];
    // Sets are compared because several batches may share a game and their order doesn't matter
    // here.
    expect(new Set(list.map((b) => b.game_id))).toEqual(new Set(['30001', '30002']));
    expect(list.filter((b) => b.batch_id === '')).toHaveLength(1);
  });

  it('configures a known batch with its window and three buttons, an unknown or id-less one as empty', async () => {
    const { call, backend } = placement();
    // Taken from the backend's own clock, in milliseconds, and cut to seconds to match the batch
    // timestamps.
    const now = Math.floor(backend.world.now() / 1000);
    const info = (await call('config', { batch_id: '1', game_id: '30001' })).data.info as Record<string, unknown>;
    expect(Number(info.registration_start_timestamp)).toBeLessThan(now);
    expect(Number(info.registration_end_timestamp)).toBeGreaterThan(now);
    expect(info.btn_list).toHaveLength(3);
    // toEqual demands exactly this object, so a stray title or button on an unknown batch would
    // fail the test.
    for (const batch_id of ['99', '']) expect((await call('config', { batch_id })).data.info).toEqual({ batch_id: '' });
  });
});

describe('registering a role', () => {
  it('checks the role: bound to another account asks a confirm; unknown or malformed ids are refused', async () => {
    const { call } = placement();
    const check = (player_id: string) => call('checkPlayer', { token, batch_id: '1', game_id: '30001', player_id });
    expect((await check(OWN_ROLE)).data.confirm).toBe(0);
    expect((await check(FREE_ROLES['30001'])).data.confirm).toBe(0);
    expect((await check(OTHERS_ROLE)).data.confirm).toBe(1);
    // This role exists, but in the other game, so for batch 1 it counts as missing. The next id
    // has 14 digits and is stopped by the format check before any lookup.
    expect((await check(FREE_ROLES['30002'])).msg).toBe('角色不存在，请检查角色ID');
    expect((await check('30001000000000')).msg).toBe('请输入格式正确的角色ID');
  });

  it('takes the mailed code once, registers the role once per batch and lists it', async () => {
    const { call } = placement();
    const body = { token, batch_id: '1', game_id: '30001', player_id: OWN_ROLE };
    // The steps below depend on each other: no code yet, code sent, second sending held back,
    // wrong code, right code, code gone.
    expect((await call('registration', { ...body, code: DEV_MAIL_CODE })).msg).toBe('请先获取验证码');
    expect((await call('gameCode', body)).code).toBe(1);
    expect((await call('gameCode', body)).msg).toBe('验证码发送过于频繁，请稍后再试');
    expect((await call('registration', { ...body, code: '0000' })).msg).toBe('验证码错误');
    // Succeeds after the wrong attempt above, which shows that a wrong code doesn't use up the one
    // that was sent.
    const done = await call('registration', { ...body, code: DEV_MAIL_CODE });
    expect(done.code).toBe(1);
    // The refusal comes from the code, which is checked before the role is registered again.
    expect((await call('registration', { ...body, code: DEV_MAIL_CODE })).msg).toBe('请先获取验证码');
    const listed = (await call('players', { token, batch_id: '1' })).data.list as Record<string, unknown>[];
    expect(listed.map((r) => r.player_id)).toContain(OWN_ROLE);
    const info = await call('info', { token, batch_id: '1', player_id: OWN_ROLE, record_id: done.data.record_id });
    // A new record has its first step done and the other three open.
    expect(info.data).toMatchObject({ is_placement: false, player_id: OWN_ROLE, stage: [{ status: 1 }, { status: 0 }, { status: 0 }, { status: 0 }] });
  });

  it.each([
    ['2', '登记未开始'],
    ['3', '登记已结束'],
  ])('refuses a code for batch %s outside its window: %s', async (batch_id, msg) => {
    const { call } = placement();
    // The role is checked before the window, so each batch needs a role of its own game; otherwise
    // the answer would be about the role and not about the window.
    const player_id = batch_id === '3' ? '300020000000002' : OWN_ROLE;
    expect((await call('gameCode', { token, batch_id, player_id })).msg).toBe(msg);
  });
});

describe('registrations of the development account', () => {
  it('hold each placement state, one with an empty download address, and a one-role batch', async () => {
    const { call } = placement();
    const states = [];
    for (const batch_id of ['1', '3']) {
      const list = (await call('players', { token, batch_id })).data.list as Record<string, unknown>[];
      for (const r of list) {
        const info = (await call('info', { token, batch_id, player_id: r.player_id, record_id: r.record_id })).data;
        // is_placement has three values, true, false and null, so it is kept as it is and not
        // reduced to a boolean.
        states.push([batch_id, info.is_placement, info.download === '']);
      }
    }
    // Compared in order, so this also fixes the order in which `players` lists the seeded records.
    expect(states).toEqual([
      ['1', true, false],
      ['1', null, true],
      ['1', false, true],
      ['3', true, true],
    ]);
  });

  it("never shows another user's registration, and needs a session", async () => {
    const { call } = placement();
    // Both calls stop at the session check with -10004, before any batch or record is looked up.
    expect((await call('info', { token: 'someone-else', batch_id: '1', player_id: '300010000000005', record_id: '1' })).code).toBe(-10004);
    expect((await call('players', { batch_id: '1' })).code).toBe(-10004);
  });
});
