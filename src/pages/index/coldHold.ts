/**
 * The first start with nothing cached. The screen below the header is shaped
 * by several answers that arrive one after another: the channel's
 * configuration (tools, categories, banners, video, hot box), the first page
 * of posts, and the code of the blocks above the posts. Drawn as each
 * arrives, every one of them would push what is already on screen down.
 * So on a cold start that area shows a placeholder until the configuration
 * has settled (answered or failed), no list request is out any more and
 * the blocks' code is in; then it is drawn once, whole.
 *
 * The hold is let go only once: a later refresh or category change draws
 * as usual. Should an answer never settle, the posts already in are not
 * kept hidden: the hold ends a short while after the first live page.
 */
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';
import type { HomeState } from './state';

/** How long posts that are in may wait for the rest of the screen's shape. */
export const HOLD_AFTER_POSTS_MS = 1500;

type HoldFacts = Pick<HomeState, 'cold_start' | 'channel_config_settled' | 'loading' | 'use_cache'>;

/** Whether, by the facts alone, the area must still wait. */
export function shapePending(state: HoldFacts, blockCodeIn: boolean): boolean {
  if (!state.cold_start) return false;
  return !state.channel_config_settled || state.loading || !blockCodeIn;
}

export function useColdHold(state: HoldFacts, blockCodeIn: Ref<boolean>): ComputedRef<boolean> {
  const released = ref(false);
  const pending = computed(() => shapePending(state, blockCodeIn.value));
  let limit: ReturnType<typeof setTimeout> | null = null;

  function release(): void {
    released.value = true;
    if (limit !== null) clearTimeout(limit);
    limit = null;
  }

  // The load sets the facts before the first frame; from then on the first time nothing is pending ends the hold.
  watch(pending, (now) => {
    if (!now) release();
  });
  // The first live page is in (use_cache goes off with it): the rest gets a short while, no more.
  watch(
    () => state.use_cache,
    (cached) => {
      if (!cached && !released.value && pending.value && limit === null) limit = setTimeout(release, HOLD_AFTER_POSTS_MS);
    },
  );

  onBeforeUnmount(() => {
    if (limit !== null) clearTimeout(limit);
  });
  return computed(() => !released.value && pending.value);
}
