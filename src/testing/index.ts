/**
 * The kit every page and component test builds on: the seeded stand-in
 * back end in-process on the test platform, signed in or out; answers
 * overridden or held until released; what each method was sent, in order
 * (as the back end read it, and as it went out); settling; and the page
 * runtime mounted at an address. Test code only; nothing in the app
 * imports it.
 *
 *   const world = openWorld({ signedIn: true });
 *   const feed = world.hold('front.index.post.new');
 *   const app = await world.mount({ pages: { 'pages/index/index': HomePage }, tabs: ['pages/index/index'] });
 *   feed.releaseAll();
 *   await app.settle();
 *   expect(world.received('front.index.post.new')[0]).toMatchObject({ page: 1 });
 *
 * What only one page's tests need (fixtures, form driving) stays beside
 * that page, over this kit.
 */
export { openWorld, signedInStorage, type TestWorld, type WorldOptions } from './world';
export type { Hold, HeldAnswer } from './hold';
export type { SentRequest } from './wire';
export type { MountedApp } from './mount';
export { settle, settleRequests, useFakeClock } from './settle';
export type { OverrideAnswer, EnvelopeAnswer } from '../../backend/protocol/overrides';
