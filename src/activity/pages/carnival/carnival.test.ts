// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { openWorld, settleRequests, useFakeClock, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { clicksOf, closePagesAfterEach, dialogText, dialogTitle, front, HOME, LOGIN, openPage, ROLES, stub, tap } from '@/activity/eventKit/testKit';
import CarnivalPage from './index.vue';

const CARNIVAL = 'activity/pages/carnival/index';
const CONFIG = 'front.common.activity.config';
const PROGRESS = 'front.common.activity.userProgress';
const RANK = 'front.common.activity.userRank';
const LOTTERY = 'front.common.activity.userLottery';
const WINNERS = 'front.common.activity.userLotteryRank';
const SIGN_IN = 'front.common.activity.signIn';
const DEFAULT_ROLE = 'front.user.player.getDefaultPlayer';

// Called at the top level, so it covers the tests of every describe block below.
closePagesAfterEach();

/** The stand-in's carnival; `coins` replaces the balance the progress answers with. */
function carnivalWorld(options: WorldOptions & { coins?: number; noRole?: boolean } = {}): TestWorld {
  // The two extra options are taken out before the rest goes to openWorld. The rest is spread
  // after signedIn, so a test can still open the world signed out.
  const { coins, noRole, ...rest } = options;
  const world = openWorld({ signedIn: true, ...rest });
  // Compared with undefined so that a balance of 0 counts as given.
  if (coins !== undefined) {
    world.override(PROGRESS, (call) => {
      void call;
      // With no task progress there is nothing to claim, so the page stays on the tab its query
      // asks for.
      return { code: 1, data: { user_progress: { coin_balance: String(coins), active_value: '5' }, task_progress: [], exchange_progress: [], sign_in_progress: [] } };
    });
  }
  // An empty list is the back end's answer for a user without a role.
  if (noRole) world.override(DEFAULT_ROLE, { code: 1, data: { list: [] } });
  return world;
}

/**
 * The default query opens the draw tab (current=1). Login and role list are stubs, so a jump to
 * either has a page to land on.
 */
function openCarnival(world: TestWorld, query = '?activity_id=30001&gid=30001&current=1'): Promise<MountedApp> {
  return openPage(world, { route: CARNIVAL, page: CarnivalPage, others: { [LOGIN]: stub('login'), [ROLES]: stub('roles') } }, query);
}

const drawButton = (a: MountedApp) => front(a).querySelector<HTMLElement>('.wheel-draw') as HTMLElement;
const shownTab = (a: MountedApp) => front(a).querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label');
/**
 * Whitespace is removed from the button's text before an exact comparison, and the first match
 * wins. It throws with the label and scope, so a missing button fails by name and not as a null
 * tap.
 */
function button(a: MountedApp, scope: string, label: string): HTMLElement {
  const found = [...front(a).querySelectorAll<HTMLElement>(`${scope} button`)].find((b) => b.textContent?.replace(/\s+/g, '') === label);
  if (!found) throw new Error(`no button "${label}" in ${scope}`);
  return found;
}

describe('the draw', () => {
  it('opens "活动币不足" without a call when the coins fall short of the price', async () => {
    const world = carnivalWorld({ coins: 9 });
    const a = await openCarnival(world);
    await tap(a, drawButton(a));
    expect(dialogTitle(a)).toBe('活动币不足');
    expect(dialogText(a)).toContain('可前往【活动区】版块，通过完成活动，获取活动币');
    // The shortage is found on the page, before any request goes out.
    expect(await world.callsOf(LOTTERY)).toHaveLength(0);
    // The tap itself is tracked before the balance is checked, so the receive event appears
    // without a submit.
    expect(await clicksOf(world, 'btn_carnival_lottery')).toEqual(['btn_carnival_lottery_receive']);
  });

  it('runs the highlight to the prize, tracks a tap meanwhile without sending it, then shows the prize', async () => {
    // Set before the world and the page exist, so the timers they start run on the fake clock.
    useFakeClock();
    const world = carnivalWorld({ coins: 80 });
    world.override(LOTTERY, { code: 1, data: { result: { lottery_id: 706 } } });
    const a = await openCarnival(world);
    // The page's push transition takes no taps.
    await a.advance(1000);
    await tap(a, drawButton(a));
    expect(await world.callsOf(LOTTERY)).toHaveLength(1);
    // Far enough for the request to be done while the highlight is still stepping, which is the
    // state the second tap is meant to meet.
    await a.advance(3000);
    await tap(a, drawButton(a));
    expect(await world.callsOf(LOTTERY)).toHaveLength(1);
    // The last entry is the second tap: it adds a receive event but no submit, because the draw
    // stops at the running highlight.
    expect(await clicksOf(world, 'btn_carnival_lottery')).toEqual([
      'btn_carnival_lottery_receive',
      'btn_carnival_lottery_submit',
      'btn_carnival_lottery_success',
      'btn_carnival_lottery_receive',
    ]);
    // About 5310 ms after the draw the highlight rests on the prize's cell, yet the pop-up is
    // still to come; the next 300 ms bring it. The two checks together pin that pause.
    await a.advance(2310);
    expect(front(a).querySelector('.wheel-cell--on')?.getAttribute('data-position')).toBe('5');
    expect(dialogTitle(a)).toBeNull();
    await a.advance(300);
    expect(dialogTitle(a)).toBe('获得奖励');
    expect(dialogText(a)).toContain('活动币X20');
    // The winners are asked once when the page loads and again after the draw.
    expect(world.received(WINNERS).length).toBeGreaterThanOrEqual(2);
  });

  it('shows the time-out pop-up for a refused draw, never its message', async () => {
    const world = carnivalWorld();
    world.override(LOTTERY, { code: -1, msg: '系统繁忙', data: {} });
    const a = await openCarnival(world);
    // Loading the page has already asked the progress, so the test counts from here.
    const progressBefore = world.received(PROGRESS).length;
    await tap(a, drawButton(a));
    expect(dialogTitle(a)).toBe('温馨提示');
    expect(dialogText(a)).toContain('抽奖超时，结果请查看活动币记录');
    // The back end's message goes to tracking alone; the user sees the fixed time-out text.
    expect(world.platform.dialogs.toasts.map((t) => t.title)).not.toContain('系统繁忙');
    expect(world.received(PROGRESS).length).toBe(progressBefore + 1);
  });

  it('shows the time-out pop-up for a draw that gets no answer, and asks the balance and the board again', async () => {
    useFakeClock();
    const world = carnivalWorld({ coins: 80 });
    // The call stays open without an answer, unlike the refusal in the test above.
    world.override(LOTTERY, { hang: true });
    const a = await openCarnival(world);
    await a.advance(1000);
    const before = { progress: world.received(PROGRESS).length, winners: world.received(WINNERS).length };
    drawButton(a).click();
    // Twenty seconds on the fake clock carry the draw past its waiting time, so it ends as one
    // without an answer.
    await a.advance(20_000);
    await settleRequests(a);
    await a.settle();
    // The draw was not sent a second time after the time-out.
    expect(await world.callsOf(LOTTERY)).toHaveLength(1);
    expect(dialogTitle(a)).toBe('温馨提示');
    expect(world.received(PROGRESS).length).toBe(before.progress + 1);
    // A refusal leaves the board alone, while a draw without an answer asks it again too.
    expect(world.received(WINNERS).length).toBe(before.winners + 1);
  });
});

describe('a prize off the ring', () => {
  const prize = (id: number) => ({ lottery_id: String(id), item_name: `奖品${id}`, item_quantity: '1', item_type: 'activity_coin' });
  // Nine prizes make one more than the wheel has cells: ids 1 to 9 take indexes 0 to 8. The price
  // is 0, so a balance of 0 still draws, since 0 is not less than 0.
  function nineItems(world: TestWorld): void {
    const now = Math.trunc(Date.now() / 1000);
    world.override(CONFIG, {
      code: 1,
      data: {
        base: { activity_id: '77', activity_status: '1', timestamp: now, stage: [] },
        static: [{ index: '0', name: '活动区' }, { index: '1', name: '抽奖区' }, { index: '2', name: '兑换区' }, { index: '3', name: '排行区' }],
        lottery: { config: { cost_coin: '0' }, items: [1, 2, 3, 4, 5, 6, 7, 8, 9].map(prize) },
      },
    });
  }

  // The third column is the text the pop-up must contain, or null when no pop-up may open.
  it.each([
    ['a ninth prize opens its pop-up at once, without the highlight', 9, '奖品9X1'],
    ['a prize not on the wheel opens nothing', 42, null],
  ])('%s', async (_name, id, shown) => {
    const world = carnivalWorld({ coins: 0 });
    // Set before the page opens, because the configuration is asked at load.
    nineItems(world);
    world.override(LOTTERY, { code: 1, data: { result: { lottery_id: id } } });
    // The query names no activity, so the page has to take the id from the configuration; the
    // draw's body shows it as '77' below.
    const a = await openCarnival(world, '?gid=30001&current=1');
    expect(drawButton(a).textContent?.trim()).toBe('抽奖');
    await tap(a, drawButton(a));
    expect(world.received(LOTTERY)[0]).toMatchObject({ activity_id: '77' });
    if (shown) expect(dialogText(a)).toContain(shown);
    else expect(dialogTitle(a)).toBeNull();
    // The highlight has not left its first cell in either case.
    expect(front(a).querySelector('.wheel-cell--on')?.getAttribute('data-position')).toBe('0');
    // The draw counts as a success in tracking even when its prize is not in the list.
    expect(await clicksOf(world, 'btn_carnival_lottery_success')).toHaveLength(1);
  });
});

describe('the sign-in', () => {
  it('asks the confirm naming the role for a day paying an in-game item, then signs in for today', async () => {
    const world = carnivalWorld();
    const a = await openCarnival(world, '?activity_id=30001&gid=30001&current=0');
    const today = front(a).querySelector<HTMLElement>('.carnival-days .sign-cell--today') as HTMLElement;
    await tap(a, today);
    expect(dialogTitle(a)).toBe('奖励确认提示');
    expect(dialogText(a)).toMatch(/发送至.+丨\d+级/);
    // Opening the confirm sends nothing; the request belongs to the tap on 确认.
    expect(await world.callsOf(SIGN_IN)).toHaveLength(0);
    await tap(a, button(a, '[role="dialog"]', '确认'));
    // Compares the whole list, so a second sign-in request would fail here as well.
    expect(world.received(SIGN_IN)).toEqual([expect.objectContaining({ activity_id: '30001', player_id: expect.stringMatching(/\d+/) })]);
    expect(dialogTitle(a)).toBe('签到成功');
    expect(dialogText(a)).toContain('明日签到可获得');
    // Once the day is signed, no cell of the strip is marked as today's open one.
    expect(front(a).querySelector('.carnival-days .sign-cell--today')).toBeNull();
  });

  it('keeps the confirm open after a refusal without a message, with its own toast', async () => {
    const world = carnivalWorld();
    // An empty message makes the page use its own toast text, set through noMessageText.
    world.override(SIGN_IN, { code: 0, msg: '', data: {} });
    const a = await openCarnival(world, '?activity_id=30001&gid=30001&current=0');
    await tap(a, front(a).querySelector<HTMLElement>('.carnival-days .sign-cell--today') as HTMLElement);
    await tap(a, button(a, '[role="dialog"]', '确认'));
    expect(world.platform.dialogs.lastToast).toBe('网络异常，请稍后再试');
    expect(dialogTitle(a)).toBe('奖励确认提示');
    // The day stays open, so the user can try again.
    expect(front(a).querySelector('.carnival-days .sign-cell--today')).not.toBeNull();
  });

  it('opens the role prompt without a role and sends nothing', async () => {
    // The role check comes before the confirm and the request, so the prompt is all that opens.
    const world = carnivalWorld({ noRole: true });
    const a = await openCarnival(world, '?activity_id=30001&gid=30001&current=0');
    await tap(a, front(a).querySelector<HTMLElement>('.carnival-days .sign-cell--today') as HTMLElement);
    expect(dialogText(a)).toContain('绑定角色');
    expect(await world.callsOf(SIGN_IN)).toHaveLength(0);
  });
});

describe('the page', () => {
  it('shows the first tab\'s page from "去获取"', async () => {
    const world = carnivalWorld({ coins: 0 });
    const a = await openCarnival(world);
    expect(shownTab(a)).toBe('抽奖区');
    await tap(a, button(a, '.wheel-hint', '去获取'));
    // The first tap opens the coin pop-up; this one, inside it, closes it and changes the tab.
    await tap(a, button(a, '[role="dialog"]', '去获取'));
    expect(dialogTitle(a)).toBeNull();
    expect(shownTab(a)).toBe('活动区');
  });

  it('refuses a stage not started with its toast and asks no ranking for it', async () => {
    const world = carnivalWorld();
    const a = await openCarnival(world, '?activity_id=30001&gid=30001&current=3');
    const asked = world.received(RANK).map((r) => r.stage_id);
    expect(asked).toEqual(['902']);
    await tap(a, button(a, '.rank-stages', '下阶段'));
    expect(world.platform.dialogs.lastToast).toBe('该阶段暂未开始');
    // The list is unchanged: the refused step sent nothing and left 902 as the stage shown, which
    // is why one step back reaches 901.
    expect(world.received(RANK).map((r) => r.stage_id)).toEqual(['902']);
    await tap(a, button(a, '.rank-stages', '上阶段'));
    expect(world.received(RANK).map((r) => r.stage_id)).toEqual(['902', '901']);
    expect(front(a).querySelector('.rank-stages strong')?.textContent).toBe('第一阶段');
  });

  it('opens the first tab at the first progress answer when a task waits to be claimed, and claims it', async () => {
    const world = carnivalWorld();
    const a = await openCarnival(world, '?activity_id=30001&gid=30001&current=2');
    expect(shownTab(a)).toBe('活动区');
    const claim = [...front(a).querySelectorAll<HTMLElement>('.carnival-task__button')].find((b) => b.textContent?.trim() === '领取') as HTMLElement;
    await tap(a, claim);
    expect(dialogTitle(a)).toBe('获得奖励');
    expect(dialogText(a)).toContain('成功领取奖励');
  });

  it('holds the page still while a pop-up is open', async () => {
    const world = carnivalWorld();
    const a = await openCarnival(world);
    // Read anew at each call, because the class comes and goes with the pop-up.
    const locked = () => front(a).querySelector('.rt-page__scroll--locked') !== null;
    expect(locked()).toBe(false);
    await tap(a, button(a, '.carnival-nav', '规则'));
    expect(dialogTitle(a)).toBe('活动规则说明');
    expect(dialogText(a)).toContain('活动规则');
    expect(locked()).toBe(true);
    await tap(a, front(a).querySelector<HTMLElement>('[role="dialog"] [aria-label="关闭"]') as HTMLElement);
    expect(locked()).toBe(false);
  });

  it('leaves the page with its message one second after an unknown event', async () => {
    // The way back runs on a timer, so the clock has to be in the test's hands.
    useFakeClock();
    const world = carnivalWorld();
    const app = await openPage(world, { route: CARNIVAL, page: CarnivalPage, others: {} }, '?activity_id=999');
    expect(world.platform.dialogs.lastToast).toBe('活动不存在');
    // Equals BACK_AFTER_MS; the toast is already up before this wait, and the page leaves at its
    // end.
    await app.advance(1000);
    expect(app.front()?.route).toBe(HOME);
  });
});
