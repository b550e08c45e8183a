// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { openWorld, useFakeClock, type EnvelopeAnswer, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { clicksOf, closePagesAfterEach, front, LOGIN, openPage, stub, tap } from '@/activity/eventKit/testKit';
import MovePage from './index.vue';

const MOVE = 'activity/pages/move/index';
const AGREEMENT = 'customer/pages/user-agreement/index';
const CONFIG = 'v1/player/transfer/config';
const CHECK = 'v1/player/transfer/checkPlayer';
const CODE = 'v1/player/transfer/gameCode';
const REGISTER = 'v1/player/transfer/registration';
const PLAYERS = 'v1/player/transfer/players';
const INFO = 'v1/player/transfer/info';
/**
 * A well-formed role id beginning with the game id 30001 of the default query. It equals
 * role(2).player_id further down, and the malformed ids in the form tests are variations of it.
 */
const ROLE = '300010000000002';

closePagesAfterEach();

/**
 * The query's gid is what the calls carry as game_id. The login and agreement pages are stubs,
 * present only so that the page has somewhere to go.
 */
function openMove(world: TestWorld, query = '?batch_id=1&gid=30001'): Promise<MountedApp> {
  return openPage(world, { route: MOVE, page: MovePage, others: { [LOGIN]: stub('login'), [AGREEMENT]: stub('agreement') } }, query);
}

async function openSignedIn(options: WorldOptions = {}, query?: string): Promise<{ world: TestWorld; a: MountedApp }> {
  // The options come after signedIn, so a test can override it too. An undefined query falls
  // through to the default of openMove.
  const world = openWorld({ signedIn: true, ...options });
  return { world, a: await openMove(world, query) };
}

/**
 * Throws with the selector in the message, so a missing element is named at the step that needed
 * it. Use has() where absence is a valid outcome.
 */
const el = (a: MountedApp, selector: string): HTMLElement => {
  const found = front(a).querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
};
const has = (a: MountedApp, selector: string): boolean => front(a).querySelector(selector) !== null;
const toasts = (world: TestWorld): string[] => world.platform.dialogs.toasts.map((t) => t.title);
/**
 * Index 0 opens the registration form, 1 the progress lookup and 2 the download.
 */
const button = (a: MountedApp, index: number): HTMLElement => el(a, `[data-index="${index}"]`);
/**
 * The scroll class may sit on the front element itself or on one inside it, so both are tried. A
 * page without a scroll element counts as not locked.
 */
const locked = (a: MountedApp): boolean => {
  const page = front(a);
  const scroll = page.classList.contains('rt-page__scroll') ? page : page.querySelector('.rt-page__scroll');
  return scroll?.classList.contains('rt-page__scroll--locked') ?? false;
};
const codeLabel = (a: MountedApp): string => el(a, '[data-action="send-code"]').textContent?.trim() ?? '';

/**
 * Assigning value from a script fires no event, so the input event is sent by hand; without it the
 * page would not learn the new text.
 */
async function type(a: MountedApp, field: string, value: string): Promise<void> {
  const input = el(a, `[data-field="${field}"]`) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await a.settle();
}

/** Opens the form and fills it; the agreement is ticked unless asked not to. */
async function fillForm(a: MountedApp, player_id: string, code = '', tick = true): Promise<void> {
  // The fields exist only once the form is open, so this tap comes first. It needs an open
  // registration window, or el() throws at the next step.
  await tap(a, button(a, 0));
  await type(a, 'player_id', player_id);
  await type(a, 'code', code);
  if (tick) await tap(a, el(a, '[data-action="tick"]'));
}

/**
 * `fields` overwrites entries of info one by one, so passing btn_list as undefined takes the
 * default list away. The default rules carry an inline handler for the test that checks the drawn
 * HTML.
 */
function configWith(fields: Record<string, unknown>): EnvelopeAnswer {
  return {
    code: 1,
    data: {
      info: {
        batch_id: '1',
        title: '安置测试批',
        rules: '<p>规则<img src=x onerror="alert(1)"></p>',
        placement_protocol_name: '安置协议',
        placement_protocol_link: `/${AGREEMENT}`,
        btn_list: [{ btn_background_activity: 'a.png' }, { btn_background_activity: 'b.png' }, { btn_background_activity: 'c.png' }],
        ...fields,
      },
    },
  };
}

describe('the page', () => {
  it('draws the batch: title, its buttons, the rules sanitised, the UID line', async () => {
    const { world, a } = await openSignedIn({ overrides: { [CONFIG]: configWith({}) } });
    expect(world.received(CONFIG)[0]).toMatchObject({ batch_id: '1', game_id: '30001' });
    expect(el(a, '.move__title').textContent).toBe('安置测试批');
    expect(front(a).querySelectorAll('[data-index]')).toHaveLength(3);
    expect(el(a, '[data-block="rules"]').innerHTML).not.toContain('onerror');
    expect(el(a, '[data-field="uid"]').textContent).toContain('UID：10001');
    // The default query has no is_show_back, and the arrow is absent unless it is asked for.
    expect(has(a, '[data-action="back"]')).toBe(false);
  });

  // The first two answers succeed but name no batch, so the page stays silent and shows the empty
  // state. The refusal also toasts, and with an empty message it falls back to "网络异常".
  it.each([
    ['an unknown batch', { code: 1, data: { info: { batch_id: '' } } }, []],
    ['an info that is no record', { code: 1, data: { info: 'x' } }, []],
    ['a refusal without a message', { code: 0, msg: '' }, ['网络异常']],
  ] as const)('shows only the empty state for %s', async (_case, answer, shownToasts) => {
    const { world, a } = await openSignedIn({ overrides: { [CONFIG]: answer as EnvelopeAnswer } });
    expect(el(a, '[data-block="empty"]').textContent).toContain('找不到登记链接');
    expect(el(a, '[data-block="empty"]').textContent).toContain('如有疑问，请联系客服');
    expect(toasts(world)).toEqual(shownToasts);
  });

  it('without a button list shows no buttons; with two offers register and progress only', async () => {
    const { a } = await openSignedIn({ overrides: { [CONFIG]: configWith({ btn_list: undefined }) } });
    expect(has(a, '[data-index]')).toBe(false);
    // The offers are empty records: the number of buttons follows the length of the list, not the
    // pictures in it.
    const two = await openSignedIn({ overrides: { [CONFIG]: configWith({ btn_list: [{}, {}] }) } });
    expect(two.a.frontElement()?.querySelectorAll('[data-index]')).toHaveLength(2);
  });

  it('draws the back arrow for is_show_back 1 and goes back with it', async () => {
    const world = openWorld({ signedIn: true });
    const a = await openMove(world, '?batch_id=1&is_show_back=1');
    await tap(a, el(a, '[data-action="back"]'));
    expect(a.front()?.route).toBe('pages/index/index');
  });

  it('signs out on the phone only; the next tap opens the login page in its place', async () => {
    const { world, a } = await openSignedIn();
    const keys = ['token', 'userInfo', 'fromPage', 'fromPageType', 'real_name_switch', 'is_authed', 'user_age'];
    // The first two keys, token and userInfo, are left as the signed-in world has them. The others
    // are filled by hand, since finding a key undefined afterwards proves nothing if it was never
    // set.
    for (const key of keys.slice(2)) world.platform.store.set(key, '1');
    // Counted before the tap, so that only what signing out sends is looked at below: the one
    // tracking hit and no call to the back end.
    const before = (await world.sent()).length;
    await tap(a, el(a, '[data-action="logout"]'));
    expect(el(a, '[data-field="uid"]').textContent).toBe('[请先登录]');
    for (const key of keys) expect(world.platform.store.get(key)).toBeUndefined();
    expect((await world.sent()).slice(before).map((s) => s.name)).toEqual(['tracking.gif']);
    expect(await clicksOf(world, 'btn_logout')).toEqual(['btn_logout']);
    await tap(a, button(a, 1));
    expect(a.front()?.route).toBe(LOGIN);
    // The lookup must not start for a signed-out user; the tap ends at the login page before any
    // request for roles.
    expect(world.received(PLAYERS)).toEqual([]);
  });
});

describe('the registration window, on the phone clock', () => {
  // The offset is how long ago the window ended when the tap comes. With -1 the end is still a
  // second ahead, with 0 it is this very second and still counts as inside, and with 1 the window
  // is over.
  it.each([
    [-1, null],
    [0, null],
    [1, '登记已结束'],
  ])('a tap %i s after the end opens the form unless ended', async (offset, problem) => {
    // The clock has to stand still: in the row with offset 0, one real second passing between the
    // answer and the tap would turn an open window into an ended one.
    useFakeClock();
    const now = Math.floor(Date.now() / 1000);
    const { world, a } = await openSignedIn({ overrides: { [CONFIG]: configWith({ registration_start_timestamp: now - 100, registration_end_timestamp: now - offset }) } });
    await tap(a, button(a, 0));
    expect(has(a, '[data-popup="register"]')).toBe(problem === null);
    expect(toasts(world)).toEqual(problem === null ? [] : [problem]);
  });

  it('before the start answers "登记未开始"; at the start it opens', async () => {
    useFakeClock();
    const now = Math.floor(Date.now() / 1000);
    // Only the start is given, and a window without an end does not close. Advancing 1000 ms lands
    // exactly on the start, which already counts as open.
    const { world, a } = await openSignedIn({ overrides: { [CONFIG]: configWith({ registration_start_timestamp: now + 1 }) } });
    await tap(a, button(a, 0));
    expect(toasts(world)).toEqual(['登记未开始']);
    await a.advance(1000);
    await tap(a, button(a, 0));
    expect(has(a, '[data-popup="register"]')).toBe(true);
  });
});

describe('the form', () => {
  // The rows with a bad id carry a four-digit code and those with a bad code a good id, so each
  // meets one problem only. The ids are in turn empty, one digit short, one digit too long and
  // ending in a letter.
  it.each([
    ['', '1234', '角色ID不能为空'],
    ['30001000000000', '1234', '请输入格式正确的角色ID'],
    ['3000100000000021', '1234', '请输入格式正确的角色ID'],
    ['30001000000000a', '1234', '请输入格式正确的角色ID'],
    [ROLE, '', '验证码不能为空'],
    [ROLE, '246', '请输入格式正确的验证码'],
  ])('id %j and code %j answer %s before any call', async (id, code, problem) => {
    const { world, a } = await openSignedIn();
    // The agreement is ticked here, so the toast can come only from the fields.
    await fillForm(a, id, code);
    await tap(a, el(a, '[data-action="register"]'));
    expect(toasts(world)).toEqual([problem]);
    // Sending a code needs the id alone. With a bad id the second button therefore repeats the
    // same toast, while with a good id it would go on to the check and break the expectation of no
    // calls below.
    if (!problem.includes('验证码')) {
      await tap(a, el(a, '[data-action="send-code"]'));
      expect(toasts(world)).toEqual([problem, problem]);
    }
    expect([...world.received(CHECK), ...world.received(REGISTER)]).toEqual([]);
  });

  it('counts the code down from 59s to 1s, then offers "重新发送"; a tap meanwhile checks again but sends no code', async () => {
    useFakeClock();
    const { world, a } = await openSignedIn();
    await fillForm(a, ROLE);
    expect(codeLabel(a)).toBe('获取验证码');
    await tap(a, el(a, '[data-action="send-code"]'));
    expect(world.received(CODE)).toHaveLength(1);
    expect(world.platform.dialogs.loading).toBeNull();
    // The count starts at 59 as soon as the code is sent, so 58 s later it reads 1 and one second
    // after that the button is offered again.
    expect(codeLabel(a)).toBe('59s');
    await a.advance(58_000);
    expect(codeLabel(a)).toBe('1s');
    // The tap during the countdown still runs the role check, which brings CHECK to two, but the
    // running count keeps a second code from going out.
    await tap(a, el(a, '[data-action="send-code"]'));
    expect(world.received(CHECK)).toHaveLength(2);
    expect(world.received(CODE)).toHaveLength(1);
    await a.advance(1000);
    expect(codeLabel(a)).toBe('重新发送');
  });

  it('reopening the form stops a running countdown', async () => {
    useFakeClock();
    const { a } = await openSignedIn();
    await fillForm(a, ROLE);
    await tap(a, el(a, '[data-action="send-code"]'));
    await a.advance(5000);
    // Five ticks from 59 leave 54.
    expect(codeLabel(a)).toBe('54s');
    // The close control lies outside the popup's own block, in the dialog around it, so the search
    // climbs to the dialog first.
    await tap(a, el(a, '[data-popup="register"]').closest('[role="dialog"]')?.querySelector('[aria-label="关闭"]') as HTMLElement);
    await tap(a, button(a, 0));
    expect(codeLabel(a)).toBe('获取验证码');
    // Reopening resets the countdown but keeps the id already typed.
    expect((el(a, '[data-field="player_id"]') as HTMLInputElement).value).toBe(ROLE);
    // Longer than the 54 s that were left, so a count still running in the background would have
    // changed the label to "重新发送" by now.
    await a.advance(60_000);
    expect(codeLabel(a)).toBe('获取验证码');
  });

  it('a refused code toasts "网络繁忙" when it has no message and gives the button back', async () => {
    const { world, a } = await openSignedIn({ overrides: { [CODE]: { code: 0, msg: '' } } });
    await fillForm(a, ROLE);
    await tap(a, el(a, '[data-action="send-code"]'));
    expect(toasts(world)).toEqual(['网络繁忙']);
    // No countdown starts after a refusal: the label is the first one again, not "重新发送", and the
    // user can try at once.
    expect(codeLabel(a)).toBe('获取验证码');
  });

  it('a role bound to another account asks first: "取消" sends no code, "确认" sends it', async () => {
    // The check itself succeeds; confirm 1 in its data is what puts the question between the check
    // and the code.
    const { world, a } = await openSignedIn({ overrides: { [CHECK]: { code: 1, data: { confirm: 1 } } } });
    await fillForm(a, ROLE);
    await tap(a, el(a, '[data-action="send-code"]'));
    expect(el(a, '[data-popup="confirm"]').textContent).toContain('是否确认要绑定且安置到当前UID：10001');
    await tap(a, el(a, '[data-action="confirm-cancel"]'));
    expect(world.received(CODE)).toEqual([]);
    // Cancelling drops the whole attempt, so the second try begins again from the button and
    // passes the check once more.
    await tap(a, el(a, '[data-action="send-code"]'));
    await tap(a, el(a, '[data-action="confirm-send"]'));
    // Compares the full list, so it also proves that exactly one code was sent over both attempts.
    expect(world.received(CODE)).toEqual([expect.objectContaining({ batch_id: '1', game_id: '30001', player_id: ROLE })]);
    expect(codeLabel(a)).toBe('59s');
  });

  // A failed check speaks through the popup tip, not through a toast as a refused code does. The
  // 502 is no envelope at all and gets the same fallback text as an empty message.
  it.each([
    ['a refusal without a message', { code: 0, msg: '' }, '网络繁忙'],
    ['a refusal', { code: 0, msg: '角色不存在' }, '角色不存在'],
    ['no answer', { status: 502, body: 'Bad Gateway' }, '网络繁忙'],
  ] as const)('a check met with %s shows its tip for 1500 ms and hides the loading toast', async (_case, answer, tip) => {
    useFakeClock();
    const { world, a } = await openSignedIn({ overrides: { [CHECK]: answer } });
    await fillForm(a, ROLE);
    await tap(a, el(a, '[data-action="send-code"]'));
    expect(world.platform.dialogs.loading).toBeNull();
    expect(el(a, '[data-popup="tip"]').textContent).toBe(tip);
    // One millisecond short of the 1500 ms and then exactly on it, which pins the moment the tip
    // goes away from both sides.
    await a.advance(1499);
    expect(has(a, '[data-popup="tip"]')).toBe(true);
    await a.advance(1);
    expect(has(a, '[data-popup="tip"]')).toBe(false);
    expect(world.received(CODE)).toEqual([]);
  });

  it('the agreement name opens its link and closes the form', async () => {
    const { a } = await openSignedIn();
    await tap(a, button(a, 0));
    await tap(a, el(a, '[data-action="protocol"]'));
    expect(a.front()?.route).toBe(AGREEMENT);
  });
});

describe('registering', () => {
  it('with the agreement unticked asks for it; "同意" registers at once and the progress panel opens on that registration', async () => {
    const { world, a } = await openSignedIn();
    await fillForm(a, ROLE, '', false);
    // Asking for a code does not need the agreement; only the registration does. The code is typed
    // afterwards, as a user would.
    await tap(a, el(a, '[data-action="send-code"]'));
    await type(a, 'code', '2468');
    await tap(a, el(a, '[data-action="register"]'));
    // The unticked agreement holds the request back completely. Agreeing in the popup sends it
    // without a second tap on the register button.
    expect(world.received(REGISTER)).toEqual([]);
    expect(has(a, '[data-popup="agreement"]')).toBe(true);
    await tap(a, el(a, '[data-action="agree"]'));
    expect(world.received(REGISTER)).toEqual([expect.objectContaining({ batch_id: '1', game_id: '30001', player_id: ROLE, code: '2468' })]);
    expect(has(a, '[data-popup="register"]')).toBe(false);
    // The panel already knows the role it has just registered, so it asks for that role's progress
    // directly and skips the lookup of roles.
    expect(world.received(PLAYERS)).toEqual([]);
    expect(world.received(INFO)[0]).toMatchObject({ player_id: ROLE });
    expect(el(a, '[data-popup="info"]').textContent).toContain(ROLE);
    expect(world.platform.dialogs.loading).toBeNull();
    // The page behind stays locked against scrolling as long as the panel is open, even though the
    // form that led here has closed, and closing the panel frees it.
    expect(locked(a)).toBe(true);
    await tap(a, el(a, '[data-popup="info"]').closest('[role="dialog"]')?.querySelector('[aria-label="关闭"]') as HTMLElement);
    expect(locked(a)).toBe(false);
    // The order matters as well as the names: the check is tracked before the code, and the
    // success before the result panel.
    expect(await clicksOf(world, 'btn_transfer_register_')).toEqual([
      'btn_transfer_register_verify',
      'btn_transfer_register_send_code',
      'btn_transfer_register_submit',
      'btn_transfer_register_success',
      'btn_transfer_register_result',
    ]);
  });

  it('sends one registration at a time', async () => {
    const { world, a } = await openSignedIn();
    // Holding the answer keeps the first registration open for as long as the test needs it.
    const held = world.hold(REGISTER);
    await fillForm(a, ROLE, '2468');
    // Plain clicks with no await between them, so the second one arrives before the first can have
    // been answered.
    el(a, '[data-action="register"]').click();
    el(a, '[data-action="register"]').click();
    await a.settle();
    expect(world.received(REGISTER)).toHaveLength(1);
    // Lets the held request finish, so that it does not stay open past the test.
    held.releaseAll();
  });

  it.each([
    ['without a message', { code: 0, msg: '' }, '网络繁忙'],
    ['with its message', { code: 0, msg: '验证码错误' }, '验证码错误'],
  ] as const)('refused %s shows the tip, keeps the form and tracks the failure', async (_case, answer, tip) => {
    const { world, a } = await openSignedIn({ overrides: { [REGISTER]: answer } });
    await fillForm(a, ROLE, '2468');
    await tap(a, el(a, '[data-action="register"]'));
    expect(el(a, '[data-popup="tip"]').textContent).toBe(tip);
    // The form stays open under the tip, so a wrong code can be corrected without filling in
    // everything again.
    expect(has(a, '[data-popup="register"]')).toBe(true);
    expect(world.platform.dialogs.loading).toBeNull();
    expect(await clicksOf(world, 'btn_transfer_register_fail')).toEqual(['btn_transfer_register_fail']);
  });
});

/**
 * `n` should be a single digit, or the id grows longer than a valid one.
 */
const role = (n: number) => ({ player_id: `30001000000000${n}`, record_id: String(n), nickname: `角色${n}` });
/**
 * The three steps have the statuses 1, 2 and 0, which the panel draws as "success", "fail" and
 * "none" in that order.
 */
const info = (fields: Record<string, unknown>): EnvelopeAnswer => ({
  code: 1,
  data: { stage: [{ name: '提交登记', status: 1 }, { name: '资格审核', status: 2 }, { name: '角色安置', status: 0 }], player_id: '300010000000001', channel_id: 'CA-1', ...fields },
});

describe('the progress panel', () => {
  // The number of roles decides the way: none gives a toast, one opens its progress without a
  // choice, several open the list first.
  it.each([
    ['no role', [], '无登记角色', null, []],
    ['one role', [role(1)], null, 'info', ['btn_transfer_register_item']],
    ['several roles', [role(1), role(2)], null, 'list', ['btn_transfer_register_list']],
  ] as const)('with %s', async (_case, list, toast, popup, clicks) => {
    const { world, a } = await openSignedIn({ overrides: { [PLAYERS]: { code: 1, data: { list: [...list] } }, [INFO]: info({}) } });
    await tap(a, button(a, 1));
    expect(world.platform.dialogs.loading).toBeNull();
    expect(toasts(world)).toEqual(toast ? [toast] : []);
    expect(has(a, '[data-popup="info"]')).toBe(popup === 'info');
    expect(has(a, '[data-popup="list"]')).toBe(popup === 'list');
    // btn_transfer_register_query is left out of the comparison, so that only the click telling
    // the three cases apart remains.
    expect((await clicksOf(world, 'btn_transfer_register_')).filter((c) => c !== 'btn_transfer_register_query')).toEqual(clicks);
  });

  it('shows the chosen row with its steps, and copies a value', async () => {
    // The answer's player_id ends in 1 although row 2 is chosen. The copied text below therefore
    // shows that the panel takes its value from the answer and not from the tapped row.
    const { world, a } = await openSignedIn({ overrides: { [PLAYERS]: { code: 1, data: { list: [role(1), role(2)] } }, [INFO]: info({ record_id: '2' }) } });
    await tap(a, button(a, 1));
    await tap(a, el(a, '[data-record="2"]'));
    // Both the role id and the record id of the tapped row go into the request.
    expect(world.received(INFO)[0]).toMatchObject({ batch_id: '1', game_id: '30001', player_id: '300010000000002', record_id: '2' });
    expect([...front(a).querySelectorAll('[data-step]')].map((s) => s.getAttribute('data-step'))).toEqual(['success', 'fail', 'none']);
    await tap(a, el(a, '[data-action="copy"]'));
    expect(world.platform.clipboard.text).toBe('300010000000001');
    expect(toasts(world)).toContain('复制成功');
  });

  it('a refused lookup toasts its message or "网络异常" and opens nothing', async () => {
    const { world, a } = await openSignedIn({ overrides: { [PLAYERS]: { code: 0, msg: '' } } });
    await tap(a, button(a, 1));
    // The fallback here is "网络异常", as for the batch itself, while the form's failures fall back to
    // "网络繁忙".
    expect(toasts(world)).toEqual(['网络异常']);
    expect(has(a, '[role="dialog"]')).toBe(false);
  });
});

describe('the download panel', () => {
  const android = { device: { osName: 'android' } };

  it('on a phone that is not Android says so and asks nothing', async () => {
    // The system is tested before anything is asked, so no role lookup goes out on such a phone.
    const { world, a } = await openSignedIn({ device: { osName: 'ios' } });
    await tap(a, button(a, 2));
    expect(el(a, '[data-popup="android-only"]').textContent).toBe('目前仅支持下载安卓游戏客户端，如有疑问请联系客服');
    expect(world.received(PLAYERS)).toEqual([]);
  });

  // is_placement has three outcomes. True opens the address if there is one, null says the
  // download is not open even when an address came along, and false or a missing flag shows the
  // progress panel instead. The script address gets as far as a placed role but is never handed to
  // the launcher.
  it.each([
    ['placed', { is_placement: true, download: 'https://dl.example.com/a.apk' }, ['https://dl.example.com/a.apk'], null, 'btn_transfer_dl_success'],
    ['placed, no address yet', { is_placement: true, download: '' }, [], '下载暂未开启，请耐心等待~', 'btn_transfer_dl_success'],
    ['placed, a script address', { is_placement: true, download: 'javascript:alert(1)' }, [], '打开失败', 'btn_transfer_dl_success'],
    ['download not open', { is_placement: null, download: 'https://dl.example.com/a.apk' }, [], '下载暂未开启，请耐心等待~', null],
    ['not placed', { is_placement: false }, [], null, 'btn_transfer_dl_fail'],
    ['without a flag', {}, [], null, 'btn_transfer_dl_fail'],
  ] as const)('%s', async (_case, fields, opened, tip, click) => {
    useFakeClock();
    // With a single role the page goes straight to its progress answer, so no row has to be tapped
    // first.
    const { world, a } = await openSignedIn({ ...android, overrides: { [PLAYERS]: { code: 1, data: { list: [role(1)] } }, [INFO]: info(fields) } });
    await tap(a, button(a, 2));
    expect(world.platform.launcher.opened).toEqual(opened);
    // The progress panel appears in exactly the rows that track btn_transfer_dl_fail; a null flag
    // tracks nothing and shows only the tip.
    expect(has(a, '[data-popup="info"]')).toBe(click === 'btn_transfer_dl_fail');
    if (tip) {
      expect(el(a, '[data-popup="tip"]').textContent).toBe(tip);
      // The tip locks the page while it is up, and the lock has to go together with the tip after
      // 1500 ms, or the page could no longer be scrolled.
      expect(locked(a)).toBe(true);
      await a.advance(1500);
      expect(has(a, '[data-popup="tip"]')).toBe(false);
      expect(locked(a)).toBe(false);
    }
    expect(await clicksOf(world, 'btn_transfer_dl_')).toEqual(click ? [click] : []);
  });
});
