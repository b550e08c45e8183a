/*
 * Checks the cold-start hold at two levels: the pure rule through a table of facts, and the
 * composable inside a throwaway mounted component, since it registers an unmount hook. The
 * composable's tests change reactive facts, wait a tick for its watchers, then read the hold; a
 * fake clock reaches the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref, type ComputedRef } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { HOLD_AFTER_POSTS_MS, shapePending, useColdHold } from './coldHold';

type Facts = Parameters<typeof shapePending>[0];

const cold: Facts = { cold_start: true, channel_config_settled: true, loading: false, use_cache: false };

describe('shapePending', () => {
  // After the name: changes laid over `cold`, whether the blocks' code is in, and the expected
  // answer.
  it.each<[string, Partial<Facts>, boolean, boolean]>([
    ['a start painted from the cache never waits', { cold_start: false, channel_config_settled: false, loading: true }, false, false],
    ['waits for the channel configuration', { channel_config_settled: false }, true, true],
    ['waits while a list request is out', { loading: true }, true, true],
    ['waits for the blocks’ code', {}, false, true],
    ['is done once all three are in', {}, true, false],
  ])('%s', (_name, facts, codeIn, pending) => {
    expect(shapePending({ ...cold, ...facts }, codeIn)).toBe(pending);
  });
});

describe('useColdHold', () => {
  let wrapper: VueWrapper | null = null;

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounted while the fake clock is still in place, so a running limit is cleared on the clock
    // that set it.
    wrapper?.unmount();
    wrapper = null;
    vi.useRealTimers();
  });

  function held(facts: Facts, codeIn = false) {
    // A copy, so changes made by one test never reach the shared `cold`.
    const state = reactive({ ...facts });
    const blockCodeIn = ref(codeIn);
    let holding: ComputedRef<boolean> | null = null;
    wrapper = mount(
      defineComponent({
        setup() {
          holding = useColdHold(state, blockCodeIn);
          return () => h('div');
        },
      }),
    );
    return { state, blockCodeIn, holding: () => holding?.value };
  }

  it('lets go when the shape is in, and does not hold again', async () => {
    const { state, blockCodeIn, holding } = held({ ...cold, channel_config_settled: false, use_cache: true });
    expect(holding()).toBe(true);
    state.channel_config_settled = true;
    await nextTick();
    expect(holding()).toBe(true);
    blockCodeIn.value = true;
    await nextTick();
    expect(holding()).toBe(false);
    // Pending turns true again, but the release is final.
    state.loading = true;
    await nextTick();
    expect(holding()).toBe(false);
  });

  it('keeps posts that are in hidden only a short while when the configuration never settles', async () => {
    const { state, holding } = held({ ...cold, channel_config_settled: false, use_cache: true }, true);
    // 15000 ms release nothing: the limit starts only when use_cache goes off.
    vi.advanceTimersByTime(HOLD_AFTER_POSTS_MS * 10);
    expect(holding()).toBe(true);
    state.use_cache = false;
    await nextTick();
    // 1499 ms still hold; the 1500th releases, with the configuration still unsettled.
    vi.advanceTimersByTime(HOLD_AFTER_POSTS_MS - 1);
    expect(holding()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(holding()).toBe(false);
  });
});
