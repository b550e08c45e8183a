/**
 * The hooks of one open page. A page component and any component inside it
 * may register hooks; global mixins run first, then the registered hooks in
 * the order they were added. A hook that throws is reported and the others
 * still run, so one faulty component cannot stop a navigation.
 */
import { pageMixins } from './mixins';
import type { PageHookName, PageHooks, PageInstance } from './types';

type HookFn<K extends PageHookName> = NonNullable<PageHooks[K]>;
type HookArgs<K extends PageHookName> = Parameters<HookFn<K>>;
type HookResult<K extends PageHookName> = ReturnType<HookFn<K>>;

function report(name: string, err: unknown): void {
  console.error(`[runtime] page hook ${name} failed`, err);
}

export class PageHookRegistry {
  private readonly hooks = new Map<PageHookName, Array<(...args: never[]) => unknown>>();

  /** Adds a hook; the returned function removes it again. */
  add<K extends PageHookName>(name: K, fn: HookFn<K>): () => void {
    const list = this.hooks.get(name) ?? [];
    const entry = fn as unknown as (...args: never[]) => unknown;
    list.push(entry);
    this.hooks.set(name, list);
    return () => {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    };
  }

  /** Runs mixins first, then the page's hooks, and returns every answer in that order. */
  run<K extends PageHookName>(name: K, page: PageInstance, ...args: HookArgs<K>): Array<HookResult<K>> {
    const answers: Array<HookResult<K>> = [];
    for (const mixin of [...pageMixins()]) {
      const fn = mixin[name] as unknown as ((p: PageInstance, ...a: HookArgs<K>) => HookResult<K>) | undefined;
      if (typeof fn !== 'function') continue;
      try {
        answers.push(fn.call(mixin, page, ...args));
      } catch (err) {
        report(name, err);
      }
    }
    // Copy first: a hook may register or remove hooks while it runs.
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        answers.push((fn as unknown as (...a: HookArgs<K>) => HookResult<K>)(...args));
      } catch (err) {
        report(name, err);
      }
    }
    return answers;
  }

  clear(): void {
    this.hooks.clear();
  }
}
