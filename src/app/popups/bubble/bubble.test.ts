/*
 * Runs the app against a test backend whose coupon answer each test sets, then reads the bubble
 * from the page in front and the calls and tracking events the backend received. Tests about how
 * long the bubble stays use a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { COUPON, DETAIL, answer, closeTestbed, openApp, type Testbed } from '../testbed';

afterEach(closeTestbed);

const COUPON_NOTICE = { type: 'new', icon: 'https://static.example.com/coupon.png', content: '你获得了一张满减券', stop_num: 5 };

const bubbleText = (bed: Testbed) => bed.harness.frontElement()?.querySelector('.gift-bubble')?.textContent ?? null;
/**
 * The filter runs before the parse, so JSON.parse only sees text that mentions btn_coupon.
 */
const couponEvents = (bed: Testbed) =>
  bed.backend.world.received.tracking.filter((e) => (e.ext_info ?? '').includes('btn_coupon')).map((e) => [e.event_name, JSON.parse(e.ext_info ?? '')]);

/**
 * Covers the page in front with the detail page and goes back, so the first page is shown a second
 * time without being reopened.
 */
async function showAgain(bed: Testbed): Promise<void> {
  await navigateTo({ url: `/${DETAIL}?tid=1` });
  await bed.settle();
  await bed.harness.pressBack();
  await bed.settle();
}

describe('the coupon notice bubble', () => {
  // The stay is one second longer than stop_num: 5 gives 6000 ms, and a missing value counts as 0
  // and gives 1000. The string "2" must be added as a number to give 3000.
  it.each([
    ['stop_num 5 for six seconds', 5, 6000],
    ['stop_num "2" for three seconds', '2', 3000],
    ['no stop_num for one second', undefined, 1000],
  ])('shows with %s', async (_case, stop, stays) => {
    // An undefined stop_num still overwrites the 5 from COUPON_NOTICE; leaving the key out would
    // keep it.
    const bed = await openApp({ fakeClock: true, answers: { coupon: { ...COUPON_NOTICE, stop_num: stop } } });
    expect(bubbleText(bed)).toBe('你获得了一张满减券');
    await bed.advance(stays - 1);
    expect(bubbleText(bed)).not.toBeNull();
    await bed.advance(1);
    expect(bubbleText(bed)).toBeNull();
  });

  it.each([
    ['a new coupon', 'new', 'btn_coupon_get_tips'],
    ['a coupon about to expire', 'expire', 'btn_coupon_expire_tips'],
  ])('tracks %s as a view', async (_case, type, item) => {
    const bed = await openApp({ answers: { coupon: { ...COUPON_NOTICE, type } } });
    expect(couponEvents(bed)).toEqual([['view', { item_id: item }]]);
  });

  it.each([
    ['no coupon record', 'none'],
    ['an empty coupon', {}],
    ['a list', []],
  ])('shows nothing and tracks nothing for %s', async (_case, coupon) => {
    const bed = await openApp({ answers: { coupon } });
    expect(bubbleText(bed)).toBeNull();
    expect(couponEvents(bed)).toEqual([]);
  });

  it('asks nothing while counting down; shown again after it hid, it asks again and may show the same notice', async () => {
    const bed = await openApp({ fakeClock: true, answers: { coupon: COUPON_NOTICE } });
    await showAgain(bed);
    // The one call is from opening the app; coming back during the countdown added none.
    expect(await bed.callsOf(COUPON)).toHaveLength(1);
    await bed.advance(6000);
    expect(bubbleText(bed)).toBeNull();
    await showAgain(bed);
    expect(await bed.callsOf(COUPON)).toHaveLength(2);
    expect(bubbleText(bed)).toBe('你获得了一张满减券');
  });

  it('asks again on a channel switch once it has hidden', async () => {
    const bed = await openApp({ fakeClock: true, answers: { coupon: { ...COUPON_NOTICE, stop_num: 0 } } });
    // With stop_num 0 the bubble stays one second, so this hides it before the channel changes.
    await bed.advance(1000);
    bed.backend.override(COUPON, answer({ coupon: { ...COUPON_NOTICE, content: '你有一张券即将过期', type: 'expire' } }));
    bed.channel.value = '3';
    await bed.settle();
    expect(await bed.callsOf(COUPON)).toHaveLength(2);
    expect(bubbleText(bed)).toBe('你有一张券即将过期');
  });

  it('stops its countdown when the page goes away', async () => {
    const bed = await openApp({ fakeClock: true, answers: { coupon: COUPON_NOTICE } });
    // Without a timer pending here, the zero after unmounting would prove nothing. The count
    // covers every fake timer, not just the bubble's.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    bed.harness.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
