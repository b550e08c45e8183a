/**
 * A sheet opened only through methods of its handle (`showModule`...),
 * fetched at the first of those calls: a page keeps it in its template with
 * its props and events as they were, and the calls made while it loads run
 * once it is in (useLazySheet). What a call returns is not handed back.
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import { useLazySheet } from './lazySheet';

type Handle = Record<string, unknown>;

export function lazyHandledSheet<T extends Component>(load: () => Promise<{ default: T }>, methods: readonly string[]): T {
  const Sheet = defineAsyncComponent(() => load().then((module) => module.default));
  const Lazy = defineComponent({
    name: 'LazyHandledSheet',
    inheritAttrs: false,
    setup(_props, { attrs, slots, expose }) {
      const { wanted, sheet, whenLoaded } = useLazySheet<Handle>();
      const call = (name: string, args: unknown[]): void =>
        whenLoaded((handle) => {
          const method = handle[name];
          if (typeof method === 'function') method(...args);
        });
      expose(Object.fromEntries(methods.map((name) => [name, (...args: unknown[]) => call(name, args)])));
      return () => (wanted.value ? h(Sheet, { ...attrs, ref: sheet }, slots) : null);
    },
  });
  // The page holds it as the sheet itself, with the sheet's props, events and handle.
  return Lazy as unknown as T;
}
