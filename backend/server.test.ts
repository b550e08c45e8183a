// @vitest-environment node
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';

let server: RunningServer;

beforeAll(async () => {
  const dist = await mkdtemp(join(tmpdir(), 'tesmarin-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  server = await startServer({ port: 0, distDir: dist });
});

afterAll(async () => {
  await server.close();
});

describe('server', () => {
  it('serves the app at "/" and hashed assets with a long cache', async () => {
    const page = await fetch(server.url);
    expect(await page.text()).toContain('<title>app</title>');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const asset = await fetch(new URL('assets/main-abc123.js', server.url));
    expect(asset.headers.get('content-type')).toContain('javascript');
    expect(asset.headers.get('cache-control')).toContain('immutable');
  });

  it('answers the back end on the same origin', async () => {
    const response = await fetch(new URL('community_wx', server.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"method":"front.common.config.global"}' });
    expect(((await response.json()) as { code: number }).code).toBe(1);
  });

  it.each(['%2e%2e/%2e%2e/etc/passwd', '..%2f..%2fpackage.json', 'missing.js'])('finds nothing outside the built app for %s', async (path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });
});
