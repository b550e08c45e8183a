/**
 * Pull-down refresh for the pages that offer it; not global, a page lists it
 * with `usePullRefresh()` in its setup. The page keeps a handle on its own
 * view at load, and while it is in front its pull-to-refresh is on, with the
 * circle style on Android and the default style elsewhere. The refresh
 * itself is the page's own pull-down hook.
 */
import { getDeviceFacts } from '@/platform/device';
import { onHide, onLoad, onShow, usePageInstance } from '@/platform/runtime';
import type { PageInstance, PageMixin, PageRecord } from '@/platform/runtime/types';

export type PullRefreshStyle = 'circle' | 'default';

export interface PullRefreshState {
  support: boolean;
  style: PullRefreshStyle;
}

function style(): PullRefreshStyle {
  return getDeviceFacts().platform === 'android' ? 'circle' : 'default';
}

function view(page: PageInstance): PageRecord {
  return { id: page.id, route: page.route, options: page.options };
}

export const pullRefreshMixin: PageMixin = {
  onLoad(page) {
    page.state.currentWebview = view(page);
  },
  onShow(page) {
    page.state.pull_refresh = { support: true, style: style() } satisfies PullRefreshState;
  },
  onHide(page) {
    page.state.pull_refresh = { support: false, style: style() } satisfies PullRefreshState;
  },
};

/** Lists the pull-down mixin on the page whose setup calls it. */
export function usePullRefresh(): void {
  const page = usePageInstance();
  onLoad(() => pullRefreshMixin.onLoad?.(page, page.options));
  onShow(() => pullRefreshMixin.onShow?.(page));
  onHide(() => pullRefreshMixin.onHide?.(page));
}
