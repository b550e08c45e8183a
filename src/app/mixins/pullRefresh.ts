/**
 * Pull-down refresh for the pages that offer it; not global, a page lists it
 * with `usePullRefresh()` in its setup. The page keeps a handle on its own
 * view at load; while it is in front its pull-to-refresh is on, with the
 * circle style on Android and the default style elsewhere, and it goes off
 * when the page hides. The refresh itself is the page's own pull-down hook.
 */
import { getDeviceFacts } from '@/platform/device';
import { onHide, onLoad, onShow, pageWebview, usePageInstance, type PageWebview, type PullRefreshStyle } from '@/platform/runtime';
import type { PageInstance, PageMixin } from '@/platform/runtime/types';

/** Each page's own view, kept from its load. */
const currentWebview = new WeakMap<PageInstance, PageWebview>();

function style(): PullRefreshStyle {
  return getDeviceFacts().platform === 'android' ? 'circle' : 'default';
}

export const pullRefreshMixin: PageMixin = {
  onLoad(page) {
    currentWebview.set(page, pageWebview(page));
  },
  onShow(page) {
    currentWebview.get(page)?.setPullToRefresh({ support: true, style: style() });
  },
  onHide(page) {
    currentWebview.get(page)?.setPullToRefresh({ support: false, style: style() });
  },
};

/** Lists the pull-down mixin on the page whose setup calls it. */
export function usePullRefresh(): void {
  const page = usePageInstance();
  onLoad(() => pullRefreshMixin.onLoad?.(page, page.options));
  onShow(() => pullRefreshMixin.onShow?.(page));
  onHide(() => pullRefreshMixin.onHide?.(page));
}
