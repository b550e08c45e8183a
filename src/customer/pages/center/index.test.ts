// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/app/bus';
import { jump } from '@/app/navigation';
import { useFakeClock, type Hold, type MountedApp } from '@/testing';
import { all, listOf, openPages, post, HOME } from '@/customer/centreTesting/kit';
import { requestShareMenu } from '@/platform/runtime';
import MedalDetailPage from '../medal-detail/index.vue';
import MedalListPage from '../medal-list/index.vue';
import CenterPage from './index.vue';

const CENTER = 'customer/pages/center/index';
const DETAIL = 'customer/pages/medal-detail/index';
const PROFILE = 'front.user.info.data';
const TREND = 'front.user.info.trend';
const COLLECTION = 'front.user.info.collection';
const ROLES = 'front.user.info.role';

/**
 * Held outside the tests so that afterEach can unmount whatever page a test opened. The bus is
 * imported once and shared by these tests, so its listeners are cleared too; otherwise a handler
 * such as the hidePostListener one would still hear events in later tests.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  bus.all.clear();
});

/**
 * Registers the medal page beside the centre so that a test can move between them, and settles
 * before returning, so callers read the page after its first answers. Tests that must act before
 * that point, with a fake clock or a held answer, call openPages themselves and have to set app on
 * their own.
 */
async function openCenter(signedIn: boolean, query: string, overrides: Record<string, unknown> = {}) {
  const opened = await openPages({ signedIn, overrides: overrides as never }, { [CENTER]: CenterPage, [DETAIL]: MedalDetailPage }, `${CENTER}${query}`);
  app = opened.app;
  await app.settle();
  return opened;
}

/**
 * Dataset values are text, so post(31) is compared as '31', in the order the cards are drawn.
 */
const tidsOf = (a: MountedApp) => all(a, '.center__card').map((card) => card.dataset.tid);

describe('the personal centre', () => {
  it.each([
    ['signed in without uid', true, '', false, 'own'],
    ['signed in on the own uid', true, '?uid=10001', true, 'own'],
    ['signed in on another uid', true, '?uid=10002', true, 'other'],
    ['signed out on a uid', false, '?uid=10002', true, 'other'],
  ] as const)('%s: buttons, chips and role cards of its kind of page', async (_case, signedIn, query, rolesAsked, kind) => {
    const { world, app: a } = await openCenter(signedIn, query);
    // slice(5) drops "?uid=", so "?uid=10002" must be sent as the number 10002. Without a query
    // the request may carry no uid, although an undefined or null one would also pass, as
    // anything() matches neither.
    expect(world.received(PROFILE)[0]).toEqual(query === '' ? expect.not.objectContaining({ uid: expect.anything() }) : expect.objectContaining({ uid: Number(query.slice(5)) }));
    expect(world.received(ROLES)).toHaveLength(rolesAsked ? 1 : 0);
    const other = kind === 'other';
    expect(all(a, '.center__follow')).toHaveLength(other ? 1 : 0);
    expect(all(a, '.center__more')).toHaveLength(other ? 1 : 0);
    // Chips open the level page only on the own page.
    const chips = all(a, '.exp-lvs__chip');
    // every() is true for an empty list, so without this check the tag test below would pass on a
    // page that drew no chips.
    expect(chips.length).toBeGreaterThan(0);
    expect(chips.every((chip) => chip.tagName === (other ? 'SPAN' : 'BUTTON'))).toBe(true);
  });

  it('tells a signed-out visitor without uid that there is no such user and goes back after a second', async () => {
    // The clock has to be faked before the page opens, since the page starts its one-second wait
    // while opening. The two steps below, 999 ms and then 1 ms, pin the delay to exactly 1000 ms.
    useFakeClock();
    const { world, app: a } = await openPages({ signedIn: false }, { [CENTER]: CenterPage }, CENTER);
    app = a;
    expect(world.platform.dialogs.lastToast).toBe('该用户不存在');
    expect(world.received(PROFILE)).toHaveLength(0);
    await a.advance(999);
    expect(a.front()?.route).toBe(CENTER);
    await a.advance(1);
    await vi.waitFor(() => expect(a.front()?.route).toBe(HOME));
    vi.useRealTimers();
  });

  it('files each tab\'s answer under that tab, also when the first posts arrive after a switch', async () => {
    let trend: Hold | null = null;
    const { world, app: a } = await openPages({ signedIn: true, overrides: { [COLLECTION]: listOf([post(31), post(32)]) } }, { [CENTER]: CenterPage }, `${CENTER}?uid=10002`, {
      before: (w) => {
        // The hold is placed in before, ahead of the page's first request, so the first tab's
        // answer stays pending until releaseAll.
        trend = w.hold(TREND, () => listOf([post(11), post(12)]));
      },
    });
    app = a;
    // TypeScript doesn't follow the assignment made inside the callback and still takes trend for
    // null here; the cast gives it back its declared type.
    const held = trend as Hold | null;
    expect(held?.waiting).toBe(1);
    all(a, '.center__tab')[1]?.click();
    await a.settle();
    expect(tidsOf(a)).toEqual(['31', '32']);
    // The late answer arrives while the second tab is shown. Its posts 11 and 12 must not replace
    // 31 and 32, yet must be there once the first tab is opened again.
    held?.releaseAll();
    await a.settle();
    expect(tidsOf(a)).toEqual(['31', '32']);
    all(a, '.center__tab')[0]?.click();
    await a.settle();
    expect(tidsOf(a)).toEqual(['11', '12']);
    const exposures = world.backend.world.received.tracking.filter((e) => e.event_name === 'exposure');
    expect(exposures.map((e) => [e.type, e.tid_list])).toEqual(
      expect.arrayContaining([
        ['collection', '[31,32]'],
        ['dynamic', '[11,12]'],
      ]),
    );
    // No second favourites page was asked by going back to the tab.
    expect(world.received(COLLECTION)).toHaveLength(1);
  });

  it('shows level II beside the name once it is worn over level I on the medal page', async () => {
    const { world, app: a } = await openCenter(true, '?uid=10001');
    // Looks the image up anew on each call, because the front page changes during the test. A
    // missing image gives an empty text, so the assertion fails with a readable message instead of
    // throwing.
    const medal = () => a.frontElement()?.querySelector<HTMLImageElement>('.center__medal')?.src ?? '';
    expect(medal()).toContain('medal-101-l1-small');
    await jump({ url: `/${DETAIL}?uid=10001&achid=101&level=2` });
    await a.settle();
    const button = () => a.frontElement()?.querySelector<HTMLButtonElement>('.medal-detail__wear');
    expect(button()?.textContent?.trim()).toBe('佩戴勋章');
    button()?.click();
    await a.settle();
    expect(world.received('front.user.grow.wearMedal')).toEqual([expect.objectContaining({ isWear: 1, achlvId: '10102' })]);
    expect(button()?.className).toContain('using');
    // Reads the back end's own record, so the test proves that level 2 was stored as worn and not
    // just that the button changed its look.
    const worn = (await import('../../../../backend/world/centre')).medalLevelsOf(world.backend.world, '10001').get('101');
    expect(worn?.worn).toBe('10102');
    await jump({}, 'navigateBack');
    await a.settle();
    expect(medal()).toContain('medal-101-l2-small');
  });

  it('offers no wear button on another user\'s medal', async () => {
    const { app: a } = await openPages({ signedIn: true }, { [DETAIL]: MedalDetailPage }, `${DETAIL}?uid=10002&achid=101&level=1`);
    app = a;
    // Proves the medal was drawn, so the missing button below can't be explained by a page that
    // never loaded.
    expect(a.frontElement()?.querySelector('.medal-detail__name')).not.toBeNull();
    expect(a.frontElement()?.querySelector('.medal-detail__wear')).toBeNull();
  });

  it.each([
    ['"1"', '1', '解除屏蔽', 'front.user.shield.userOff', false],
    ['1', 1, '解除屏蔽', 'front.user.shield.userOff', false],
    ['0', 0, '屏蔽', 'front.user.shield.userOn', true],
  ])('with is_shield %s offers its item, sends it once after the confirmation and tells the feeds', async (_label, isShield, item, method, hide) => {
    const { world, app: a } = await openCenter(true, '?uid=10002', { [PROFILE]: { code: 1, data: { uid: '10002', uname: '对方', is_shield: isShield } } });
    const heard: unknown[] = [];
    bus.on('hidePostListener', (event) => heard.push(event));
    const more = all(a, '.center__more')[0];
    more?.click();
    // The second tap comes before anything settles; the last assertion of this test expects that
    // the two taps opened one action sheet.
    more?.click();
    await a.settle();
    const sheet = world.platform.dialogs.openActionSheet;
    expect(sheet?.options.itemList).toEqual([item]);
    sheet?.choose(0);
    await a.settle();
    world.platform.dialogs.openModal?.confirm();
    await a.settle();
    // Spreading the received request into the expectation leaves its other fields free, while the
    // list still demands exactly one request and to_uid as text. The bus event below carries the
    // same uid as a number, with post_hide true after blocking and false after unblocking.
    expect(world.received(method)).toEqual([{ ...world.received(method)[0], to_uid: '10002' }]);
    expect(heard).toEqual([{ uid: 10002, post_hide: hide }]);
    expect(world.platform.dialogs.actionSheets).toHaveLength(1);
  });

  it('shares the user\'s page, reports the visit, and turns the bar white with the name past 210 px', async () => {
    const { world, app: a } = await openCenter(true, '?uid=10002', { [PROFILE]: { code: 1, data: { uid: '10002', uname: '对方' } } });
    expect(requestShareMenu()).toMatchObject({ title: '@对方的个人主页', path: expect.stringMatching(/^\/customer\/pages\/center\/index\?uid=10002/) });
    expect(world.backend.world.received.behavior.at(-1)).toMatchObject({ behavior: 'visit', toid: 10002 });
    const bar = () => a.frontElement()?.querySelector('.see-through-bar');
    // The limit is exclusive: at 210 the bar is still see-through, and 211 is the first position
    // that turns it white.
    await a.scrollTo(210);
    expect(bar()?.classList.contains('see-through-bar--white')).toBe(false);
    await a.scrollTo(211);
    expect(bar()?.classList.contains('see-through-bar--white')).toBe(true);
    expect(bar()?.textContent).toContain('对方');
  });

  it('opens the medal wall of the signed-in user when no uid is given, and its medals without a uid lead to their details', async () => {
    const { world, app: a } = await openPages({ signedIn: true }, { [CENTER]: CenterPage, [DETAIL]: MedalDetailPage, 'customer/pages/medal-list/index': MedalListPage }, 'customer/pages/medal-list/index');
    app = a;
    // The page was opened without a uid, so this one comes from the session. The wear button at
    // the end shows that the detail page, reached from such a medal, also treats it as the user's
    // own.
    expect(world.received('front.user.grow.medals')[0]).toMatchObject({ uid: '10001' });
    all(a, '.medal-wall__item')[0]?.click();
    await a.settle();
    expect(a.front()?.route).toBe(DETAIL);
    expect(a.frontElement()?.querySelector('.medal-detail__wear')).not.toBeNull();
  });
});
