/**
 * The room of the blocks above the posts. The home cache holds no role box,
 * video, banners or hot box, only the heights they took when last drawn;
 * while the cached posts stand (and until the live block is drawn), each
 * block's slot keeps that height, so the blocks arriving with the network
 * take room that was already theirs instead of pushing the posts down.
 *
 * A slot gives up its room once its block is drawn (the block's own height
 * rules from then on) or once the live page is in without that block. What
 * the live page draws is written back to the cache for the next start.
 */
import { onBeforeUnmount, reactive, ref, watch, watchEffect, type ComputedRef, type Ref } from 'vue';
import { HOME_BLOCKS, writeBlockHeights, type BlockHeights, type HomeBlock } from './cache';
import type { HomeState } from './state';

export interface BlockRoom {
  /** The slot bodies, by block: each holds its block and nothing else. */
  bodies: Record<HomeBlock, Ref<HTMLElement | null>>;
  /** The slot's style: the kept height while the room is held. */
  room(name: HomeBlock): Record<string, string>;
}

function sameHeights(a: BlockHeights, b: BlockHeights): boolean {
  return HOME_BLOCKS.every((name) => (a[name] ?? 0) === (b[name] ?? 0));
}

export function useBlockRoom(state: HomeState, shown: Record<HomeBlock, ComputedRef<boolean>>): BlockRoom {
  const bodies = Object.fromEntries(HOME_BLOCKS.map((name) => [name, ref<HTMLElement | null>(null)])) as Record<HomeBlock, Ref<HTMLElement | null>>;
  const released = reactive(Object.fromEntries(HOME_BLOCKS.map((name) => [name, false])) as Record<HomeBlock, boolean>);
  const drawn = reactive<BlockHeights>({});
  let written: BlockHeights | null = null;

  watchEffect(() => {
    for (const name of HOME_BLOCKS) if (!state.use_cache && !shown[name].value) released[name] = true;
  });
  // Another channel's blocks are not this one's.
  watch(
    () => state.params.channel_id,
    () => {
      for (const name of HOME_BLOCKS) released[name] = true;
    },
  );

  function remember(): void {
    if (state.use_cache) return;
    const heights: BlockHeights = {};
    for (const name of HOME_BLOCKS) {
      if (!shown[name].value) continue;
      // Shown but not drawn yet (its code still loading): the height kept so far stands.
      const height = drawn[name] || state.reserved_blocks[name] || 0;
      if (height > 0) heights[name] = Math.round(height);
    }
    if (written && sameHeights(written, heights)) return;
    written = heights;
    writeBlockHeights(state.params.channel_id, heights);
  }

  const blockOf = new WeakMap<Element, HomeBlock>();
  const resizes: ResizeObserver | null =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          for (const entry of entries) {
            const name = blockOf.get(entry.target);
            if (!name) continue;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            drawn[name] = height;
            if (height > 0) released[name] = true;
          }
          remember();
        })
      : null;

  for (const name of HOME_BLOCKS) {
    watch(bodies[name], (el, old) => {
      if (old) resizes?.unobserve(old);
      if (!el) return;
      blockOf.set(el, name);
      resizes?.observe(el);
    });
  }
  watch(
    () => state.use_cache,
    (cached) => {
      if (!cached) remember();
    },
  );
  onBeforeUnmount(() => resizes?.disconnect());

  return {
    bodies,
    room(name) {
      const height = state.reserved_blocks[name] ?? 0;
      const held: Record<string, string> = {};
      if (height > 0 && !released[name]) held.minHeight = `${height}px`;
      return held;
    },
  };
}
