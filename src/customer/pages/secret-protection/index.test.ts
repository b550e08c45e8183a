/*
 * Drives the mounted security questions page against a fake back end, by taps and typed text, and
 * checks three things: what the screen shows, what the back end received and which toasts came up.
 * Each test opens its own world through `openQuestions`, which stores it in the shared `world`;
 * the helpers below read that variable, so none works before the page is open. In the set mode the
 * usual path is the code check, then a choice for each row, then the answers, then the confirm.
 * The clock is fake, so pending work moves on only when a test advances it, often by 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { securityOf } from '../../../../backend/world/security';
import { useFakeClock } from '@/testing';
import { BELOW, CODE, MENU, QUESTIONS, routes, startSecurityWorld, tap, text, toasts, type, type SecurityWorld } from '../shared/securityTestKit';

let world: SecurityWorld;

// Unmounting comes before the real timers return, so the page is taken down under the same clock
// it was started with. The `?.` covers a test that failed before its world existed.
afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

/**
 * The fake clock goes in before the world starts, so timers set while the page loads are already
 * under the test's control. `options` is spread last and shallowly: an `account` given by a test
 * replaces the default one whole, which is why set-mode tests repeat `is_authed: 1`.
 */
async function openQuestions(options: Parameters<typeof startSecurityWorld>[0] = {}, address = QUESTIONS) {
  useFakeClock();
  world = await startSecurityWorld({ stack: [BELOW, MENU, address], account: { is_authed: 1 }, ...options });
  return world.h;
}

const step = () => world.h.frontElement()?.querySelector('[data-step]')?.getAttribute('data-step');
const rowQuestions = () => [...(world.h.frontElement()?.querySelectorAll('.questions__question') ?? [])].map((q) => q.textContent?.trim());
const answerOf = (i: number) => world.h.frontElement()?.querySelector<HTMLInputElement>(`input[name="answer${i}"]`)?.value;
/**
 * Searches the whole document, not the front page's element, as `choose` does for the same items.
 */
const offeredQids = () => [...document.querySelectorAll('.questions__offer-item')].map((item) => item.getAttribute('data-qid'));

/**
 * Needs the page to stand at the "check" step. On success the page moves to "update" and holds the
 * proof that a later confirm sends along.
 */
async function passCodeCheck() {
  await tap(world.h, '[data-action="send-code"]');
  await world.h.advance(0);
  await type(world.h, 'code', CODE);
  await tap(world.h, '[data-action="next"]');
  await world.h.advance(0);
}

/**
 * The row's own button must be tapped first, because the page works out the offer at that moment.
 * A `qid` that some row already holds is not in the offer, so asking for it here finds no element
 * and the click throws.
 */
async function choose(row: number, qid: string) {
  await tap(world.h, `[data-row="${row}"] [data-action="choose"]`);
  await world.h.advance(0);
  (document.querySelector(`.questions__offer-item[data-qid="${qid}"]`) as HTMLElement).click();
  await world.h.advance(0);
}

describe('setting the questions', () => {
  // `questions: null` is an account that never set any, so the page starts at the code check
  // instead of the "default" step.
  it('a first setting: the code to the bound phone, then three questions of the pool with answers, then back', async () => {
    const h = await openQuestions({ account: { is_authed: 1, questions: null } });
    expect(step()).toBe('check');
    expect(text(h, '[data-role="phone"]')).toBe('138****0001');
    await passCodeCheck();
    // Sending and checking must name the same channel, "question"; the two expectations hold both
    // calls to it.
    expect(world.received('front.account.msg.send')[0]).toMatchObject({ phone: DEV_ACCOUNT.phone, channel: 'question' });
    expect(world.received('front.account.msg.check')[0]).toMatchObject({ phone: DEV_ACCOUNT.phone, channel: 'question', code: CODE });
    expect(step()).toBe('update');
    expect(rowQuestions()).toEqual(['点击选择密保问题', '点击选择密保问题', '点击选择密保问题']);

    await choose(0, '2');
    await choose(1, '4');
    await choose(2, '7');
    for (const i of [0, 1, 2]) await type(h, `answer${i}`, `答${i}`);
    await tap(h, '[data-action="confirm"]');
    await h.advance(0);
    const sent = world.received('front.account.security.addQuestion')[0];
    // The proof from the code check must travel with the questions. The token's value is the back
    // end's own, so only its type is checked.
    expect(sent).toMatchObject({ vtype: 'set_question', verifytoken: expect.any(String) });
    expect((sent?.questions as Record<string, unknown>[]).map((q) => [q.qid, q.answer])).toEqual([['2', '答0'], ['4', '答1'], ['7', '答2']]);
    expect(toasts(world)).toEqual(['设置成功']);
    expect(securityOf(world.backend.world).questions.get(DEV_ACCOUNT.uid)?.map((q) => q.qid)).toEqual(['2', '4', '7']);
    // The page waits 1000 ms after the success toast before it goes back, so the routes are read
    // only once that time has passed.
    await h.advance(1000);
    expect(routes(h)).toEqual([BELOW, MENU]);
  });

  it('questions already set: "密保问题已设置", and "重置密保问题" starts with the code check', async () => {
    const h = await openQuestions({ account: { is_authed: 1, questions: { 1: 'a', 2: 'b', 3: 'c' } } });
    expect(step()).toBe('default');
    expect(h.text()).toContain('密保问题已设置');
    await tap(h, '[data-action="reset"]');
    expect(step()).toBe('check');
    await passCodeCheck();
    // In the set mode the loaded list fills the pool and not the rows, so questions set earlier do
    // not reappear here and all three rows start unchosen.
    expect(rowQuestions()).toEqual(['点击选择密保问题', '点击选择密保问题', '点击选择密保问题']);
  });

  it('never offers a question that any row holds, and a new question empties only its own row\'s answer', async () => {
    const h = await openQuestions({ account: { is_authed: 1, questions: null } });
    await passCodeCheck();
    await choose(0, '1');
    await choose(1, '2');
    await type(h, 'answer0', '甲');
    await type(h, 'answer1', '乙');
    // Row 0 is opened again while it holds "1" and row 1 holds "2". The eight questions of the
    // pool less those two leave "3" to "8": a row's own present question is not offered to it
    // either.
    await tap(h, '[data-row="0"] [data-action="choose"]');
    await h.advance(0);
    expect(offeredQids()).toEqual(['3', '4', '5', '6', '7', '8']);
    (document.querySelector('.questions__offer-item[data-qid="5"]') as HTMLElement).click();
    await h.advance(0);
    // Choosing replaces the whole row with an empty answer, so "甲" goes with question "1", while
    // row 1 is not touched and keeps "乙".
    expect([answerOf(0), answerOf(1)]).toEqual(['', '乙']);
    expect(rowQuestions()[0]).toBe(securityOf(world.backend.world).pool.find((q) => q.qid === '5')?.question);
  });

  // The question check runs before the answer check. In the first case two of three rows are
  // chosen, so the full set of answers does not matter; in the second all three are chosen but
  // only two answers are filled.
  it.each([
    ['a row still unchosen, whatever the answers', ['1', '2'], ['a', 'b', 'c'], '请选择问题'],
    ['three questions and one answer empty', ['1', '2', '3'], ['a', '', 'c'], '请填写答案'],
  ])('%s: "%s"... gives the toast and sends nothing', async (_case, qids, answers, message) => {
    const h = await openQuestions({ account: { is_authed: 1, questions: null } });
    await passCodeCheck();
    for (const [i, qid] of qids.entries()) await choose(i, qid);
    for (const [i, answer] of answers.entries()) await type(h, `answer${i}`, answer);
    await tap(h, '[data-action="confirm"]');
    expect(toasts(world)).toEqual([message]);
    expect(world.methods()).not.toContain('front.account.security.addQuestion');
  });

  it('keeps answers to 12 characters', async () => {
    const h = await openQuestions({ account: { is_authed: 1, questions: null } });
    await passCodeCheck();
    // Thirteen characters are typed; the last one, "叁", is cut and twelve stay.
    await type(h, 'answer0', '一二三四五六七八九十壹贰叁');
    expect(answerOf(0)).toBe('一二三四五六七八九十壹贰');
  });

  // A refusal returns before the page marks itself done, so the step and the typed answers stay
  // and the user may confirm again.
  it('a refused setting shows its message and keeps the rows', async () => {
    const h = await openQuestions({ account: { is_authed: 1, questions: null }, overrides: { 'front.account.security.addQuestion': { code: 0, msg: '' } } });
    await passCodeCheck();
    for (const i of [0, 1, 2]) await choose(i, String(i + 1));
    for (const i of [0, 1, 2]) await type(h, `answer${i}`, 'x');
    await tap(h, '[data-action="confirm"]');
    await h.advance(0);
    expect(toasts(world)).toEqual(['网络繁忙']);
    expect(step()).toBe('update');
    expect(answerOf(2)).toBe('x');
  });
});

describe('the check mode', () => {
  it('shows the account\'s own questions, which cannot be changed', async () => {
    const h = await openQuestions({ account: { questions: { 3: 'a', 5: 'b', 8: 'c' } } }, `${QUESTIONS}?source=check`);
    expect(step()).toBe('update');
    // The rows come from the account itself in this mode, so there is no button to open the
    // chooser, though the step is the same "update" as in the set mode.
    expect(h.frontElement()?.querySelector('[data-action="choose"]')).toBeNull();
    expect(rowQuestions()).toHaveLength(3);
  });

  // Passing the code leads to "update", but the account has no questions to fill the rows and the
  // chooser does not open in this mode. No row ever holds a `qid`, so the confirm stops at the
  // first check.
  it('without questions, asks the code first and then can only say "请选择问题"', async () => {
    const h = await openQuestions({ account: { questions: null } }, `${QUESTIONS}?source=check`);
    expect(step()).toBe('check');
    await passCodeCheck();
    await tap(h, '[data-action="confirm"]');
    expect(toasts(world)).toEqual(['请选择问题']);
  });

  it('wrong answers are refused and the page stays', async () => {
    const h = await openQuestions({ account: { questions: { 3: 'a', 5: 'b', 8: 'c' } } }, `${QUESTIONS}?source=check`);
    for (const i of [0, 1, 2]) await type(h, `answer${i}`, 'z');
    await tap(h, '[data-action="confirm"]');
    await h.advance(0);
    expect(toasts(world)).toEqual(['密保答案错误']);
    // An accepted check would have redirected to the phone page, so the unchanged route shows that
    // no proof was handed on.
    expect(h.front()?.route).toBe(QUESTIONS);
  });
});
