/**
 * A pop-up component (one drawn by a boolean prop, `show` unless named)
 * fetched at its first opening: until that prop is first true nothing of it
 * is loaded or drawn, so a page holding it draws its first content without
 * its code; opened once, it stays drawn, as the pop-up itself would.
 * Everything else it is given goes to it as given.
 */
import { whenIdle } from './idle';
import { defineAsyncComponent, defineComponent, h, ref, watch, type Component } from 'vue';

export function lazyPopup<T extends Component>(load: () => Promise<{ default: T }>, shownBy = 'show'): T {
  const Popup = defineAsyncComponent(() => load().then((module) => module.default));
  const Lazy = defineComponent({
    name: 'LazyPopup',
    inheritAttrs: false,
    props: { [shownBy]: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      const shown = (): boolean => props[shownBy] === true;
      const wanted = ref(shown());
      watch(shown, (open) => {
        if (open) wanted.value = true;
      });
      return () => (wanted.value ? h(Popup, { ...attrs, [shownBy]: shown() }, slots) : null);
    },
  });
  // The pages use it with the pop-up's own props and events, which it hands on.
  return Lazy as unknown as T;
}

/**
 * Fetches a pop-up's code at the next idle moment, so that the tap opening it
 * waits for no download; a failed fetch is left for that tap to retry.
 */
export function fetchWhenIdle(load: () => Promise<unknown>): void {
  whenIdle(() => void load().catch(() => undefined));
}
