/*
 * Drives the swiper with made-up touch, mouse and timer events and checks the changes it reports,
 * the page in front and, for the carousel, where its track rests. `mountSwiper` wraps it in a
 * parent that records each change and feeds the new index back as `current`, so a test sees the
 * full round trip. Gesture speed comes from `clock`, which replaces `Date.now` and which
 * `touchSwipe` moves on between steps. The carousel tests add fake timers, because the jump from a
 * copied page and the automatic play wait for time to pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import Swiper, { type SwiperChange } from './Swiper.vue';

/**
 * A DOM without layout reports a width of 0, so `mountSwiper` sets this one on the root. Against
 * it, the drag from 300 to 150 covers 150 of 375 pixels, which is 40 percent of a page.
 */
const WIDTH = 375;
let clock = 0;

afterEach(() => {
  clock = 0;
});

/** The swiper inside a parent that follows its changes, as a page would. */
function mountSwiper(
  options: { items?: string[]; current?: number; onTap?: () => void; loop?: boolean; autoplay?: number } = {},
) {
  // The mock reads `clock` at each call, so a test moves time by adding to the variable and needs
  // no new mock.
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
  const current = ref(options.current ?? 0);
  const changes: SwiperChange[] = [];
  const Parent = defineComponent({
    // `current.value` is read inside the render function, so writing the ref renders the parent
    // again and passes the new index down. Read in `setup` itself, it would stay at its first
    // value.
    setup: () => () =>
      h(
        Swiper,
        {
          items: options.items ?? ['a', 'b', 'c'],
          current: current.value,
          loop: options.loop,
          autoplay: options.autoplay,
          indicatorDots: options.loop,
          // Recording comes before writing back. Writing an index the ref already holds triggers
          // no new render, so the round trip ends there.
          onChange: (change: SwiperChange) => {
            changes.push(change);
            current.value = change.current;
          },
        },
        {
          item: ({ item, active }: { item: unknown; active: boolean }) =>
            h('button', { class: active ? 'page page--active' : 'page', onClick: options.onTap }, String(item)),
        },
      ),
  });
  const wrapper = mount(Parent, { attachTo: document.body });
  const root = wrapper.find('.swiper').element as HTMLElement;
  Object.defineProperty(root, 'clientWidth', { value: WIDTH, configurable: true });
  return { wrapper, current, changes, root };
}

/**
 * The clock moves before each move event, so speed is the step's distance divided by `msPerStep`:
 * 30 pixels in 10 ms make 3 pixels per ms. A path with a single point sends a start and an end
 * with no move, which is a tap, and an empty path sends nothing.
 */
async function touchSwipe(wrapper: VueWrapper, path: [number, number][], msPerStep = 16): Promise<void> {
  const root = wrapper.find('.swiper');
  const [first, ...rest] = path;
  if (!first) return;
  await root.trigger('touchstart', { touches: [{ clientX: first[0], clientY: first[1] }] });
  for (const [x, y] of rest) {
    clock += msPerStep;
    await root.trigger('touchmove', { touches: [{ clientX: x, clientY: y }] });
  }
  // `touches` is empty because the finger has left the glass, so this event carries no position
  // and the last move has to supply it.
  await root.trigger('touchend', { touches: [] });
}

const activeText = (wrapper: VueWrapper) => wrapper.find('.page--active').text();

describe('Swiper', () => {
  it('draws one group per item inside a carousel, the front one active', () => {
    const { wrapper } = mountSwiper({ current: 1 });
    expect(wrapper.find('.swiper').attributes('aria-roledescription')).toBe('carousel');
    const pages = wrapper.findAll('.swiper__page');
    expect(pages.map((p) => p.attributes('role'))).toEqual(['group', 'group', 'group']);
    expect(activeText(wrapper)).toBe('b');
    expect(pages[1]?.attributes('aria-current')).toBe('true');
  });

  // `to: null` means that no change is reported and the starting page stays in front; a row
  // without `ms` uses 16 ms per step. The slow drag covers 40 pixels in 400 ms, 0.1 per ms, and
  // fails on both distance and speed, while the flick covers just 30 pixels but is fast. The
  // upward row ends 100 pixels to the left and 200 up, so a long sideways distance is not enough
  // when the vertical one is larger.
  it.each([
    { name: 'a long swipe left moves on', path: [[300, 100], [250, 102], [150, 104]], from: 0, to: 1 },
    { name: 'a long swipe right moves back', path: [[100, 100], [160, 100], [260, 100]], from: 2, to: 1 },
    { name: 'a quick short flick moves on', path: [[300, 100], [270, 100]], from: 0, to: 1, ms: 10 },
    { name: 'a slow short drag snaps back', path: [[300, 100], [280, 100], [260, 100]], from: 0, to: null, ms: 200 },
    { name: 'no page before the first', path: [[100, 100], [200, 100], [300, 100]], from: 0, to: null },
    { name: 'no page after the last', path: [[300, 100], [200, 100], [100, 100]], from: 2, to: null },
    { name: 'a mostly upward move is the page scrolling', path: [[200, 300], [190, 250], [100, 100]], from: 0, to: null },
    { name: 'a touch that hardly moves is a tap', path: [[200, 100], [203, 101]], from: 0, to: null },
  ] as { name: string; path: [number, number][]; from: number; to: number | null; ms?: number }[])('$name', async ({ path, from, to, ms }) => {
    const { wrapper, changes } = mountSwiper({ current: from });
    await touchSwipe(wrapper, path, ms);
    expect(changes).toEqual(to === null ? [] : [{ current: to, source: 'touch' }]);
    expect(activeText(wrapper)).toBe(['a', 'b', 'c'][to ?? from]);
  });

  it('follows a new current from outside, telling it once, and clamps it to the items', async () => {
    const { wrapper, current, changes } = mountSwiper();
    current.value = 2;
    await wrapper.vm.$nextTick();
    // With three items 9 is clamped to 2, the page already in front, so no second change may be
    // reported.
    current.value = 9;
    await wrapper.vm.$nextTick();
    expect(changes).toEqual([{ current: 2, source: '' }]);
    expect(activeText(wrapper)).toBe('c');
  });

  it('swallows the click that ends a swipe but lets a tap through', async () => {
    const onTap = vi.fn();
    const { wrapper } = mountSwiper({ onTap });
    await touchSwipe(wrapper, [[300, 100], [200, 100], [100, 100]]);
    await wrapper.find('.page--active').trigger('click');
    expect(onTap).not.toHaveBeenCalled();
    // The tap follows the swipe on the same swiper on purpose: if the swallowing outlasted the
    // swipe, this click would be lost as well.
    await touchSwipe(wrapper, [[200, 100]]);
    await wrapper.find('.page--active').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('moves with a mouse drag and ignores the pointer events a finger also makes', async () => {
    const { wrapper, changes } = mountSwiper();
    const root = wrapper.find('.swiper');
    // A finger makes touch events and pointer events for one gesture, so acting on both would move
    // two pages. This drag of 200 pixels would count as a swipe if pointers of type `touch` were
    // followed.
    await root.trigger('pointerdown', { pointerType: 'touch', pointerId: 1, button: 0, clientX: 300, clientY: 100 });
    await root.trigger('pointermove', { pointerType: 'touch', pointerId: 1, clientX: 100, clientY: 100 });
    await root.trigger('pointerup', { pointerType: 'touch', pointerId: 1 });
    expect(changes).toEqual([]);
    await root.trigger('pointerdown', { pointerType: 'mouse', pointerId: 2, button: 0, clientX: 300, clientY: 100 });
    clock += 16;
    await root.trigger('pointermove', { pointerType: 'mouse', pointerId: 2, clientX: 200, clientY: 100 });
    clock += 16;
    await root.trigger('pointermove', { pointerType: 'mouse', pointerId: 2, clientX: 100, clientY: 100 });
    await root.trigger('pointerup', { pointerType: 'mouse', pointerId: 2 });
    // A mouse drag is reported with the source `touch` too, so a listener cannot tell the two
    // apart by it.
    expect(changes).toEqual([{ current: 1, source: 'touch' }]);
  });

  it('keeps the front page when the items shrink and draws nothing for none', async () => {
    const items = ref(['a', 'b', 'c']);
    // There is no parent to write an index back, so `current` stays 2 while the items shrink to
    // one, and the swiper itself has to fall back to index 0.
    const wrapper = mount(Swiper, { props: { items: items.value, current: 2 }, slots: { item: '<i>{{ params.item }}</i>' } });
    await wrapper.setProps({ items: ['a'] });
    expect(wrapper.find('[aria-current="true"]').text()).toBe('a');
    await wrapper.setProps({ items: [] });
    expect(wrapper.findAll('.swiper__page')).toHaveLength(0);
  });

  describe('as a carousel', () => {
    // Reads the track's whole percentage as text, or an empty text when the transform has another
    // form. In the loop of three items a copy stands at each end, so item 0 rests at -100, item 2
    // at -300 and the copy of the first at -400.
    const offset = (wrapper: VueWrapper): string =>
      /translate3d\(calc\((-?\d+)%/.exec((wrapper.find('.swiper__track').element as HTMLElement).style.transform)?.[1] ?? '';

    it('swipes on past the last page to the first and back past the first to the last, then rests on the page itself', async () => {
      // The `finally` below brings the real timers back even when an expectation throws; otherwise
      // the tests after this one would run on stopped time.
      vi.useFakeTimers();
      try {
        const { wrapper, changes } = mountSwiper({ loop: true, current: 2 });
        expect(wrapper.findAll('.swiper__page')).toHaveLength(5);
        await touchSwipe(wrapper, [[300, 100], [200, 100], [100, 100]]);
        expect(changes).toEqual([{ current: 0, source: 'touch' }]);
        // Onto the copy of the first page beyond the last, then the unseen jump home.
        expect(offset(wrapper)).toBe('-400');
        // The jump from the copy to the real page hangs on a timer, so time is moved past it, and
        // the tick after it lets Vue write the new transform before it is read.
        vi.advanceTimersByTime(400);
        await wrapper.vm.$nextTick();
        expect(offset(wrapper)).toBe('-100');
        await touchSwipe(wrapper, [[100, 100], [200, 100], [300, 100]]);
        expect(changes.at(-1)).toEqual({ current: 2, source: 'touch' });
        vi.advanceTimersByTime(400);
        await wrapper.vm.$nextTick();
        expect(offset(wrapper)).toBe('-300');
        // Five pages are drawn for three items, and the copies must not light a dot of their own.
        expect(wrapper.findAll('.swiper__dot--active')).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('plays by itself round and round, stops when unmounted, and a single page neither loops nor plays', async () => {
      vi.useFakeTimers();
      try {
        const { wrapper, changes } = mountSwiper({ loop: true, autoplay: 3000 });
        // 9000 ms hold three turns of 3000 ms: 0 to 1, 1 to 2 and 2 to 0. They run in one
        // synchronous call, so the parent has no chance to render in between and the swiper must
        // count on from its own front page, not from the prop.
        vi.advanceTimersByTime(9000);
        expect(changes.map((c) => `${c.current}${c.source}`)).toEqual(['1autoplay', '2autoplay', '0autoplay']);
        wrapper.unmount();
        vi.advanceTimersByTime(9000);
        expect(changes).toHaveLength(3);
        const single = mountSwiper({ items: ['a'], loop: true, autoplay: 3000 });
        vi.advanceTimersByTime(9000);
        expect(single.changes).toEqual([]);
        // One page and not three: a single item gets no copies at the ends.
        expect(single.wrapper.findAll('.swiper__page')).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
