// Nobody waits on the ad-wall report (the home page and the sign-in fire it
// and go on), so whatever goes wrong on its way must end inside it. What it
// sends and tracks on a good answer is tested through both callers.
import { describe, expect, it, vi } from 'vitest';
import { installTransport } from '@/platform/http';
import { $track } from '@/app/tracking';
import { reportAdWall } from './adWall';
import { getIdfa } from './deviceServices';

vi.mock('./deviceServices', () => ({ getIdfa: vi.fn() }));
vi.mock('@/app/tracking', () => ({ $track: vi.fn() }));

describe('a failing ad-wall report', () => {
  it.each([
    ['the identifier cannot be read', () => Promise.reject(new Error('refused')), 0],
    ['the request gets no answer', () => Promise.resolve('IDFA-1'), 1],
  ])('resolves and tracks nothing when %s', async (_case, idfa, requests) => {
    vi.mocked(getIdfa).mockImplementation(idfa);
    vi.mocked($track).mockClear();
    const sent: string[] = [];
    installTransport((request) => {
      sent.push(request.url);
      return Promise.reject(new TypeError('network down'));
    });

    await expect(reportAdWall()).resolves.toBeUndefined();
    expect(sent).toHaveLength(requests);
    expect($track).not.toHaveBeenCalled();
  });
});
