/*
 * Checks which links the customer service page opens on each platform, and what a visitor gets
 * instead. `openService` starts the page with a fixed list of three links and a platform; the
 * tests tap entries and then read what the fake launcher recorded. System openings and web windows
 * are recorded apart, so a link sent the wrong way shows up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BELOW, LOGIN, routes, startSecurityWorld, tap, type SecurityWorld } from '../shared/securityTestKit';
import Service from './index.vue';

const SERVICE = 'customer/pages/service/index';
/**
 * One link of each kind: a web address, a script and an app scheme. The first `game_id` is a
 * number, the others text, as the page turns both into text.
 */
const LIST = [
  { game_id: 30001, channel_name: 'Tarnis', logo: '', url: 'https://kf.example.test/30001' },
  { game_id: '30002', channel_name: 'Tarnis2', logo: '', url: 'javascript:alert(1)' },
  { game_id: '30003', channel_name: 'Other', logo: '', url: 'weixin://dl/business' },
];

let world: SecurityWorld;
afterEach(() => world?.h.unmount());

async function openService(platform: string, signedIn = true): Promise<SecurityWorld> {
  world = await startSecurityWorld({
    stack: [BELOW, `${SERVICE}?gid=30001`],
    pages: { [SERVICE]: Service },
    device: { platform },
    signedIn,
    overrides: { 'front.user.data.customerService': { code: 1, msg: '', data: { list: LIST } } },
  });
  return world;
}

const tapGame = (id: string) => tap(world.h, `[data-game="${id}"]`);

describe('the customer service page', () => {
  it('marks the query game; outside iOS hands the link to the system, never a script-bearing one', async () => {
    await openService('android');
    // The query's "30001" matches the entry whose id came as the number 30001, because both sides
    // are compared as text.
    expect(world.h.frontElement()?.querySelector('.sv-entry--selected')?.getAttribute('data-game')).toBe('30001');
    for (const id of ['30001', '30002', '30003']) await tapGame(id);
    await world.h.settle();
    expect(world.platform.launcher.opened).toEqual(['https://kf.example.test/30001', 'weixin://dl/business']);
  });

  it('on iOS opens only web addresses, in the web window', async () => {
    await openService('ios');
    for (const id of ['30001', '30002', '30003']) await tapGame(id);
    await world.h.settle();
    // The app scheme that passes on Android is dropped here, since the web window takes web
    // addresses only.
    expect(world.platform.launcher.webWindows).toEqual(['https://kf.example.test/30001']);
    expect(world.platform.launcher.opened).toEqual([]);
  });

  it('a visitor is sent to the login page first', async () => {
    await openService('android', false);
    await tapGame('30001');
    await world.h.settle();
    // The login page is pushed on top, so the service page stays beneath it and the tapped link is
    // not opened.
    expect(routes(world.h)).toEqual([BELOW, SERVICE, LOGIN]);
    expect(world.platform.launcher.opened).toEqual([]);
  });
});
