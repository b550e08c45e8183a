/**
 * A pop-up component (one drawn by its `show` prop) fetched at its first
 * opening: until `show` is first true nothing of it is loaded or drawn, so
 * a page holding it draws its first content without its code; opened once,
 * it stays drawn, as the pop-up itself would. Everything else it is given
 * goes to it as given.
 */
import { defineAsyncComponent, defineComponent, h, ref, watch, type Component } from 'vue';

export function lazyPopup<T extends Component>(load: () => Promise<{ default: T }>): T {
  const Popup = defineAsyncComponent(() => load().then((module) => module.default));
  const Lazy = defineComponent({
    name: 'LazyPopup',
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    setup(props, { attrs, slots }) {
      const wanted = ref(props.show);
      watch(
        () => props.show,
        (show) => {
          if (show) wanted.value = true;
        },
      );
      return () => (wanted.value ? h(Popup, { ...attrs, show: props.show }, slots) : null);
    },
  });
  // The pages use it with the pop-up's own props and events, which it hands on.
  return Lazy as unknown as T;
}
