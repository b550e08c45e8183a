/*
 * Mounts each rule page at its own hash address and checks the iframe it shows: the source is the
 * host name followed directly by the route, with its navigation bar hidden by the query, and the
 * title is the page's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostname } from '@/app/api/hosts';
import { openWorld, type MountedApp } from '@/testing';
import CoinRulePage from '@/customer/pages/coin-rule/index.vue';
import TreasureRulePage from './index.vue';

let app: MountedApp | null = null;
// Runs after a failed expectation too, so a mounted app never reaches the next case.
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('the rule pages of the web edition', () => {
  it.each([
    ['treasure/pages/rule/index', TreasureRulePage, '寻宝阁'],
    ['customer/pages/coin-rule/index', CoinRulePage, '游戏币规则'],
  ])('%s shows its web page without a bar of its own', async (route, page, title) => {
    const w = openWorld();
    app = await w.mount({ pages: { [route]: page }, address: `/#/${route}` });
    await app.settle();
    const frame = app.frontElement()?.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(`${hostname}${route}?show_nav=hide`);
    expect(frame?.getAttribute('title')).toBe(title);
  });
});
