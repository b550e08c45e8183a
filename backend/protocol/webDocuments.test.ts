/*
 * Follows the links that two back-end methods hand out and checks that they open real pages, not
 * the redirect other web-base addresses get. Each test creates a back end, asks it for a link and
 * requests that link's path from the same instance, in process and without a listening server.
 * Status 200 and the title identify the page.
 */
import { expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

it('gives a signed-in user a VIP link that opens a document of its own, and a visitor none', async () => {
  const b = createBackend({ log: () => undefined });
  const signedIn = await callMethod(b, 'front.user.ultraSvip.config', { token: DEV_ACCOUNT.token });
  const url = new URL(String(signedIn.data.url));
  expect(url.protocol).toMatch(/^https?:$/);
  const page = await b.fetch(new Request(`http://127.0.0.1${url.pathname}`));
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<title>Lumeno会员</title>');
  // Without a token the method still answers, with an empty address.
  expect((await callMethod(b, 'front.user.ultraSvip.config', {})).data.url).toBe('');
});

it('lists a customer-service chat per game with its logo, each a document of its own', async () => {
  const b = createBackend({ log: () => undefined });
  const list = (await callMethod(b, 'front.user.data.customerService', {})).data.list as Record<string, unknown>[];
  expect(list.length).toBeGreaterThan(1);
  for (const entry of list) expect(entry.logo).toMatch(/^https?:\/\/.+\.svg$/);
  const page = await b.fetch(new Request(`http://127.0.0.1${new URL(String(list[0]?.url)).pathname}`));
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<title>在线客服</title>');
});
