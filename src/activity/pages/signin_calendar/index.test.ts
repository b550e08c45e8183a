/*
 * Mounts the real calendar page in a test world with stub pages around it and drives it by clicks.
 * `open` builds the world and settles the first requests, `tap` clicks and settles again, and the
 * tests then read the rendered cells, the popups and the requests the backend received. Answers a
 * test needs fixed are passed as overrides; the rest come from the test backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageMixin } from '@/app/mixins';
import { getStorageSync } from '@/platform/storage';
import { openWorld, type EnvelopeAnswer, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import CalendarPage from './index.vue';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { releaseRolesOf } from '../../../../backend/world/roles';

const HOME = 'pages/index/index';
const CALENDAR = 'activity/pages/signin_calendar/index';
const LOGIN = 'login/pages/account/index';
const ROLE_LIST = 'role/pages/list/index';
const DETAIL = 'pages/detail/index';
const LIST = 'front.activity.award.list';
const RECEIVE = 'front.activity.award.receive';

/**
 * Kept at module level so the hook below can unmount it even when a test fails halfway.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/** A calendar of `length` days on day `today`, days before it signed. */
function calendar(length: number, today: number, fields: Record<string, unknown> = {}): EnvelopeAnswer {
  // Today itself is left unsigned, because only days below `today` get `receive: 1`.
  const list = Array.from({ length }, (_, i) => ({ day: i + 1, img: '', relation_name: '金币', relation_qty: 10, receive: i + 1 < today ? 1 : 0 }));
  return { code: 1, data: { month: '2027-01', day: today, days: today - 1, list, extra: [], legion: {}, share_info: {}, base_config: {}, ...fields } };
}

async function open(query = 'gid=30001', options: WorldOptions & { signedIn?: boolean } = {}, overrides: Record<string, EnvelopeAnswer> = {}, before?: (w: TestWorld) => void): Promise<{ w: TestWorld; a: MountedApp }> {
  const w = openWorld({ signedIn: true, ...options, overrides });
  // Runs before the mount, so the page's first requests already see what it changed.
  before?.(w);
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    tabs: [HOME],
    pages: { [HOME]: stub('home'), [CALENDAR]: CalendarPage, [LOGIN]: stub('login'), [ROLE_LIST]: stub('roles'), [DETAIL]: stub('detail') },
    address: `/#/${CALENDAR}?${query}`,
    mixins: [pageMixin],
  });
  await app.settle();
  return { w, a: app };
}

/**
 * Looks only inside the page in front and gives null when there is no such page or no match.
 */
const q = (a: MountedApp, selector: string) => a.frontElement()?.querySelector<HTMLElement>(selector) ?? null;
const shownDays = (a: MountedApp) => [...(a.frontElement()?.querySelectorAll<HTMLElement>('.cell') ?? [])].map((c) => Number(c.dataset.day));

async function tap(a: MountedApp, selector: string): Promise<void> {
  const target = q(a, selector);
  // A missing target fails the test here. Otherwise a test that expects nothing to happen could
  // pass without a click.
  if (!target) throw new Error(`nothing matches ${selector}`);
  target.click();
  await a.settle();
}

describe('the sign-in calendar', () => {
  it('folds around today, unfolds and folds again', async () => {
    const { a } = await open('gid=30001', {}, { [LIST]: calendar(31, 21) });
    // Day 21 opens the sixth row and is unsigned, so the row before it is shown with it: 17 to 24.
    expect(shownDays(a)).toEqual([17, 18, 19, 20, 21, 22, 23, 24]);
    await tap(a, '[data-action="expand"]');
    expect(shownDays(a)).toHaveLength(31);
    await tap(a, '[data-action="collapse"]');
    expect(shownDays(a)).toHaveLength(8);
  });

  it('sends one sign-in for a double tap, shows the result, and asks the calendar again once it is closed', async () => {
    const { w, a } = await open('gid=30001&now=2027-01-03');
    const today = q(a, '.cell--today');
    expect(today).not.toBeNull();
    const day = today?.dataset.day;
    // Holds the answer back so that both taps fall before the first sign-in has finished.
    const held = w.hold(RECEIVE);
    today?.click();
    today?.click();
    await a.settle();
    held.releaseAll();
    await a.settle();
    expect(w.received(RECEIVE)).toHaveLength(1);
    expect(w.received(RECEIVE)[0]).toMatchObject({ game_id: '30001', date: '2027-01-03' });
    expect(q(a, '[data-popup="result"]')?.textContent).toContain('获得');
    // The result is open but the calendar has not been asked again, so the cell still looks
    // unclaimed.
    expect(q(a, `.cell[data-day="${day}"]`)?.classList.contains('is-claimed')).toBe(false);
    const asked = w.received(LIST).length;
    await tap(a, '[data-action="close-dialog"]');
    expect(w.received(LIST)).toHaveLength(asked + 1);
    expect(q(a, `.cell[data-day="${day}"]`)?.classList.contains('is-claimed')).toBe(true);
  });

  // The last two rows carry no usable `app_from`, so the device's own value, 4 in this world, goes
  // out.
  it.each([
    ['app_from=6&version=3.1.0&origin=web', { from: 6, version: '3.1.0' }],
    ['app_from=abc', { from: 4 }],
    ['app_from=0', { from: 4 }],
  ])('signs with the from and version of %s', async (query, fields) => {
    const { w, a } = await open(`gid=30001&${query}`);
    await tap(a, '.cell--today');
    expect(w.received(RECEIVE)[0]).toMatchObject({ game_id: '30001', date: '', ...fields });
  });

  it('does nothing for a past, future or claimed cell', async () => {
    const { w, a } = await open('gid=30001', {}, { [LIST]: calendar(31, 6) });
    // Day 5 is signed and day 7 lies ahead. Around day 6 the fold shows 5 to 12, so both cells are
    // there to tap.
    for (const day of [5, 7]) await tap(a, `.cell[data-day="${day}"]`);
    expect(w.received(RECEIVE)).toEqual([]);
    expect(q(a, '[role="dialog"]')).toBeNull();
  });

  it('prompts a user without a role of the game at every show, and a tap on today asks nothing', async () => {
    // The role has to go before the mount, since the page asks for it at its first show.
    const { w, a } = await open('gid=30002', {}, {}, (world) => releaseRolesOf(world.backend.world, DEV_ACCOUNT.uid, '30002'));
    expect(q(a, '[data-popup="bind"]')?.textContent).toContain('您当前没有【Tarnis2】游戏角色');
    await tap(a, '.bind-prompt__cancel');
    expect(q(a, '[data-popup="bind"]')).toBeNull();
    await tap(a, '.cell--today');
    expect(q(a, '[data-popup="bind"]')).not.toBeNull();
    expect(w.received(RECEIVE)).toEqual([]);
    await tap(a, '[data-action="bind"]');
    expect(a.front()?.route).toBe(ROLE_LIST);
    expect(a.front()?.options).toEqual({ gid: '30002', show_game: 'single' });
    // Coming back is a new show. The role is asked again, is still missing, and the prompt
    // reopens.
    await a.pressBack();
    await a.settle();
    expect(q(a, '[data-popup="bind"]')).not.toBeNull();
  });

  it('keeps the web page\'s session keys out of the login return point', async () => {
    // Signed out, so the tap is stopped at the login gate, which saves the page's address for the
    // way back.
    const { a } = await open('gid=30001&token=secret-t&uid=77&version=2.0&origin=web', { signedIn: false });
    await tap(a, '.cell--today');
    expect(a.front()?.route).toBe(LOGIN);
    const saved = JSON.stringify(getStorageSync('fromPage'));
    expect(saved).toContain('gid=30001');
    expect(saved).not.toMatch(/token|uid=/);
  });

  it('keeps the hot posts shown when a later answer is empty', async () => {
    const { w, a } = await open();
    expect(q(a, '[data-block="hot"]')).not.toBeNull();
    // Set after the first answer has filled the posts. Leaving through a post and coming back
    // makes the page ask again and get the empty list.
    w.override('front.index.post.tops', { code: 1, data: { list: [] } });
    await tap(a, '.calendar-hot__post');
    await a.pressBack();
    await a.settle();
    expect(q(a, '[data-block="hot"]')).not.toBeNull();
  });
});
