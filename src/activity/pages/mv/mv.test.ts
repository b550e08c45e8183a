/*
 * Opens the reservation page in a test world with a fixed clock and prepared answers, taps it as a
 * user would, and checks the requests sent, the texts and toasts shown and the page left at the
 * front. reservationWorld sets the clock and the default answers; a test may then replace an
 * answer, and openMv comes after that, because the topic is asked for on opening. The stage of the
 * button thus follows from the chosen instant and the topic's windows, and its state from the
 * flags in the answer. The last tests use the same world for the sign-out and the group picture
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { openWorld, settleRequests, useFakeClock, type EnvelopeAnswer, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { closePagesAfterEach, dialogText, dialogTitle, front, HOME, LOGIN, openPage, stub, tap } from '@/activity/eventKit/testKit';
import GroupPage from '../transfer/index.vue';
import ReservationPage from './index.vue';

const MV = 'activity/pages/mv/index';
const GROUP = 'activity/pages/transfer/index';
const BIND = 'role/pages/bind/index';
const TOPICS = 'front.activity.orlan.topics';
const SUBSCRIBE = 'front.activity.orlan.subscribe';
const LOTTERY = 'front.activity.orlan.lottery';
const ROLES = 'front.user.data.getAccountInfo';
const SCHEME = 'front.common.base.generateScheme';

closePagesAfterEach();

// ---- fixtures ----------------------------------------------------------------

const BEFORE_OPENING = '2027-04-09T03:00:00Z';
/**
 * 08:00 on 12 April in the back end's calendar, inside both the reservation window and the draw
 * window, so the stage button and the draw are open together.
 */
const RESERVING = '2027-04-12T00:00:00Z';
/**
 * 08:00 on 20 April in the back end's calendar, between the two download times, which makes stage
 * 3.
 */
const DOWNLOADING = '2027-04-20T00:00:00Z';

/**
 * The fields are spread last and replace whole top-level members: a test that passes its own
 * lottery or download has to give it complete. A field passed as undefined replaces too, which is
 * how the visitor test takes the uid away.
 */
function topic(fields: Record<string, unknown> = {}): EnvelopeAnswer {
  return {
    code: 1,
    data: {
      title: 'Drevask测试预约',
      nickname: '旅人',
      uid: '10001',
      is_subscribe_notice: false,
      is_subscribe: false,
      since: '2027-04-09 12:00:00',
      until: '2027-04-15 23:59:59',
      download: { since: '2027-04-16 12:00:00', until: '2027-04-30 23:59:59', url: 'https://dl.example.com/test.apk' },
      lottery: {
        since: '2027-04-09 12:00:00',
        until: '2027-04-30 23:59:59',
        game_id: 30002,
        num: 1,
        share_num: 1,
        description: '规则第一条\n规则第二条',
        items: [{ imgUrl: 'p.png', title: '元宝', quantity: 188 }],
      },
      ...fields,
    },
  };
}

/**
 * The default role stands second, so a draw that simply took the first role would send the wrong
 * player_id.
 */
const ROLE_LIST: EnvelopeAnswer = {
  code: 1,
  data: {
    list: [
      { player_id: '300020000000001', nickname: '小米角色', level: 27, is_def: false },
      { player_id: '300020000000003', nickname: '官方角色', level: 15, is_def: true },
    ],
  },
};

/**
 * The clock has to stand before the page opens, since stage and tip are worked out from the
 * current time. The options replace their default as a whole: a test that passes a device must
 * name signedIn again, and an empty object gives a visitor.
 */
function reservationWorld(now: string, answer: EnvelopeAnswer, options: WorldOptions = { signedIn: true }): TestWorld {
  useFakeClock();
  vi.setSystemTime(Date.parse(now));
  const world = openWorld(options);
  world.override(TOPICS, answer);
  world.override(ROLES, ROLE_LIST);
  world.override(SUBSCRIBE, { code: 1, data: {} });
  world.override(LOTTERY, { code: 1, data: { items: [{ imgUrl: 'w.png', title: '招募令', quantity: 5 }] } });
  return world;
}

/**
 * The default query carries the topic id and the sharer. Login and bind are stubs because the
 * tests check only that their route came to the front and with which options.
 */
function openMv(world: TestWorld, query = '?id=7&share_uid=42'): Promise<MountedApp> {
  return openPage(world, { route: MV, page: ReservationPage, others: { [LOGIN]: stub('login'), [BIND]: stub('bind'), [GROUP]: GroupPage } }, query);
}

/**
 * Takes the first match on the front page and fails with the selector in the message. Look an
 * element up again after a navigation, as the front page is then another one.
 */
function the(a: MountedApp, selector: string): HTMLElement {
  const el = front(a).querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  return el;
}

/**
 * Functions rather than stored elements, so each check reads the page as it is after the last tap.
 * The stage button exists twice; this is the first of the two.
 */
const stageButton = (a: MountedApp) => the(a, '[data-action="stage"]');
const tipText = (a: MountedApp) => the(a, '[data-part="tip"]').textContent?.trim();

// ---- the topic and the button ---------------------------------------------------

describe('the reservation topic', () => {
  // share_uid of the query goes out as user_id, and the game_id of the roles request comes from
  // the topic's lottery, so the roles can only be asked for once the topic is there.
  it('asks the topic with the sharer, then the roles of the draw game, and draws the stage', async () => {
    const world = reservationWorld(RESERVING, topic());
    const app = await openMv(world);
    expect(world.received(TOPICS)[0]).toMatchObject({ topic_id: '7', user_id: '42' });
    expect(world.received(ROLES)[0]).toMatchObject({ game_id: '30002' });
    expect(stageButton(app).textContent?.trim()).toBe('立即预约');
    expect(tipText(app)).toBe('4月15日24点截止预约');
    expect(front(app).querySelectorAll('[data-action="stage"]')).toHaveLength(2);
  });

  it('shows only the key picture and asks nothing without a topic id', async () => {
    const world = reservationWorld(RESERVING, topic());
    const app = await openMv(world, '');
    expect(world.received(TOPICS)).toHaveLength(0);
    expect(front(app).querySelector('button')).toBeNull();
    expect(front(app).querySelector('img')).not.toBeNull();
  });

  // A topic refused with code 0 must not leave the visitor with the bare key picture of the case
  // above: the stage button is still drawn.
  it('toasts a refused topic and shows the parts again', async () => {
    const world = reservationWorld(RESERVING, { code: 0, msg: '活动不存在', data: {} });
    const app = await openMv(world);
    expect(world.platform.dialogs.lastToast).toBe('活动不存在');
    expect(front(app).querySelector('[data-action="stage"]')).not.toBeNull();
  });
});

describe('remind and reserve', () => {
  // The clock stands at 11:00 on 9 April in the back end's calendar, an hour before the opening,
  // so the button is in stage 0. The stage sent is a number of its own: 1 for a reminder, 2 for a
  // reservation. stageOf would give an empty tip once the reminder is set; the old tip still
  // showing proves that the tap changes the flag alone.
  it('reminds with a toast; the button turns disabled and the tip waits for the next answer', async () => {
    const world = reservationWorld(BEFORE_OPENING, topic());
    const app = await openMv(world);
    expect(stageButton(app).textContent?.trim()).toBe('预约提醒');
    await tap(app, stageButton(app));
    expect(world.received(SUBSCRIBE)).toEqual([expect.objectContaining({ topic_id: '7', stage: 1 })]);
    expect(world.platform.dialogs.lastToast).toBe('预约成功');
    expect(stageButton(app).textContent?.trim()).toBe('已设置提醒');
    expect(tipText(app)).toBe('4月9日12点开启预约');
    // The button is disabled now, so this tap must leave the count of requests at one.
    await tap(app, stageButton(app));
    expect(world.received(SUBSCRIBE)).toHaveLength(1);
  });

  it('reserves once however quickly it is tapped, then opens the result pop-up', async () => {
    const world = reservationWorld(RESERVING, topic());
    const app = await openMv(world);
    // The answer is held back so that the second tap falls while the first request is still open;
    // the button has not turned to its reserved face yet and cannot stop the tap by itself.
    const held = world.hold(SUBSCRIBE, () => ({ code: 1, data: {} }));
    stageButton(app).click();
    await app.settle();
    await tap(app, stageButton(app));
    held.releaseAll();
    await settleRequests(app);
    await app.settle();
    expect(world.received(SUBSCRIBE)).toEqual([expect.objectContaining({ stage: 2 })]);
    expect(dialogTitle(app)).toBe('预约成功');
    expect(dialogText(app)).toContain('加入官方微信群');
    expect(stageButton(app).textContent?.trim()).toBe('已预约');
  });

  // The refusal carries no message of its own, so the page's fallback text is toasted. The
  // unchanged label shows that the reserved flag was not set ahead of the answer.
  it('toasts a refused subscribe and leaves the flags', async () => {
    const world = reservationWorld(RESERVING, topic());
    world.override(SUBSCRIBE, { code: 0, msg: '', data: {} });
    const app = await openMv(world);
    await tap(app, stageButton(app));
    expect(world.platform.dialogs.lastToast).toBe('预约失败，请重新尝试');
    expect(stageButton(app).textContent?.trim()).toBe('立即预约');
  });

  // The same box that signs a user out invites a visitor to log in, and the stage button leads to
  // the login page as well.
  it('opens the login page for a visitor and sends nothing', async () => {
    const world = reservationWorld(RESERVING, topic({ nickname: '', uid: undefined }), {});
    const app = await openMv(world);
    expect(the(app, '.mv-login__box').textContent?.trim()).toBe('立即登录');
    await tap(app, stageButton(app));
    expect(app.front()?.route).toBe(LOGIN);
    expect(world.received(SUBSCRIBE)).toHaveLength(0);
  });

  // The last two columns are the addresses opened and the last toast; undefined means that no
  // toast came at all.
  it.each([
    ['an Android phone opens the client', 'android', ['https://dl.example.com/test.apk'], undefined],
    ['an iPhone is told the test is Android only', 'ios', [], '本次测试仅支持安卓设备'],
  ])('downloads: %s', async (_case, osName, opened, toast) => {
    // Without is_subscribe the button of stage 3 is disabled and has no action, so neither phone
    // would get as far as the download.
    const world = reservationWorld(DOWNLOADING, topic({ is_subscribe: true }), { signedIn: true, device: { osName } });
    const app = await openMv(world);
    expect(tipText(app)).toBe('4月30日24点截止下载');
    await tap(app, stageButton(app));
    expect(world.platform.launcher.opened).toEqual(opened);
    expect(world.platform.dialogs.lastToast).toBe(toast);
  });
});

describe('the chat-group link', () => {
  // The group link is reached through the result pop-up, so a reservation is made first. The
  // scheme answer is set before the page opens and read only at the second tap.
  async function reserved(answer: EnvelopeAnswer) {
    const world = reservationWorld(RESERVING, topic());
    world.override(SCHEME, answer);
    const app = await openMv(world);
    await tap(app, stageButton(app));
    await tap(app, the(app, '[data-action="group"]'));
    return world;
  }

  // The link is expected in handedToHost, not in opened, where the client download of the test
  // above arrives.
  it('becomes the document address when the back end gives one', async () => {
    const world = await reserved({ code: 1, data: { errmsg: 'ok', openlink: 'weixin://dl/business/?t=abc' } });
    expect(world.received(SCHEME)[0]).toMatchObject({ path: GROUP });
    expect(world.platform.launcher.handedToHost).toEqual(['weixin://dl/business/?t=abc']);
  });

  // The link is used only when the code, errmsg and the link itself all pass. The data address
  // starts with a blank, so a check of the raw first characters would miss it, and the fourth case
  // has a link of the right kind that errmsg alone rules out.
  it.each([
    ['a script address', { code: 1, data: { errmsg: 'ok', openlink: 'javascript:alert(1)' } }],
    ['a data address', { code: 1, data: { errmsg: 'ok', openlink: ' data:text/html,<b>x</b>' } }],
    ['an empty link', { code: 1, data: { errmsg: 'ok', openlink: '' } }],
    ['an error message', { code: 1, data: { errmsg: 'invalid path', openlink: 'weixin://x' } }],
    ['a refusal', { code: 0, msg: '', data: {} }],
  ])('is refused with "打开失败" for %s', async (_case, answer) => {
    const world = await reserved(answer);
    expect(world.platform.launcher.handedToHost).toEqual([]);
    expect(world.platform.dialogs.lastToast).toBe('打开失败');
  });
});

// ---- the draw -------------------------------------------------------------------

describe('the draw', () => {
  it('draws once for the default role of the draw game, lowers the chances and stops at none', async () => {
    const world = reservationWorld(RESERVING, topic());
    const app = await openMv(world);
    await tap(app, the(app, '[data-action="draw"]'));
    expect(dialogText(app)).toContain('抽《Tarnis2》福利');
    // Blanks are dropped because the markup may put them between the label and the name.
    expect(dialogText(app).replace(/\s+/g, '')).toContain('当前角色：官方角色');
    expect(dialogText(app)).toContain('活动时间：2027.04.09-2027.04.30');

    // With the answer held, the second tap meets a draw still under way: one request in total, and
    // the loading box stays until the release.
    const held = world.hold(LOTTERY, () => ({ code: 1, data: { items: [{ imgUrl: 'w.png', title: '招募令', quantity: 5 }] } }));
    the(app, '[data-action="lottery"]').click();
    await app.settle();
    expect(world.platform.dialogs.loading).toMatchObject({ title: '加载中', mask: true });
    await tap(app, the(app, '[data-action="lottery"]'));
    held.releaseAll();
    await settleRequests(app);
    await app.settle();
    expect(world.received(LOTTERY)).toEqual([expect.objectContaining({ topic_id: '7', game_id: '30002', player_id: '300020000000003' })]);
    expect(world.platform.dialogs.loading).toBeNull();
    expect(front(app).textContent).toContain('招募令*5');
    // num was 1 in the topic, and the one draw takes it to 0.
    expect(the(app, '[data-action="lottery"]').textContent?.trim()).toBe('剩余0次机会');

    // At 0 chances drawRefusal returns this text before anything is sent, so the count of requests
    // stays at one.
    await tap(app, the(app, '[data-action="lottery"]'));
    expect(world.platform.dialogs.lastToast).toBe('每日分享获取抽奖次数');
    expect(world.received(LOTTERY)).toHaveLength(1);
  });

  // A chance is spent only by a draw that succeeded: num stays 1, and the loading box has to close
  // on this path too.
  it('keeps the chances on a refused draw and toasts its message', async () => {
    const world = reservationWorld(RESERVING, topic());
    world.override(LOTTERY, { code: 0, msg: '', data: {} });
    const app = await openMv(world);
    await tap(app, the(app, '[data-action="draw"]'));
    await tap(app, the(app, '[data-action="lottery"]'));
    expect(world.platform.dialogs.lastToast).toBe('网络异常');
    expect(world.platform.dialogs.loading).toBeNull();
    expect(the(app, '[data-action="lottery"]').textContent?.trim()).toBe('剩余1次机会');
  });

  // An empty list makes drawRoleOf return null, so the pop-up offers binding, with the draw's game
  // passed on as gid.
  it('binds a role on the draw game when the user has none there', async () => {
    const world = reservationWorld(RESERVING, topic());
    world.override(ROLES, { code: 1, data: { list: [] } });
    const app = await openMv(world);
    await tap(app, the(app, '[data-action="draw"]'));
    await tap(app, the(app, '[data-action="bind"]'));
    expect(app.front()?.route).toBe(BIND);
    expect(app.front()?.options).toMatchObject({ gid: '30002' });
  });

  // The first role is not the default, so its player_id in the request proves that the user's
  // choice wins over drawRoleOf.
  it('takes another role from the sheet', async () => {
    const world = reservationWorld(RESERVING, topic());
    const app = await openMv(world);
    await tap(app, the(app, '[data-action="draw"]'));
    await tap(app, the(app, '[data-action="roles"]'));
    const roles = [...front(app).querySelectorAll<HTMLElement>('.mv-sheet__role')];
    expect(roles.map((r) => r.querySelector('b')?.textContent)).toEqual(['小米角色', '官方角色']);
    await tap(app, roles[0] as HTMLElement);
    expect(front(app).querySelector('.mv-sheet')).toBeNull();
    await tap(app, the(app, '[data-action="lottery"]'));
    expect(world.received(LOTTERY)[0]).toMatchObject({ player_id: '300020000000001' });
  });
});

// ---- the sign-out and the group page ------------------------------------------

describe('the sign-out', () => {
  // The session is still there while the modal is open; token and userInfo go only after the
  // confirm.
  it('asks first outside the web view, then ends the session and opens the login page', async () => {
    const world = reservationWorld(RESERVING, topic());
    const app = await openMv(world);
    await tap(app, the(app, '.mv-login__box'));
    const modal = world.platform.dialogs.openModal;
    expect(modal?.options).toMatchObject({ content: '是否退出登录', confirmText: '退出登录' });
    modal?.confirm();
    await settleRequests(app);
    await app.settle();
    expect(world.platform.store.get('token')).toBeUndefined();
    expect(world.platform.store.get('userInfo')).toBeUndefined();
    expect(app.front()?.route).toBe(LOGIN);
  });

  // The token is checked as well as the modal, so a sign-out without a question would also fail
  // here.
  it('does nothing inside the web view', async () => {
    const world = reservationWorld(RESERVING, topic());
    const app = await openMv(world, '?id=7&from=webview');
    await tap(app, the(app, '.mv-login__box'));
    expect(world.platform.dialogs.modals).toHaveLength(0);
    expect(world.platform.store.get('token')).toBeDefined();
  });
});

describe('the group picture page', () => {
  // The clock is fixed, so the time stamp on the picture's address is known to the millisecond. A
  // single page left at the end shows that home took the place of the stack instead of being put
  // on top.
  it('asks a fresh picture and goes home onto the channel of game 30003', async () => {
    const world = reservationWorld(RESERVING, topic());
    const app = await openPage(world, { route: GROUP, page: GroupPage, others: {} }, '');
    expect(front(app).querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`\\?t=${Date.parse(RESERVING)}$`));
    await tap(app, the(app, 'button[aria-label="返回"]'));
    expect(world.platform.store.get('channel_id')).toBe('3');
    expect(world.platform.store.get('gid')).toBe('30003');
    expect(app.front()?.route).toBe(HOME);
    expect(app.pages()).toHaveLength(1);
  });
});
