/*
 * Mounts the coin task page in a test world and drives it through its DOM, checking the requests
 * sent, the click events tracked and the page in front. Each test opens its own world, may
 * override or hold an answer, then calls `open`, which stores the mounted app in a shared variable
 * for the clean-up after the test. Taps are plain DOM clicks followed by `settle`, because the
 * handlers work asynchronously. The check-in tests cover the report and the strip; the page tests
 * cover coins, task links, login and the scrolled bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageMixin } from '@/app/mixins';
import { openWorld, useFakeClock, type EnvelopeAnswer, type MountedApp, type TestWorld } from '@/testing';
import CoinTaskPage from './index.vue';

const ROUTE = 'customer/pages/coin-task/index';
const TASKS = 'front.user.grow.integralTasks';
const REPORT = 'front.user.grow.report';

/**
 * Holds the app of the running test so that `afterEach` can unmount it even when an expectation
 * has thrown.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  // One test installs a fake clock and replaces `getBoundingClientRect` on the prototype; without
  // these two resets both would leak into the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A successful task answer for a user two days into a run and not yet checked in. `fields` is
 * spread last, so a test replaces whole top-level fields, for example `isSign`. The three links
 * stand for the three cases of a tap: a page of the app, a script address and a web address.
 */
function block(fields: Record<string, unknown> = {}): EnvelopeAnswer {
  return {
    code: 1,
    data: {
      integral: 120,
      todayIntegral: 15,
      continueSign: 2,
      isSign: false,
      signs: [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, integral: day * 5 })),
      tasks: [
        {
          title: '每日任务',
          subTitle: '',
          children: [
            { name: '发布帖子', link: 'pages/publish/index', status: { value: 'unfinish', label: '去发帖' } },
            { name: '外部活动', link: 'javascript:alert(1)', status: { value: 'unfinish', label: '去看看' } },
            { name: '网页活动', link: 'https://m.example.com/act', status: { value: 'unfinish', label: '去参加' } },
          ],
        },
      ],
      ...fields,
    },
  };
}

/**
 * Mounts the page with minimal editor and login pages, so that a jump or relaunch has somewhere to
 * land. Overrides and held answers must be set on the world before this call, since the page asks
 * for its block while it settles.
 */
async function open(w: TestWorld): Promise<MountedApp> {
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    pages: { [ROUTE]: CoinTaskPage, 'pages/publish/index': stub('editor'), 'login/pages/account/index': stub('login') },
    address: `/#/${ROUTE}`,
    mixins: [pageMixin],
  });
  await app.settle();
  return app;
}

/**
 * For elements a test cannot do without: a missing one throws with its selector, where `q` gives
 * null so that absence can be asserted.
 */
function el(a: MountedApp, selector: string): HTMLElement {
  const found = a.frontElement()?.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

const q = (a: MountedApp, selector: string) => a.frontElement()?.querySelector(selector) ?? null;
const button = (a: MountedApp) => el(a, '.signin-steps__button');
const card = (a: MountedApp) => a.frontElement()?.querySelector('.signin-card') ?? null;
/**
 * Collects the parsed `ext_info` of every tracked event for one element, so comparing with a whole
 * array also proves how often the event was sent.
 */
const clicks = async (w: TestWorld, element: string) =>
  (await w.callsOf('tracking.gif')).filter((f) => f.element === element).map((f) => JSON.parse(String(f.ext_info)) as unknown);

describe('the check-in', () => {
  it('sends one report for a double tap, shows the result card, and its closing reloads the block', async () => {
    const w = openWorld({ signedIn: true });
    let signed = false;
    // The answer is computed per request, so a reload after the check-in sees `signed` as true and
    // a run of 3.
    w.override(TASKS, () => block({ isSign: signed, continueSign: signed ? 3 : 2 }));
    // Holding the report keeps the check-in in its sending state, which is what the second tap has
    // to run into.
    const report = w.hold(REPORT, () => {
      signed = true;
      return { code: 1, data: { popSign: { exp: 5, integral: 10, continueSign: 3 } } };
    });
    const a = await open(w);
    expect(button(a).textContent?.trim()).toBe('立即打卡');

    button(a).click();
    button(a).click();
    await a.settle();
    report.releaseAll();
    await a.settle();

    // The second tap returned at the sending guard before tracking anything, so the report and the
    // receive event below both appear once.
    expect(await w.callsOf(REPORT)).toHaveLength(1);
    expect((await w.callsOf(REPORT))[0]).toMatchObject({ behavior: 'sign', login: true, action: '' });
    expect(card(a)?.textContent).toContain('打卡成功');
    expect(card(a)?.textContent).toContain('已连续打卡3天');
    // The receive event carries the current run plus one, 2 + 1 = 3; the success event takes its 3
    // from `popSign.continueSign`.
    expect(await clicks(w, 'btn_daily_sign_receive')).toEqual([{ days: 3 }]);
    expect(await clicks(w, 'btn_daily_sign_success')).toEqual([{ days: 3 }]);
    // The block has not been asked again while the card is open, so the button keeps its old
    // label.
    expect(button(a).textContent?.trim()).toBe('立即打卡');

    // Counted before the card is closed, so that exactly one further request can be put down to
    // the closing.
    const asked = w.received(TASKS).length;
    [...(card(a)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.includes('知道了'))?.click();
    await a.settle();
    expect(w.received(TASKS)).toHaveLength(asked + 1);
    expect(button(a).textContent?.trim()).toBe('已打卡');
    expect(el(a, '.signin-steps__title').textContent).toContain('3');
  });

  it('fills the bar up to the last active dot, measured once 300 ms after the strip is placed', async () => {
    // The fake clock must be in place before the page mounts, or the 300 ms timer would run on
    // real time.
    useFakeClock();
    // Steps 40 px apart from 20 px on a bar from 10 px, 300 px wide.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The index of a dot within its own bar decides its position: the second dot lies at 20 + 40
      // = 60.
      const cells = [...(this.closest('.signin-steps__bar')?.querySelectorAll('.signin-steps__dot') ?? [])];
      const left = this.classList.contains('signin-steps__bar') ? 10 : 20 + 40 * cells.indexOf(this);
      return DOMRect.fromRect({ x: left, y: 0, width: this.classList.contains('signin-steps__bar') ? 300 : 8, height: 8 });
    });
    const w = openWorld({ signedIn: true });
    let days = 2;
    w.override(TASKS, () => block({ continueSign: days }));
    const a = await open(w);
    const filled = () => (q(a, '.signin-steps__filled') as HTMLElement | null)?.style.width;
    // Nothing is filled until the delayed measurement has run.
    expect(filled()).toBe('0%');
    await a.advance(300);
    // For 2 days the last active dot is at 60, so 60 - 10 = 50 of 300, a ratio of 0.1667 after
    // rounding. The expected value repeats the same arithmetic to match the floating-point result
    // exactly.
    expect(filled()).toBe(`${(Math.round((50 / 300) * 10000) / 10000) * 100}%`);
    // A run of 4 would put the last dot at 140 and the fill near 43.33 %. The title follows the
    // new answer, but the width stays, because the strip is not measured a second time.
    days = 4;
    await a.hideApp();
    await a.showApp();
    await a.settle();
    expect(q(a, '.signin-steps__title')?.textContent).toContain('4');
    expect(filled()).toBe(`${(Math.round((50 / 300) * 10000) / 10000) * 100}%`);
  });

  it('counts an answer without popSign as a failure: the fail event, no card, no reload', async () => {
    // The report has code 1 but no `popSign`, and that field alone decides success.
    const w = openWorld({ signedIn: true, overrides: { [TASKS]: block(), [REPORT]: { code: 1, msg: '', data: { exp: 5 } } } });
    const a = await open(w);
    const asked = w.received(TASKS).length;
    button(a).click();
    await a.settle();
    // `days` is again 2 + 1, and the code and message are passed on from the report's answer.
    expect(await clicks(w, 'btn_daily_sign_fail')).toEqual([{ days: 3, code: 1, msg: '' }]);
    expect(card(a)).toBeNull();
    expect(w.received(TASKS)).toHaveLength(asked);
  });

  it('is refused by the stand-in on a second check-in the same day', async () => {
    // No overrides here: the block and the report are answered by the test world, whose next block
    // must remember the check-in for the label to change.
    const w = openWorld({ signedIn: true });
    const a = await open(w);
    button(a).click();
    await a.settle();
    expect(card(a)?.textContent).toContain('打卡成功');
    [...(card(a)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.includes('知道了'))?.click();
    await a.settle();
    expect(button(a).textContent?.trim()).toBe('已打卡');
    expect(await clicks(w, 'btn_daily_sign_fail')).toEqual([]);
  });
});

describe('the page', () => {
  it('shows the coins and the tasks, and a signed-out visit relaunches the login page', async () => {
    const w = openWorld({ signedIn: true, overrides: { [TASKS]: block() } });
    const a = await open(w);
    expect(a.text()).toContain('今日已获取游戏币：15');
    expect(el(a, '.coin-box__available').textContent?.trim()).toBe('120');
    // The first app is unmounted by hand, because the next `open` overwrites the shared variable
    // and `afterEach` would then reach only the second app.
    a.unmount();
    app = null;

    const out = openWorld();
    const b = await open(out);
    app = b;
    expect(b.front()?.route).toBe('login/pages/account/index');
  });

  it('hands only a web address or a page of the app to an embedding host', async () => {
    // The stored origin makes `taskTapOf` choose between the host and nothing, instead of jumping
    // within the app.
    const w = openWorld({ signedIn: true, storage: { origin_source: 'game' }, overrides: { [TASKS]: block() } });
    const a = await open(w);
    const tap = async (label: string) => {
      [...(a.frontElement()?.querySelectorAll<HTMLElement>('.task-row__button') ?? [])].find((b) => b.textContent?.trim() === label)?.click();
      await a.settle();
    };
    await tap('去看看');
    await tap('去参加');
    await tap('去发帖');
    // The script address of the first tap is absent, and the publish page is handed over without a
    // channel. The route check after it shows that none of the three taps navigated.
    expect(w.platform.launcher.handedToHost).toEqual(['https://m.example.com/act', 'pages/publish/index']);
    expect(a.front()?.route).toBe(ROUTE);
  });

  it('turns its bar white past 150 px of scroll and back at 150 or less', async () => {
    const a = await open(openWorld({ signedIn: true, overrides: { [TASKS]: block() } }));
    const look = () => (q(a, '.custom-nav--plain') ? 'white' : 'transparent');
    expect(look()).toBe('transparent');
    // Both sides of the limit are tried one pixel apart, since the comparison is strict.
    await a.scrollTo(151);
    expect(look()).toBe('white');
    await a.scrollTo(150);
    expect(look()).toBe('transparent');
  });

  it('opens the post editor with the stored channel when no host is there', async () => {
    const w = openWorld({ signedIn: true, storage: { channel_id: '2' }, overrides: { [TASKS]: block() } });
    const a = await open(w);
    [...(a.frontElement()?.querySelectorAll<HTMLElement>('.task-row__button') ?? [])].find((b) => b.textContent?.trim() === '去发帖')?.click();
    await a.settle();
    // Without an origin the tap jumps inside the app, and only the publish link gets the stored
    // channel appended.
    expect(a.address()).toContain('#/pages/publish/index?channel_id=2');
  });
});
