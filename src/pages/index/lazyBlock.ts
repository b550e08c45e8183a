/**
 * A block whose code is fetched apart from the page's. Unlike an async
 * component, once its code is in it draws in the very render that asks for
 * it: an async wrapper draws nothing first and its block a frame later,
 * which would push the posts below it down after the screen was painted.
 */
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue';

export interface LazyBlock<C extends Component> {
  /** The block's component once its code is in; null until then. */
  component: ShallowRef<C | null>;
  /** Fetches the code once; a failed fetch may be tried again. Never rejects. */
  load(): Promise<void>;
}

export function lazyBlock<C extends Component>(loader: () => Promise<{ default: C }>): LazyBlock<C> {
  const component: ShallowRef<C | null> = shallowRef(null);
  let pending: Promise<void> | null = null;
  return {
    component,
    load() {
      pending ??= loader().then(
        (module) => {
          component.value = markRaw(module.default);
        },
        () => {
          pending = null;
        },
      );
      return pending;
    },
  };
}
