/**
 * Page hooks for components: called in the setup of a page or of any
 * component drawn inside it, they attach to that page and come off again
 * when the component goes away (a list that is removed stops hearing
 * reach-bottom).
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { PageEntry } from './page';
import type { PageHookName, PageHooks, PageInstance } from './types';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('runtime page');

function currentEntry(): PageEntry | null {
  if (!getCurrentInstance()) return null;
  return inject(PAGE_ENTRY, null);
}

function register<K extends PageHookName>(name: K, fn: NonNullable<PageHooks[K]>): void {
  const entry = currentEntry();
  if (!entry) {
    console.warn(`[runtime] ${name} is only heard in the setup of a page or a component inside one`);
    return;
  }
  const remove = entry.hooks.add(name, fn);
  onBeforeUnmount(remove);
}

export const onLoad = (fn: NonNullable<PageHooks['onLoad']>): void => register('onLoad', fn);
export const onShow = (fn: NonNullable<PageHooks['onShow']>): void => register('onShow', fn);
export const onReady = (fn: NonNullable<PageHooks['onReady']>): void => register('onReady', fn);
export const onHide = (fn: NonNullable<PageHooks['onHide']>): void => register('onHide', fn);
export const onUnload = (fn: NonNullable<PageHooks['onUnload']>): void => register('onUnload', fn);
export const onPullDownRefresh = (fn: NonNullable<PageHooks['onPullDownRefresh']>): void =>
  register('onPullDownRefresh', fn);
export const onReachBottom = (fn: NonNullable<PageHooks['onReachBottom']>): void => register('onReachBottom', fn);
export const onPageScroll = (fn: NonNullable<PageHooks['onPageScroll']>): void => register('onPageScroll', fn);
export const onShareAppMessage = (fn: NonNullable<PageHooks['onShareAppMessage']>): void =>
  register('onShareAppMessage', fn);
export const onTabItemTap = (fn: NonNullable<PageHooks['onTabItemTap']>): void => register('onTabItemTap', fn);
export const onBackPress = (fn: NonNullable<PageHooks['onBackPress']>): void => register('onBackPress', fn);

/** The page this component is drawn in. */
export function usePageInstance(): PageInstance {
  const entry = currentEntry();
  if (!entry) throw new Error('usePageInstance() is only available inside a page');
  return entry.instance;
}

/**
 * The scroll container of the page this component is drawn in. The page
 * frame hands it over once the whole page has mounted, so the answer comes
 * as a promise; outside a page (a component drawn on its own) it is null,
 * and the caller falls back on a container of its own.
 */
export function usePageScroller(): Promise<HTMLElement | null> {
  const entry = currentEntry();
  if (!entry) return Promise.resolve(null);
  return entry.mounted.then(() => entry.scroller);
}
