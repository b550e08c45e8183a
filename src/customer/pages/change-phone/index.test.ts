/*
 * Drives the change-phone page inside a mounted app against a test backend, on a fake clock.
 * openPhone starts the world with a page stack and account options, the helpers tap and type
 * through one step each, and the tests then compare the requests received, the toasts and the
 * remaining page stack. Three ways in are covered: proof by the old phone, a first binding, and
 * proof by the security questions. The helpers work on the shared world, so openPhone has to run
 * before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { readText } from '@/platform/storage';
import { jump } from '@/app/navigation';
import { useFakeClock } from '@/testing';
import {
  BELOW,
  CODE,
  has,
  HOME,
  MENU,
  NEW_PHONE,
  open,
  PHONE,
  QUESTIONS,
  routes,
  startSecurityWorld,
  tap,
  text,
  toasts,
  type,
  type SecurityWorld,
} from '../shared/securityTestKit';

const QUESTIONS_SET = { 1: '张', 3: '上海', 5: '星海' };
let world: SecurityWorld;

// The optional chaining covers a failure before the first world exists. Real timers come back here
// because openPhone replaces them for each test.
afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

/**
 * The fake clock is installed before the world starts, so timers created by the app already run on
 * it. Options are spread last, which lets a test replace the default stack.
 */
async function openPhone(options: Parameters<typeof startSecurityWorld>[0] = {}) {
  useFakeClock();
  world = await startSecurityWorld({ stack: [BELOW, MENU, PHONE], ...options });
  return world.h;
}

/**
 * Reads the step from whichever page is in front, so after a navigation it reports the new page's
 * step.
 */
const step = () => world.h.frontElement()?.querySelector('[data-step]')?.getAttribute('data-step');
const sendCode = async () => {
  await tap(world.h, '[data-action="send-code"]');
  await world.h.advance(0);
};

/**
 * Expects the page at its 'check' step. No phone is typed, since that step uses the account's
 * stored number.
 */
async function passOldPhone() {
  await sendCode();
  await type(world.h, 'code', CODE);
  await tap(world.h, '[data-action="next"]');
  await world.h.advance(0);
}

/**
 * The phone is typed first because the code is sent to that number. The return timer is still
 * pending afterwards, so a test that looks at the final route advances the clock by 1000 ms
 * itself.
 */
async function bindNewPhone(phone = NEW_PHONE) {
  await type(world.h, 'phone', phone);
  await sendCode();
  await type(world.h, 'code', CODE);
  await tap(world.h, '[data-action="confirm"]');
  await world.h.advance(0);
}

describe('moving a bound account by its old phone', () => {
  it('checks the old phone, then binds the new one with that proof and goes back to the menu', async () => {
    const h = await openPhone({ account: { questions: null } });
    expect(step()).toBe('check');
    expect(text(h, '[data-role="phone"]')).toBe('138****0001');
    expect(has(h, '[data-action="questions"]')).toBe(false);

    await passOldPhone();
    // Index 0 is the code for the old phone; the one for the new phone is the second send, checked
    // further down at index 1.
    expect(world.received('front.account.msg.send')[0]).toMatchObject({ phone: DEV_ACCOUNT.phone, channel: 'change_phone' });
    expect(world.received('front.account.msg.check')[0]).toMatchObject({ phone: DEV_ACCOUNT.phone, channel: 'bind_phone', code: CODE });
    expect(step()).toBe('update');
    // The number in full inside the text; the countdown was set back, so the new number's code can be asked at once.
    expect(text(h, '[data-role="tip"]')).toBe(`你的账号目前绑定手机号是：${DEV_ACCOUNT.phone}，请输入 你希望绑定的新手机号`);
    expect(text(h, '[data-action="send-code"]')).toBe('获取验证码');

    await bindNewPhone();
    expect(world.received('front.account.security.rebindPhone')[0]).toMatchObject({ phone: NEW_PHONE, code: CODE, vtype: 'old_phone', verifytoken: expect.any(String) });
    expect(world.received('front.account.msg.send')[1]).toMatchObject({ phone: NEW_PHONE, channel: 'bind_phone' });
    expect(toasts(world)).toEqual(['设置成功']);
    // Matches the page's return delay. No source was given, so the page goes back one step and the
    // menu is in front.
    await h.advance(1000);
    expect(routes(h)).toEqual([BELOW, MENU]);
    expect(world.user.phone).toBe(NEW_PHONE);
  });

  it.each([
    ['ten digits', '1371234567'],
    ['a first digit other than 1', '23712345678'],
  ])('a new number of %s is refused on "获取验证码" and, before the code, on "确认"', async (_case, phone) => {
    const h = await openPhone({ account: { phone: '' } });
    await type(h, 'phone', phone);
    await sendCode();
    await type(h, 'code', '12');
    await tap(h, '[data-action="confirm"]');
    // One toast comes from asking for the code and one from confirming. The code '12' is invalid
    // too, but newPhoneProblem reports the phone first, so its message does not appear.
    expect(toasts(world)).toEqual(['请输入正确的手机号', '请输入正确的手机号']);
    expect(world.methods()).not.toContain('front.account.msg.send');
  });

  it('a wrong old-phone code is refused and the step stays', async () => {
    const h = await openPhone();
    await sendCode();
    // Five digits fail the page's own pattern, whereas '000000' passes it and is refused by the
    // backend; hence two different toasts.
    await type(h, 'code', '12345');
    await tap(h, '[data-action="next"]');
    await type(h, 'code', '000000');
    await tap(h, '[data-action="next"]');
    await h.advance(0);
    expect(toasts(world)).toEqual(['请输入有效验证码', '验证码错误']);
    expect(step()).toBe('check');
    // The countdown is set back only after an accepted code, so a refusal leaves it running.
    expect(text(h, '[role="timer"]')).toBe('59s');
  });
});

describe('binding a phone to an account without one', () => {
  it('goes straight to the new phone, binds it and goes back', async () => {
    const h = await openPhone({ account: { phone: '' } });
    expect(step()).toBe('update');
    expect(text(h, '[data-role="tip"]')).toBe('绑定手机后，下次登录可使用手机号登录。');
    await bindNewPhone();
    // Comparing the whole list also proves that the binding was sent once.
    expect(world.received('front.account.security.bindPhone')).toEqual([expect.objectContaining({ phone: NEW_PHONE, code: CODE })]);
    await h.advance(1000);
    expect(routes(h)).toEqual([BELOW, MENU]);
  });

  it('opened by the binding demand, returns to the saved page with its navigation type', async () => {
    const h = await openPhone({ account: { phone: '' }, stack: [BELOW] });
    // Relaunching leaves the phone page alone on the stack, so going back could not reach BELOW;
    // arriving there later shows that the saved page was used.
    await jump({ fromPage: '/customer/pages/change-phone/index?source=bind' }, 'reLaunch');
    await h.advance(0);
    expect(routes(h)).toEqual([PHONE]);
    expect(readText('fromPageType')).toBe('reLaunch');
    await bindNewPhone();
    await h.advance(1000);
    expect(routes(h)).toEqual([BELOW]);
    expect(readText('fromPage')).toBe('');
  });

  it('as the only page, its back button opens the home page', async () => {
    const h = await openPhone({ account: { phone: '' }, stack: [PHONE] });
    await tap(h, '[aria-label="返回"]');
    await h.advance(0);
    expect(routes(h)).toEqual([HOME]);
  });
});

describe('moving a bound account by its security questions', () => {
  it('offers the questions only when they are set; answered, they replace the questions page and the move relaunches the menu', async () => {
    const h = await openPhone({ account: { questions: QUESTIONS_SET } });
    await tap(h, '[data-action="questions"]');
    await h.advance(0);
    expect(routes(h)).toEqual([BELOW, MENU, PHONE, QUESTIONS]);
    // The check mode asks no code: the account's own questions are there at once.
    expect(step()).toBe('update');
    expect(world.methods()).not.toContain('front.account.msg.send');
    // Integer-like keys are iterated in ascending order, so questions 1, 3 and 5 fill answer0,
    // answer1 and answer2.
    for (const [i, answer] of Object.values(QUESTIONS_SET).entries()) await type(h, `answer${i}`, answer);
    await tap(h, '[data-action="confirm"]');
    await h.advance(0);

    // The second phone page took the place of the questions page; the first one is still beneath
    // it.
    expect(routes(h)).toEqual([BELOW, MENU, PHONE, PHONE]);
    expect(step()).toBe('update');
    // The proof went from page to page, not through the address.
    expect(h.address()).toBe('/#/customer/pages/change-phone/index?source=update');
    await bindNewPhone();
    expect(world.received('front.account.security.rebindPhone')[0]).toMatchObject({ phone: NEW_PHONE, vtype: 'question', verifytoken: expect.any(String) });
    await h.advance(1000);
    // Going back would have uncovered the first phone page. A stack holding just the menu shows
    // the relaunch.
    expect(routes(h)).toEqual([MENU]);
  });

  it('takes a proof named in its address, starting with the new phone, and relaunches the menu whatever the source', async () => {
    const h = await openPhone({ account: { questions: QUESTIONS_SET }, stack: [BELOW] });
    // Obtains a genuine proof by answering the questions directly at the backend, without opening
    // the questions page, so that the address can carry it.
    const check = await world.backend.fetch(
      new Request('http://127.0.0.1:5180/community_wx', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          method: 'front.account.security.checkQuestion',
          token: DEV_ACCOUNT.token,
          questions: Object.entries(QUESTIONS_SET).map(([qid, answer]) => ({ qid, answer })),
        }),
      }),
    );
    const { data } = (await check.json()) as { data: { vtype: string; verifytoken: string } };
    // The source says 'bind', but a verifytoken in the address makes the page treat it as
    // 'update'; that is why the menu is expected at the end.
    await open(h, `${PHONE}?source=bind&vtype=${data.vtype}&verifytoken=${data.verifytoken}`);
    expect(step()).toBe('update');
    await bindNewPhone();
    expect(world.received('front.account.security.rebindPhone')[0]).toMatchObject({ vtype: 'question', verifytoken: data.verifytoken });
    await h.advance(1000);
    expect(routes(h)).toEqual([MENU]);
  });
});
