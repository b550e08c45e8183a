import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { TEST_ORIGIN } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

async function rest(path: string, body: Record<string, unknown>) {
  const backend = createBackend();
  const call = async (p: string, b: Record<string, unknown>) => {
    const res = await backend.fetch(
      new Request(`${TEST_ORIGIN}/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(b) }),
    );
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> };
  };
  return { first: await call(path, body), call };
}

describe('placement paths', () => {
  it('lists the open batch without a session', async () => {
    const { first } = await rest('v1/player/transfer/list', {});
    expect(first.code).toBe(1);
    expect(first.data.list).toEqual([expect.objectContaining({ batch_id: '1', game_id: '30001' })]);
  });

  it('answers an unknown batch with an empty configuration', async () => {
    const { first } = await rest('v1/player/transfer/config', { batch_id: '99', game_id: '30001' });
    expect(first.data.info).toEqual({ batch_id: '' });
  });

  it('registers a role once with the game code and lists it', async () => {
    const token = DEV_ACCOUNT.token;
    const { first, call } = await rest('v1/player/transfer/registration', { token, batch_id: '1', player_id: 'p1', code: '0000' });
    expect(first.msg).toBe('验证码错误');
    const done = await call('v1/player/transfer/registration', { token, batch_id: '1', player_id: 'p1', code: '8888' });
    const again = await call('v1/player/transfer/registration', { token, batch_id: '1', player_id: 'p1', code: '8888' });
    expect(again.data.record_id).toBe(done.data.record_id);
    const players = await call('v1/player/transfer/players', { token, batch_id: '1' });
    expect(players.data.list).toHaveLength(1);
  });

  it('ends a missing session with -10004', async () => {
    const { first } = await rest('v1/player/transfer/players', { batch_id: '1' });
    expect(first.code).toBe(-10004);
  });
});
