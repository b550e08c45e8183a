// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { jump } from '@/app/navigation';
import { openWorld, settleRequests, useFakeClock, type EnvelopeAnswer, type MountedApp, type TestWorld } from '@/testing';
import { closePagesAfterEach, front, LOGIN, openPage, stub } from '@/activity/eventKit/testKit';
import LotteryPage from './index.vue';
import { ASK_AGAIN_MS, LOTTERY_METHOD } from './lotteryPage';

const LOTTERY = 'activity/pages/lottery/index';
const OTHER = 'pages/detail/index';

closePagesAfterEach();

/**
 * Truncates to whole seconds as secondsLeft does, so with the clock standing still an answer's
 * close_time minus now is exactly `closeIn`.
 */
const nowSeconds = (): number => Math.trunc(Date.now() / 1000);

/** An answer of the lottery method; `closeIn` seconds from the moment it is asked. */
function lottery(fields: Record<string, unknown> = {}, closeIn?: number): () => EnvelopeAnswer {
  // `fields` is spread last, so a test can replace any default, the open status "1" included. The
  // defaults send close_time as a number and draw_time as a text on purpose: secondsOf has to read
  // both forms.
  return () => ({
    code: 1,
    data: {
      award: '周边抱枕',
      num: 3,
      quota: '3人',
      condition: '评论本帖',
      client_name: 'Tesmarin App',
      close_time: closeIn === undefined ? 1_700_000_000 : nowSeconds() + closeIn,
      draw_time: '1700007200',
      description: '',
      lottery_status: '1',
      post: { tid: '42', uname: '作者', content: '来抽奖', cover: '' },
      result: {},
      users: [],
      ...fields,
    },
  });
}

function openLottery(world: TestWorld, query = '?id=lt1'): Promise<MountedApp> {
  return openPage(world, { route: LOTTERY, page: LotteryPage, others: { [OTHER]: stub('other'), [LOGIN]: stub('login') } }, query);
}

/**
 * The figures in page order: days, hours, minutes, seconds.
 */
function figures(a: MountedApp): number[] {
  return [...front(a).querySelectorAll('.lottery-countdown__figure')].map((el) => Number(el.textContent));
}

function asks(world: TestWorld): number {
  return world.received(LOTTERY_METHOD).length;
}

describe('the countdown', () => {
  // The first row traced through countdownOf: 86400 + 3600 + 61 = 90061 s gives 1 day, 25 % 24 = 1
  // hour, 1501 % 60 = 1 minute and 90061 % 60 = 1 second. The last row would give negative figures
  // without the clamp in secondsLeft.
  it.each([
    ['one day, one hour, one minute and one second', [1, 1, 1, 1], 86400 + 3600 + 61],
    ['90 seconds', [0, 0, 1, 30], 90],
    ['an end already past (clamped at zero)', [0, 0, 0, 0], -500],
  ])('with %s left shows %j', async (_case, shown, left) => {
    useFakeClock();
    const world = openWorld({ signedIn: true });
    world.override(LOTTERY_METHOD, lottery({}, left));
    const a = await openLottery(world);
    expect(front(a).textContent).toContain('参与截止倒计时');
    expect(figures(a)).toEqual(shown);
  });

  it('counts down each second, asks again on reaching zero and shows the new status', async () => {
    useFakeClock();
    const world = openWorld({ signedIn: true });
    world.override(LOTTERY_METHOD, lottery({}, 12));
    const a = await openLottery(world);
    expect(world.received(LOTTERY_METHOD)[0]).toMatchObject({ id: 'lt1' });
    expect(figures(a)).toEqual([0, 0, 0, 12]);
    await a.advance(3000);
    expect(figures(a)).toEqual([0, 0, 0, 9]);

    // Replaced before the count runs out, because the ask that follows zero must already meet the
    // drawn answer.
    world.override(
      LOTTERY_METHOD,
      lottery({ lottery_status: '3', result: { title: '已开奖', subtitle: '恭喜以下用户中奖' }, users: [{ avatar: 'a.png', uname: '幸运儿' }] }),
    );
    // Three seconds are gone, so nine more bring the count to zero. The first ask is then 12 s
    // old, past the 10 s spacing, and askAgainSoon waits max(0, 10 - 12) = 0. That ask still goes
    // through a timer of its own, which the extra millisecond below lets run.
    await a.advance(9000);
    expect(figures(a)).toEqual([0, 0, 0, 0]);
    await a.advance(1);
    await settleRequests(a);
    expect(asks(world)).toBe(2);
    // Status "3" is not open, so the new answer starts no countdown and the result block takes its
    // place.
    expect(front(a).querySelector('.lottery-countdown')).toBeNull();
    expect(front(a).querySelector('.lottery-status')?.textContent).toContain('已开奖');
    expect(front(a).querySelector('.lottery-status')?.textContent).toContain('恭喜以下用户中奖');
    expect(front(a).querySelector('.lottery-winners')?.textContent).toContain('中奖名单');
    expect(front(a).querySelector('.lottery-winners')?.textContent).toContain('幸运儿');
  });

  it('while the draw is pending shows zeros and asks again once every 10 s, never sooner', async () => {
    useFakeClock();
    const world = openWorld({ signedIn: true });
    // The back end keeps answering "open" for a lottery whose end has passed.
    world.override(LOTTERY_METHOD, lottery({}, -1));
    const a = await openLottery(world);
    expect(figures(a)).toEqual([0, 0, 0, 0]);
    expect(asks(world)).toBe(1);
    // Stops 100 ms short of the spacing to catch an ask that comes early; the next 100 ms reach it
    // exactly.
    await a.advance(ASK_AGAIN_MS - 100);
    expect(asks(world)).toBe(1);
    await a.advance(100);
    await settleRequests(a);
    expect(asks(world)).toBe(2);
    // Each ask moves lastAskAt forward and its answer arms one new timer, so three more spacings
    // add three asks: 2 + 3 = 5.
    await a.advance(ASK_AGAIN_MS * 3);
    await settleRequests(a);
    expect(asks(world)).toBe(5);
    expect(figures(a)).toEqual([0, 0, 0, 0]);
  });

  it('runs nothing while the page is hidden, and its next show asks afresh', async () => {
    useFakeClock();
    const world = openWorld({ signedIn: true });
    world.override(LOTTERY_METHOD, lottery({}, 5));
    const a = await openLottery(world);
    // Moving to another page hides this one, and onHide clears both timers. The 20 s that follow
    // cover the end at 5 s as well as the 10 s spacing, so a timer left alive would raise the
    // count above 1.
    await jump({ url: `/${OTHER}` });
    await a.settle();
    await a.advance(ASK_AGAIN_MS * 2);
    expect(asks(world)).toBe(1);
    // Coming back is a show, which asks at once whatever the age of the last ask; the spacing
    // binds only the asks the countdown starts.
    await a.pressBack();
    await settleRequests(a);
    await a.settle();
    expect(asks(world)).toBe(2);
  });
});

describe('a lottery that is not open', () => {
  it('shows the result texts and the terms, then sends a visitor to the login page in place of the app', async () => {
    const world = openWorld({ signedIn: false });
    world.override(LOTTERY_METHOD, lottery({ lottery_status: '2', result: { title: '参与已截止', subtitle: '等待开奖' } }));
    const a = await openLottery(world);
    await vi.waitFor(() => expect(a.front()?.route).toBe(LOGIN));
    // The gate runs beforeAction with "reLaunch", so the login page is the only page left and
    // there is no lottery page under it to go back to.
    expect(a.pages().map((p) => p.route)).toEqual([LOGIN]);
    // The address is kept with its query, since the lottery's id is nowhere else in it.
    expect(world.platform.store.get('fromPage')).toBe(`${LOTTERY}?id=lt1`);
  });

  // A lone title leaves the subtitle at the empty text of emptyResult, and the block needs both.
  // Users sent as a text are read as an empty list, so the page draws no winners and does not
  // fail.
  it.each([
    ['status "2" with both result texts', true, false, { lottery_status: '2', result: { title: '参与已截止', subtitle: '等待开奖' } }],
    ['status "2" with one result text', false, false, { lottery_status: '2', result: { title: '参与已截止' } }],
    ['status "3" with winners', true, true, { lottery_status: '3', result: { title: '已开奖', subtitle: '名单' }, users: [{ avatar: 'a.png', uname: '甲' }] }],
    ['status "3" without winners', true, false, { lottery_status: '3', result: { title: '已开奖', subtitle: '名单' }, users: [] }],
    ['status "3" with winners that are not a list', true, false, { lottery_status: '3', result: { title: '已开奖', subtitle: '名单' }, users: 'x' }],
  ])('%s: result block shown %s, winners shown %s; a signed-in user stays', async (_case, result, winners, fields) => {
    const world = openWorld({ signedIn: true });
    world.override(LOTTERY_METHOD, lottery(fields));
    const a = await openLottery(world);
    expect(a.front()?.route).toBe(LOTTERY);
    expect(front(a).querySelector('.lottery-status') !== null).toBe(result);
    expect(front(a).querySelector('.lottery-winners') !== null).toBe(winners);
    expect(front(a).querySelector('.lottery-countdown')).toBeNull();
    // The terms do not depend on the status; an award alone is enough for hasTerms.
    expect(front(a).querySelector('.lottery-terms')?.textContent).toContain('周边抱枕');
  });
});

describe('the blocks', () => {
  it('show the source post, and the terms with their dates and the description\'s line breaks', async () => {
    const world = openWorld({ signedIn: true });
    // Holds both kinds of line break, "\r\n" and "\n", and each must become a single "<br>": two
    // in all. The text after the image shows that dropping the handler does not cut the
    // description short.
    world.override(LOTTERY_METHOD, lottery({ description: '第一行\r\n第二行\n<img src=x onerror="alert(1)">第三行' }, 3600));
    const a = await openLottery(world);
    const post = front(a).querySelector('.lottery-post');
    expect(post?.textContent).toContain('抽奖原帖');
    expect(post?.textContent).toContain('作者：来抽奖');
    const terms = front(a).querySelector('.lottery-terms');
    const rows = [...(terms?.querySelectorAll('.lottery-terms__row') ?? [])].map((row) => row.textContent?.trim());
    expect(rows.slice(0, 4)).toEqual(['奖品信息周边抱枕', '抽取名额3人', '抽奖条件评论本帖', '参与渠道Tesmarin App']);
    // Only the shape is checked, because the date is written in local time and its digits change
    // with the machine's time zone.
    expect(rows[5]).toMatch(/^开奖时间\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/);
    await vi.waitFor(() => expect(terms?.querySelectorAll('.lottery-terms__description br')).toHaveLength(2));
    expect(terms?.querySelector('.lottery-terms__description')?.textContent).toContain('第三行');
    expect(terms?.querySelector('[onerror]')).toBeNull();
  });

  it('leave out the source post when the answer\'s post has no tid', async () => {
    const world = openWorld({ signedIn: true });
    // textFields leaves a missing tid out, so the merge keeps the empty one from emptyPost, and
    // that hides the block although a uname did arrive.
    world.override(LOTTERY_METHOD, lottery({ post: { uname: '作者' } }, 60));
    const a = await openLottery(world);
    expect(front(a).querySelector('.lottery-post')).toBeNull();
    expect(front(a).querySelector('.lottery-terms')).not.toBeNull();
  });
});

describe('failures', () => {
  it('a refusal shows the back end\'s message and keeps what was shown', async () => {
    const world = openWorld({ signedIn: true });
    world.override(LOTTERY_METHOD, lottery({ lottery_status: '2', result: { title: '参与已截止', subtitle: '等待开奖' } }));
    const a = await openLottery(world);
    // Set after the first answer has been drawn. Hiding and showing the app then makes the second
    // ask, whose code 0 skips every assignment in queryDetail and only toasts the message.
    world.override(LOTTERY_METHOD, { code: 0, msg: '抽奖不存在' });
    await a.hideApp();
    await a.showApp();
    await settleRequests(a);
    await a.settle();
    expect(asks(world)).toBe(2);
    expect(world.platform.dialogs.lastToast).toBe('抽奖不存在');
    expect(front(a).querySelector('.lottery-status')?.textContent).toContain('参与已截止');
  });

  it('a first ask that fails leaves the status empty, so a visitor meets the login gate; a missing id goes as an empty one', async () => {
    const world = openWorld({ signedIn: false });
    // Without a query, onLoad falls back to an empty id, and the world's own answer refuses it.
    // The status stays "", which is not STATUS_OPEN, so queryDetail goes on to the gate just as
    // for a closed lottery.
    const a = await openLottery(world, '');
    expect(world.received(LOTTERY_METHOD)[0]).toMatchObject({ id: '' });
    expect(world.platform.dialogs.lastToast).toBe('抽奖不存在');
    await vi.waitFor(() => expect(a.front()?.route).toBe(LOGIN));
  });
});
