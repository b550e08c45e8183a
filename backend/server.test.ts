// @vitest-environment node
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';

/**
 * One running server is shared by all the tests, which only send requests to it.
 */
let server: RunningServer;

beforeAll(async () => {
  // A tiny build in a fresh temporary folder stands in for dist/, so the tests run without
  // building the app.
  const dist = await mkdtemp(join(tmpdir(), 'tesmarin-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port; server.url then carries the real one.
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
    // A POST that reached the static files would get 405, so code 1 shows that the path was routed
    // to the back end.
    const response = await fetch(new URL('community_wx', server.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"method":"front.common.config.global"}' });
    expect(((await response.json()) as { code: number }).code).toBe(1);
  });

  // Each row gives the requested path and the exact Location. A route may hold only letters,
  // digits, "_", "-" and single slashes between segments, so a "%", a dot or a second slash after
  // the base leads to "/". In the line-break row the flag is decoded and encoded again for the
  // launch query, giving %0D%0A and %3A, while the query after "#" stays as it came.
  it.each([
    ['a route with an encoded query', 'h5/pages/detail/index?tid=7&from=%E5%88%86%E4%BA%AB&back=%2Fpages%2Findex%2Findex%3Fa%3D1', '/#/pages/detail/index?tid=7&from=%E5%88%86%E4%BA%AB&back=%2Fpages%2Findex%2Findex%3Fa%3D1'],
    ['a route of a sub-package', 'h5/customer/pages/setting/index', '/#/customer/pages/setting/index'],
    [
      'a page asked without the bar and its back arrow, the flags also in the launch query',
      'h5/customer/pages/user-agreement/index?source=ios&show_nav=hide&is_show_return=0',
      '/?show_nav=hide&is_show_return=0#/customer/pages/user-agreement/index?source=ios&show_nav=hide&is_show_return=0',
    ],
    ['a bar flag holding a line break', 'h5/pages/detail/index?show_nav=%0d%0aset-cookie:x=1', '/?show_nav=%0D%0Aset-cookie%3Ax%3D1#/pages/detail/index?show_nav=%0d%0aset-cookie:x=1'],
    ['the web base itself', 'h5/', '/'],
    ['markup in the path', 'h5/pages/%3Cscript%3Ealert(1)%3C/script%3E?x=1', '/'],
    ['a quote breaking out of an attribute', 'h5/pages/detail/index%22onload=%22alert(1)', '/'],
    ['another host after the base', 'h5//evil.example/pages/index/index', '/'],
    ['an encoded slash and line break', 'h5/pages%2F..%2F%0d%0aset-cookie:x=1', '/'],
    ['a dotted path', 'h5/pages/detail/index.html?tid=7', '/'],
  ])('sends %s under the web base to the app', async (_case, path, location) => {
    // Following the redirect would hide the 302 and its Location, so it is left unfollowed.
    const response = await fetch(`${server.url}${path}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(location);
    expect(await response.text()).toBe('');
  });

  // The first path is already collapsed to /etc/passwd when the URL is parsed. The second keeps
  // its %2f until the server decodes it, and normalising then yields /package.json, which is
  // looked up in the temporary folder and not found.
  it.each(['%2e%2e/%2e%2e/etc/passwd', '..%2f..%2fpackage.json', 'missing.js'])('finds nothing outside the built app for %s', async (path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });
});
