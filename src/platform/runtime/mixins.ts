/**
 * Global page mixins. The app registers them once at start-up, before the
 * runtime opens its first page; their hooks run on every page ahead of the
 * page's own, in the order they were registered.
 */
import type { PageMixin } from './types';

const registered: PageMixin[] = [];

export function addPageMixin(mixin: PageMixin): void {
  if (mixin && typeof mixin === 'object' && !registered.includes(mixin)) registered.push(mixin);
}

export function pageMixins(): readonly PageMixin[] {
  return registered;
}

/** For tests and for tearing a runtime down: forget every registered mixin. */
export function clearPageMixins(): void {
  registered.length = 0;
}
