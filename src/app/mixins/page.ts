/**
 * The global page mixin. At every show it records the page as the one
 * shown last, which `jump` reads to build the return point after login.
 */
import type { PageMixin } from '@/platform/runtime/types';
import { pageAddress } from '@/app/navigation/address';
import { $store } from '@/app/store';

export const pageMixin: PageMixin = {
  onShow(page) {
    $store.app.setState({ key: 'currentPage', value: pageAddress(page.route, page.options) });
  },
};
