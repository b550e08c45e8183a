/*
 * Checks which configured addresses the VIP page accepts and what the page does with them. The
 * table calls vipAddress directly, while the page tests feed the address in through an overridden
 * config answer and open the page from a stub below it. They then look at the page stack, the
 * iframe's source and the addresses handed to the external launcher.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jump } from '@/app/navigation';
import { settings } from '@/app/settings';
import { BELOW, open, routes, startSecurityWorld, stubPage, type SecurityWorld } from '../shared/securityTestKit';
import { vipAddress } from './vipHome';
import Home from './home.vue';
import Placeholder from './index.vue';

const HOME = 'customer/pages/svip/home';
const PLACEHOLDER = 'customer/pages/svip/index';
const OTHER = 'customer/pages/about/index';

let world: SecurityWorld;
afterEach(() => world?.h.unmount());

// Surrounding blanks are trimmed from an accepted address. An empty value, an in-app path and any
// scheme other than http or https give null, which the page treats as no address.
it.each([
  ['https://vip.example.test/home', 'https://vip.example.test/home'],
  [' http://vip.example.test ', 'http://vip.example.test'],
  ['', null],
  ['javascript:alert(1)', null],
  ['/customer/pages/svip/index', null],
  ['data:text/html,x', null],
])('the VIP address %j loads as %j', (url, loaded) => {
  expect(vipAddress(url)).toBe(loaded);
});

/**
 * Starts with only the stub open and pushes the address afterwards, so its query string travels
 * through the app's own navigation.
 */
async function openVip(url: string, address: string): Promise<SecurityWorld> {
  world = await startSecurityWorld({
    stack: [BELOW],
    pages: { [HOME]: Home, [PLACEHOLDER]: Placeholder, [OTHER]: stubPage },
    overrides: { 'front.user.ultraSvip.config': { code: 1, msg: '', data: { url, can_certife: true } } },
  });
  await open(world.h, address);
  await world.h.settle();
  return world;
}

describe('the VIP page', () => {
  it('without a web address is replaced by the placeholder, whose back leads to the page before', async () => {
    await openVip('', HOME);
    // The placeholder takes the VIP page's place in the stack; had it been pushed on top, going
    // back would reach the VIP page and its redirect again.
    expect(routes(world.h)).toEqual([BELOW, PLACEHOLDER]);
    await jump({ delta: 1 }, 'navigateBack');
    await world.h.settle();
    expect(routes(world.h)).toEqual([BELOW]);
  });

  it('loads the web page and opens the certification service once per load', async () => {
    await openVip('https://vip.example.test/home', `${HOME}?type=certife`);
    expect(world.h.frontElement()?.querySelector('iframe')?.getAttribute('src')).toBe('https://vip.example.test/home');
    // Covering the page and coming back makes it show a second time without a new load, so a
    // single launcher entry proves that the per-load flag held.
    await open(world.h, OTHER);
    await jump({ delta: 1 }, 'navigateBack');
    await world.h.settle();
    expect(world.platform.launcher.opened).toEqual([settings.vipCertifyUrl]);
  });
});
