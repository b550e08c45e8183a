import { describe, expect, it } from 'vitest';
import type { PageInstance, PageRow } from '@/platform/runtime/types';
import { pageMixin } from './page';
import { $store } from '@/app/store';

const row: PageRow = {
  path: 'pages/detail/index',
  title: '',
  navigationStyle: 'custom',
  titleColor: 'black',
  pullDownRefresh: false,
  tab: false,
};

function page(route: string, options: Record<string, string>): PageInstance {
  return { id: 1, route, options, row, state: {} };
}

describe('page mixin show', () => {
  it('records the shown page with its query as the current page', () => {
    pageMixin.onShow?.(page('pages/detail/index', { tid: '7', title: 'a b&c' }));
    expect($store.app.currentPage).toBe('pages/detail/index?tid=7&title=a%20b%26c');
  });

  it('records a page without a query as its bare route', () => {
    pageMixin.onShow?.(page('pages/index/index', {}));
    expect($store.app.currentPage).toBe('pages/index/index');
  });
});
