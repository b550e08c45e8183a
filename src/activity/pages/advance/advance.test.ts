// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { openWorld, settleRequests, useFakeClock, type EnvelopeAnswer, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { clicksOf, closePagesAfterEach, dialogText, dialogTitle, front, LOGIN, openPage, ROLES, stub, tap } from '@/activity/eventKit/testKit';
import AdvancePage from './index.vue';

const ADVANCE = 'activity/pages/advance/index';
const CONFIG = 'front.common.recruit.config';
const APPLY = 'front.common.recruit.apply';
const DEFAULT_ROLE = 'front.user.player.getDefaultPlayer';
/**
 * Seconds, like the timestamps the fixture sends. The windows built from it run from 100 seconds
 * before to 100 seconds after, so recruitment and download are both open unless a test passes
 * other fields.
 */
const NOW_S = 1_800_000_000;

// Registered once at the top level, so its clean-up follows each test in this file. Without it the
// fake clock set by recruitWorld would carry over into the next test.
closePagesAfterEach();

/**
 * Level 46 lies between the fixture's default condition of 30 and the 50 used for the refusal, so
 * the same role passes one and fails the other.
 */
const ROLE = { player_id: '300010000000001', nickname: '执剑人', level: 46, game_id: '30001', platform_id: '1' };

/**
 * `condition` is merged over the default conditions, while `player` replaces the application as a
 * whole; its default, an empty player_id, means nobody has applied. `fields` is spread last, so a
 * key given there wins over everything above it, including a whole apply_condition or player.
 */
function recruit(fields: Record<string, unknown> = {}, condition: Record<string, unknown> = {}, player: Record<string, unknown> = { player_id: '' }): EnvelopeAnswer {
  return {
    code: 1,
    data: {
      title: '先遣服一期',
      start_time: '2027-01-10 10:00:00',
      end_time: '2027-01-20 10:00:00',
      start_timestamp: NOW_S - 100,
      end_timestamp: NOW_S + 100,
      download_start_timestamp: NOW_S - 100,
      download_end_timestamp: NOW_S + 100,
      download_url: 'https://dl.example.com/advance.apk',
      protocol_title: '测试协议',
      protocol_link: 'javascript:alert(1)',
      rule_content: '<p>规则<img src="x" onerror="alert(1)"></p>',
      btn_list: [{}, {}, {}, {}],
      apply_condition: { platform: [], level: 30, device: [], ...condition },
      player,
      ...fields,
    },
  };
}

/**
 * Sets the clock in milliseconds and puts all three answers in place before a page is opened,
 * because the page asks for them while it opens. A caller's `options` replace the default object
 * entirely: passing `{}` drops signedIn and gives a visitor.
 */
function recruitWorld(answer: EnvelopeAnswer, options: WorldOptions = { signedIn: true }): TestWorld {
  useFakeClock();
  vi.setSystemTime(NOW_S * 1000);
  const world = openWorld(options);
  world.override(CONFIG, answer);
  world.override(DEFAULT_ROLE, { code: 1, data: { list: [ROLE] } });
  world.override(APPLY, { code: 1, data: {} });
  return world;
}

/**
 * The query's `id` and `gid` are what the requests later carry as id "5" and game_id "30001".
 * Login and role list are stubs, so a jump there can be seen by its route alone.
 */
function openAdvance(world: TestWorld): Promise<MountedApp> {
  return openPage(world, { route: ADVANCE, page: AdvancePage, others: { [LOGIN]: stub('login'), [ROLES]: stub('roles') } }, '?id=5&gid=30001');
}

/**
 * Looks only in the page in front and throws with the selector, so a missing element fails by name
 * and not as a null further on.
 */
function the(a: MountedApp, selector: string): HTMLElement {
  const el = front(a).querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  return el;
}
/**
 * In these tests position 1 joins, 2 tells the state of the application and 3 downloads.
 */
const position = (a: MountedApp, i: number) => the(a, `[data-position="${i}"]`);
const tipOf = (a: MountedApp) => the(a, '[data-part="tip"]').textContent;

/** Join, tick the agreement in the confirm pop-up when asked, and confirm. */
async function applyNow(app: MountedApp, tick: boolean): Promise<void> {
  // With `tick` false the confirm tap sends nothing yet: the page first asks for the agreement,
  // and the caller has to answer that prompt.
  await tap(app, position(app, 1));
  if (tick) await tap(app, the(app, '[data-action="auth"]'));
  await tap(app, the(app, '[data-action="confirm"]'));
}

describe('the recruitment page', () => {
  it('shows the dates, the default role, the buttons and the sanitised rules', async () => {
    const world = recruitWorld(recruit());
    const app = await openAdvance(world);
    expect(world.received(CONFIG)[0]).toMatchObject({ id: '5', game_id: '30001' });
    expect(front(app).textContent).toContain('招募时间：2027年01月10日-2027年01月20日');
    expect(the(app, '[data-action="role"]').textContent).toContain('执剑人丨46级');
    expect(front(app).querySelectorAll('[data-position]')).toHaveLength(4);
    // The fixture's rules hold a paragraph text and an image with an onerror attribute. The text
    // has to stay while no element keeps the attribute.
    const rules = the(app, '.advance-rules');
    expect(rules.textContent).toContain('规则');
    expect(rules.querySelector('[onerror]')).toBeNull();
  });

  it('sends a visitor to the login page from any button, and nothing else happens', async () => {
    const world = recruitWorld(recruit(), {});
    const app = await openAdvance(world);
    expect(the(app, '[data-action="role"]').textContent).toBe('[请先登录]');
    await tap(app, position(app, 1));
    expect(app.front()?.route).toBe(LOGIN);
    // The click is tracked only behind the login gate, so a visitor's tap leaves no btn_advance_
    // entry.
    expect(await clicksOf(world, 'btn_advance_')).toEqual([]);
  });

  it('asks to bind a role when there is none', async () => {
    const world = recruitWorld(recruit());
    // Replaces the role answer from recruitWorld and has to come before openAdvance, which already
    // reads the default role.
    world.override(DEFAULT_ROLE, { code: 1, data: { list: [] } });
    const app = await openAdvance(world);
    expect(the(app, '[data-action="role"]').textContent).toContain('[请绑定角色]');
    await tap(app, position(app, 1));
    expect(tipOf(app)).toBe('很遗憾，你当前无角色，请绑定角色报名');
  });
});

describe('applying', () => {
  it('asks for the agreement first, then applies once with the default role and names it in the tip', async () => {
    const world = recruitWorld(recruit());
    const app = await openAdvance(world);
    await applyNow(app, false);
    expect(dialogTitle(app)).toBe('提示');
    expect(front(app).textContent).toContain('请您阅读并同意');
    // The held answer keeps the call pending, which is the only time the loading mask can be
    // observed.
    const held = world.hold(APPLY, () => ({ code: 1, data: {} }));
    // A bare click and not `tap`, because `tap` also waits for the started calls to settle and
    // this one is held until releaseAll.
    the(app, '[data-action="agree"]').click();
    await app.settle();
    expect(world.platform.dialogs.loading).toMatchObject({ title: '加载中', mask: true });
    held.releaseAll();
    await settleRequests(app);
    await app.settle();
    expect(world.received(APPLY)).toEqual([expect.objectContaining({ id: '5', game_id: '30001', player_id: '300010000000001' })]);
    expect(world.platform.dialogs.loading).toBeNull();
    expect(tipOf(app)).toBe('已完成申请，请耐心等待招募结果~');
    expect(dialogText(app)).toContain('报名角色：300010000000001丨执剑人丨46级');
    // The prefix matches all three names, so the list also fixes their order: the button, the
    // submission, then the success.
    expect(await clicksOf(world, 'btn_advance_join')).toEqual(['btn_advance_join', 'btn_advance_join_submit', 'btn_advance_join_success']);

    // The second tap shows the verifying tip and the number of apply calls stays at one, so the
    // page itself remembers the application after a success, without a new configuration answer.
    await tap(app, the(app, '[aria-label="关闭"]'));
    await tap(app, position(app, 1));
    expect(tipOf(app)).toBe('报名成功，资格验证中，请耐心等待！');
    expect(world.received(APPLY)).toHaveLength(1);
  });

  // Three ways for an application to fail: a refusal with a message, a refusal with an empty one,
  // and a call that is never answered. Each must end the loading mask and send one call only.
  it.each([
    ['a refusal with a message shows it', { code: 0, msg: '名额已满', data: {} }, '名额已满'],
    ['a refusal without one shows an empty tip', { code: 0, msg: '', data: {} }, ''],
    ['no answer at all says so', { hang: true as const }, '网络异常'],
  ])('%s and leaves the application as it was', async (_case, answer, shown) => {
    const world = recruitWorld(recruit());
    world.override(APPLY, answer);
    const app = await openAdvance(world);
    await applyNow(app, true);
    // A call with no answer ends at the client's time-out.
    await app.advance(20_000);
    await settleRequests(app);
    await app.settle();
    expect(tipOf(app)).toBe(shown);
    expect(await world.callsOf(APPLY)).toHaveLength(1);
    expect(world.platform.dialogs.loading).toBeNull();
    await tap(app, the(app, '[aria-label="关闭"]'));
    // Position 2 shows the "apply now" tip only while there is no application, so this proves that
    // the failed call did not leave one on the page.
    await tap(app, position(app, 2));
    expect(tipOf(app)).toBe('先遣服资格招募火热进行中，点击【申请加入】即可报名！');
  });

  it('checks the role level before any call', async () => {
    // The role's 46 is below 50. The window is open and the agreement ticked, so nothing but the
    // level can stop the application, and no apply call may go out.
    const world = recruitWorld(recruit({}, { level: 50 }));
    const app = await openAdvance(world);
    await applyNow(app, true);
    expect(tipOf(app)).toBe('很遗憾，你当前角色等级不符合报名条件，请切换50级及以上角色报名');
    expect(world.received(APPLY)).toHaveLength(0);
  });

  it('does not follow an agreement address that is not the app’s', async () => {
    const world = recruitWorld(recruit());
    const app = await openAdvance(world);
    await tap(app, position(app, 1));
    // The fixture's protocol_link has a javascript: scheme, for which inAppAddress gives null, so
    // the route has to stay. Tapping the title must not tick the agreement either.
    await tap(app, the(app, '.advance-auth__title'));
    expect(app.front()?.route).toBe(ADVANCE);
    expect(the(app, '[data-action="auth"]').getAttribute('aria-checked')).toBe('false');
  });
});

describe('the download button', () => {
  it('opens the client of a qualified user outside the app', async () => {
    // Status "1" is a qualified application and the download window contains the current time, so
    // the tap hands the fixture's download_url to the platform's launcher.
    const world = recruitWorld(recruit({}, {}, { player_id: '300010000000001', nickname: '执剑人', level: 46, status: '1' }));
    const app = await openAdvance(world);
    await tap(app, position(app, 3));
    expect(world.platform.launcher.opened).toEqual(['https://dl.example.com/advance.apk']);
  });
});
