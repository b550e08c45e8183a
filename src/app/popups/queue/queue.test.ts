/*
 * Drives the home page's pop-up queue through an opened app with prepared back-end answers, then
 * looks at the card on screen, the queries sent, the reports made and the page or outside address
 * opened. Each test opens its own app, which is closed after it. Tests about the gap between cards
 * use the fake clock and move it by hand. An override set after opening reaches only later
 * queries, so a test can give the first query one answer and the next another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/runtime';
import { ACTIVITY_WEB, DETAIL, MEDAL_LIST, QUEUE, QUEUE_REPORT, answer, closeTestbed, openApp, tap, type Testbed } from '../testbed';

afterEach(closeTestbed);

const picture = (name: string) => `https://static.example.com/${name}.png`;

/**
 * The overriding fields are spread last, so a test can replace any default, the close type and
 * link included.
 */
const notice = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `公告${id}`,
  img: picture(`notice-${id}`),
  type: '1',
  full_link: `pages/detail/index?tid=${id}`,
  close_type: '1',
  ...fields,
});

// Parts in another order than the queue's, to show the queue puts them in its own.
const FULL_ANSWER = {
  sign: { exp: '5', integral: '10', continueSign: '3' },
  popMedal: { medal: { img: picture('medal'), name: '社区新星', descr: '连续发帖七天' }, icons: [1, 2, 3, 4, 5].map((i) => picture(`m${i}`)) },
  notice: [notice(1), notice(2)],
  activity: { img: picture('bg'), cur: 2, days: [{ day: 1, received: true }, { day: 2, received: false }, { day: 3 }] },
};

const closeCard = (bed: Testbed) => tap(bed, '.modal-layer__close');
/**
 * The card's kind cannot tell two notices apart, so the title is read from the aria-label; the
 * result is null while another card or none is showing.
 */
const noticeShown = (bed: Testbed) =>
  bed.shownCard() === 'notice' ? (bed.harness.frontElement()?.querySelector('.modal-notice')?.getAttribute('aria-label') ?? null) : null;

describe('the pop-up queue', () => {
  it('shows activity, the notices, signin and medal in that order, each 300 ms after the previous one closes', async () => {
    const bed = await openApp({ fakeClock: true, answers: { queue: FULL_ANSWER } });
    const seen: (string | null)[] = [bed.shownCard()];
    // Four closes for five cards, because the first card is already on screen when the app has
    // opened.
    for (let i = 0; i < 4; i++) {
      await closeCard(bed);
      // Checks both sides of the gap: still nothing at 299 ms, the next card one millisecond
      // later.
      await bed.advance(299);
      expect(bed.shownCard()).toBeNull();
      await bed.advance(1);
      const kind = bed.shownCard();
      seen.push(kind === 'notice' ? `notice ${noticeShown(bed)}` : kind);
    }
    expect(seen).toEqual(['activity', 'notice 公告1', 'notice 公告2', 'signin', 'medal']);
    await closeCard(bed);
    await bed.advance(1000);
    expect(bed.shownCard()).toBeNull();
  });

  it('reports each showing, closing and visit, and tells the back end of a notice shown', async () => {
    const bed = await openApp({ device: { deviceId: 'dev-9' }, answers: { queue: { notice: [notice(1)] } } });
    expect(await bed.callsOf(QUEUE)).toMatchObject([{ appletSession: 'dev-9' }]);
    await tap(bed, '.modal-notice');
    // The visit has put the detail page in front; going back brings the home page and its still
    // open card forward again, so that it can be closed.
    await bed.harness.pressBack();
    await closeCard(bed);

    expect(bed.analytics().map((e) => [e.name, e.properties.id, e.properties.pop_type, e.properties.pop_title])).toEqual([
      ['bbs_show_pop', 1, 'notice', '公告1'],
      ['bbs_visit_pop', 1, 'notice', '公告1'],
      ['bbs_close_pop', 1, 'notice', '公告1'],
    ]);
    const clicks = bed.clicks();
    // The close event carries no content_url, which the mapping turns into null; showing and
    // visiting both send the notice's picture.
    expect(clicks.map((c) => [c.element, c.next_page_path, c.content_url ?? null])).toEqual([
      ['btn_ad', 'pages/detail/index?tid=1', picture('notice-1')],
      ['btn_ad', 'pages/detail/index?tid=1', picture('notice-1')],
      ['btn_ad', 'pages/detail/index?tid=1', null],
    ]);
    expect(JSON.parse(clicks[2]?.ext_info ?? '')).toEqual({ item_id: 1, close_type: '1', action: 'bbs_close_pop', pop_type: 'notice' });
    // Only the showing is told to the back end, so there is one call for the three actions, and
    // the id stays the number it arrived as.
    expect(await bed.callsOf(QUEUE_REPORT)).toMatchObject([{ type: 'notice', ids: 1, appletSession: 'dev-9' }]);
  });

  // The mask test compares with the text "1". A notice's close type is turned into text first, so
  // the number 1 counts too, while the activity, signin and medal cards have theirs fixed when
  // their entries are built.
  it.each([
    ['the activity card', { activity: FULL_ANSWER.activity }, false],
    ['a notice of close type "1"', { notice: [notice(1, { close_type: '1' })] }, true],
    ['a notice of close type 1', { notice: [notice(1, { close_type: 1 })] }, true],
    ['a notice of close type "2"', { notice: [notice(1, { close_type: '2' })] }, false],
    ['the signin card', { sign: FULL_ANSWER.sign }, true],
    ['the medal card', { popMedal: FULL_ANSWER.popMedal }, true],
  ])('closes %s by the mask: %s', async (_case, queue, closes) => {
    const bed = await openApp({ answers: { queue } });
    // Without this check a card that never opened would pass the rows that expect a close.
    expect(bed.shownCard()).not.toBeNull();
    await tap(bed, '.van-overlay');
    expect(bed.shownCard() === null).toBe(closes);
  });

  it('closes both entries of two notices with the same id at once', async () => {
    const bed = await openApp({ fakeClock: true, answers: { queue: { notice: [notice(4), notice(4)], sign: FULL_ANSWER.sign } } });
    // One close removes both entries with id 4, so the card after the gap is signin and not the
    // second notice.
    await closeCard(bed);
    await bed.advance(300);
    expect(bed.shownCard()).toBe('signin');
  });

  it('on a channel switch closes the card, reports the close, and shows nothing until the new answer', async () => {
    const bed = await openApp({ fakeClock: true, answers: { queue: { notice: [notice(1), notice(2), notice(3)] } } });
    let release: () => void = () => undefined;
    // The answer is held back until the test calls release, which leaves a stretch with the query
    // under way and nothing new to show.
    bed.backend.override(QUEUE, () => new Promise((done) => (release = () => done(answer({ sign: FULL_ANSWER.sign })))));
    bed.channel.value = '3';
    await bed.settle();
    expect(bed.shownCard()).toBeNull();
    expect(bed.analytics().map((e) => e.name)).toEqual(['bbs_show_pop', 'bbs_close_pop']);
    // Far longer than the 300 ms gap, so notices 2 and 3 of the old queue would have appeared by
    // now if they were still due to be shown.
    await bed.advance(1000);
    expect(bed.shownCard()).toBeNull();

    release();
    await bed.settle();
    expect(bed.shownCard()).toBe('signin');
  });

  it('asks again at every later show, keeping queued cards ahead and replacing queued notices', async () => {
    const bed = await openApp({ fakeClock: true, answers: { queue: { sign: FULL_ANSWER.sign, notice: [notice(1), notice(2)] } } });
    expect(noticeShown(bed)).toBe('公告1');
    await navigateTo({ url: `/${DETAIL}?tid=1` });
    // Set while the detail page is in front, so the query sent on returning to the home page gets
    // this answer.
    bed.backend.override(QUEUE, answer({ notice: [notice(9)], activity: FULL_ANSWER.activity }));
    await bed.harness.pressBack();
    await bed.settle();
    expect(await bed.callsOf(QUEUE)).toHaveLength(2);
    // The visible card stays; the answer's notice replaces the queued one and the activity goes first.
    expect(noticeShown(bed)).toBe('公告1');
    const order: (string | null)[] = [];
    // The first close takes away 公告1. The merge has kept signin, dropped the queued 公告2 and added
    // 公告9 and the activity, then grouped them by kind; the fourth close leaves nothing.
    for (let i = 0; i < 4; i++) {
      await closeCard(bed);
      await bed.advance(300);
      order.push(bed.shownCard() === 'notice' ? noticeShown(bed) : bed.shownCard());
    }
    expect(order).toEqual(['activity', '公告9', 'signin', null]);
  });

  it('asks nothing more when the page shows again while the first query runs', async () => {
    let release: () => void = () => undefined;
    // The override is given at opening so that the very first query hangs; set afterwards, it
    // would come too late for it.
    const bed = await openApp({
      overrides: { [QUEUE]: () => new Promise((done) => (release = () => done(answer({ notice: [notice(1)] })))) },
    });
    await bed.harness.hideApp();
    await bed.harness.showApp();
    release();
    await bed.settle();
    // The hide and show added no second query, and the held answer still places its card.
    expect(await bed.callsOf(QUEUE)).toHaveLength(1);
    expect(bed.shownCard()).toBe('notice');
  });

  it('leaves the queue as it was when an answer is refused', async () => {
    const bed = await openApp({ answers: { queue: { notice: [notice(1)] } } });
    // The refused answer carries valid signin data on purpose: a card would appear if the data
    // were read despite the code.
    bed.backend.override(QUEUE, { code: -1, msg: '', data: { sign: FULL_ANSWER.sign } });
    bed.channel.value = '2';
    await bed.settle();
    expect(bed.shownCard()).toBeNull();
    // The refusal stays silent as well: the user gets no toast.
    expect(bed.platform.dialogs.toasts).toEqual([]);
  });
});

describe('visiting a card', () => {
  // The link has an & of its own. Put into the page address unencoded, it would be split there and
  // y=2 would become a separate option; encoded, the page gets it back whole as url.
  it.each([
    ['a notice of type 5 opens the activity page with the whole link encoded', notice(1, { type: '5', full_link: 'https://act.example.com/a?x=1&y=2' }), `${ACTIVITY_WEB}`, { url: 'https://act.example.com/a?x=1&y=2' }],
    ['another notice opens its link', notice(1), DETAIL, { tid: '1' }],
  ])('%s', async (_case, item, route, options) => {
    const bed = await openApp({ answers: { queue: { notice: [item] } } });
    await tap(bed, '.modal-notice');
    expect(bed.harness.front()?.route).toBe(route);
    expect(bed.harness.front()?.options).toEqual(options);
  });

  it.each([
    ['a notice of type 7 with an empty link', notice(1, { type: '7', full_link: '' })],
    ['a notice of type 8 with an empty link', notice(1, { type: '8', full_link: '' })],
    ['a notice of type 7 with a script link', notice(1, { type: '7', full_link: 'javascript:alert(1)' })],
    ['a notice of type 5 whose link is no web address', notice(1, { type: '5', full_link: 'javascript:alert(1)' })],
    ['a notice without a link', notice(1, { full_link: '' })],
  ])('%s opens nothing', async (_case, item) => {
    const bed = await openApp({ answers: { queue: { notice: [item] } } });
    await tap(bed, '.modal-notice');
    // Both ways out are checked, since a notice may open a page of the app or an address outside
    // it; one page on the stack is the home page alone.
    expect(getCurrentPages()).toHaveLength(1);
    expect(bed.platform.launcher.opened).toEqual([]);
  });

  it('opens a notice of type 7 outside the app', async () => {
    const bed = await openApp({ answers: { queue: { notice: [notice(1, { type: '7', full_link: 'https://live.example.com/room/1' })] } } });
    await tap(bed, '.modal-notice');
    expect(bed.platform.launcher.opened).toEqual(['https://live.example.com/room/1']);
  });

  it('opens the medal list of the signed-in user from the medal card, showing three of its icons', async () => {
    const bed = await openApp({ storage: { token: 't', userInfo: { uid: 42 } }, answers: { queue: { popMedal: FULL_ANSWER.popMedal } } });
    // The answer holds five icons, of which the card draws three.
    expect(bed.harness.frontElement()?.querySelectorAll('.medal-card__icon')).toHaveLength(3);
    await tap(bed, '.medal-card__footer');
    expect(bed.harness.front()?.route).toBe(MEDAL_LIST);
    // The stored uid is a number, but it travels in the page address and so arrives as text.
    expect(bed.harness.front()?.options).toEqual({ uid: '42' });
  });
});
