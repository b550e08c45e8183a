import { describe, expect, it, vi } from 'vitest';

vi.mock('../settings', () => ({
  settings: {
    apiHosts: { dev: 'https://api-test/', test: 'https://api-test/', beta: 'https://api-beta/', pre: 'https://api-pre/', prod: 'https://api/' },
    webHosts: { dev: 'https://web-test/', test: 'https://web-test/', beta: 'https://web-beta/', pre: 'https://web-pre/', prod: 'https://web/' },
  },
}));

const { origin, hostname, webBaseFor } = await import('./hosts');

describe('environments', () => {
  it('uses the production API base and its web base', () => {
    expect(origin).toBe('https://api/');
    expect(hostname).toBe('https://web/');
  });

  it.each([
    ['https://api-beta/', 'https://web-beta/'],
    ['https://api-pre/', 'https://web-pre/'],
    ['https://api-test/', 'https://web-test/'],
    ['https://elsewhere/', 'https://web/'],
  ])('pairs the API base %s with the web base %s', (apiBase, webBase) => {
    expect(webBaseFor(apiBase)).toBe(webBase);
  });
});
