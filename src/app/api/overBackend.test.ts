// The clients against the stand-in back end in-process: what one side
// signs, encrypts and sends, the other side must check and open.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../../backend/app';
import { installTestPlatform } from '@/platform/testing/platform';
import { settings } from '../settings';
import { post2, post4 } from './clients';
import { api } from './methods';
import { post } from './signed';

// `sessionCodes` takes both `jump` and `getPage` from this module, so the clients run without real
// navigation and with a fixed page in front.
vi.mock('../navigation', () => ({
  jump: vi.fn(() => Promise.resolve()),
  getPage: () => ({ route: 'pages/user/index', url: 'pages/user/index', options: {}, pre_url: '' }),
}));
vi.mock('../tracking', () => ({ $track: vi.fn() }));
vi.mock('../reports', () => ({ reportBehavior: vi.fn() }));

const METHOD = 'community.data.data.changeDefaultPlayerId';

/**
 * By default the back end holds the same three credentials the client signs and encrypts with, so
 * its checks succeed; a test passes other keys to force a mismatch. `backend.fetch` becomes the
 * platform's transport, which keeps each request inside the process.
 */
function backendWith(keys = { appKey: settings.signAppKey, ticket: settings.signTicket, payloadKey: settings.signPayloadKey }) {
  const backend = createBackend({ keys, log: () => undefined });
  installTestPlatform({ storage: { token: 'stored-token', channel_id: '3' }, transport: backend.fetch });
  return backend;
}

describe('the signed client over the stand-in back end', () => {
  let received: Record<string, unknown> | undefined;

  beforeEach(() => {
    received = undefined;
  });

  it('is checked and opened by the back end, which sees the fields inside the cipher text', async () => {
    const backend = backendWith();
    backend.override(METHOD, ({ data }) => {
      received = data;
      return { code: 1, msg: '', data: { changed: true } };
    });
    const answer = await post({ url: METHOD, data: { player_id: 9, game: '30001', token: 'callers' } });

    expect(answer).toEqual({ code: 1, msg: '', data: { changed: true } });
    // The handler sees one record joined from both halves of the form: `project` travels in the
    // clear, while `player_id`, `game_id`, `token` and `channel_id` come out of the cipher text.
    // The caller's `game` arrives renamed, and the stored token has replaced 'callers'.
    expect(received).toMatchObject({ player_id: 9, game_id: '30001', token: 'stored-token', channel_id: '3', project: 'bbs' });
  });

  it('is refused when the back end holds other credentials', async () => {
    const backend = backendWith({ appKey: 'OTHER', ticket: 'OTHER', payloadKey: 'OTHER' });
    backend.override(METHOD, ({ data }) => {
      received = data;
      return { code: 1 };
    });
    const answer = await post({ url: METHOD, data: {} });

    expect(answer).toMatchObject({ code: 0 });
    // Still undefined because the refusal comes before the method's handler runs; a handler that
    // had run would also have answered code 1.
    expect(received).toBeUndefined();
  });
});

describe('the JSON clients over the stand-in back end', () => {
  it('reach a method by name and a REST path by path', async () => {
    const backend = backendWith();
    const seen: string[] = [];
    // The comma expression records the key the back end looked up, then yields the answer.
    backend.override(api.configUser, ({ key }) => (seen.push(key), { code: 1, data: { n: 1 } }));
    backend.override(api.player_transfer_config, ({ key }) => (seen.push(key), { code: 1, data: { n: 2 } }));

    expect(await post2({ url: api.configUser })).toMatchObject({ code: 1, data: { n: 1 } });
    expect(await post4({ url: api.player_transfer_config })).toMatchObject({ code: 1, data: { n: 2 } });
    // The order is fixed because the first call is awaited before the second starts.
    expect(seen).toEqual(['front.common.config.user', 'v1/player/transfer/config']);
  });
});
