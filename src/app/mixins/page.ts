/**
 * The global page mixin. At its load and every show it records the page as
 * the one shown last (which `jump` and the activity web page read); at every
 * show it notes the show time and copies the shell flags the embedding app
 * passed at launch; at every hide it reports how long the page was on screen.
 */
import type { PageMixin } from '@/platform/runtime/types';
import { pageAddress } from '@/app/navigation/address';
import { $store } from '@/app/store';
import { $track } from '@/app/tracking';
import { readBoolean, readNumber, readText } from '@/platform/storage';
import { initialise } from './state';

export const pageMixin: PageMixin = {
  onLoad(page) {
    initialise(page.state, {
      page_show_time: 0,
      show_navigation_bar: true,
      is_show_return: true,
      status_bar_height: 0,
      origin_source: '',
    });
    // A page that sends a visitor to the login gate while it loads must be the page the gate saves, not the one below it.
    $store.app.setState({ key: 'currentPage', value: pageAddress(page.route, page.options) });
  },
  onShow(page) {
    page.state.page_show_time = Date.now();
    $store.app.setState({ key: 'currentPage', value: pageAddress(page.route, page.options) });
    // Templates draw their bar only while show_navigation_bar is true and its back arrow only while is_show_return is.
    page.state.show_navigation_bar = readBoolean('show_nav', true);
    page.state.is_show_return = readBoolean('is_show_return', true);
    page.state.status_bar_height = readNumber('status_bar_height', 0);
    page.state.origin_source = readText('origin_source');
  },
  onHide(page) {
    const now = Date.now();
    const shown = page.state.page_show_time;
    const showTime = typeof shown === 'number' && Number.isFinite(shown) && shown > 0 ? shown : now;
    $track({ event_name: 'leave', page_show_time: showTime, during_time: now - showTime });
  },
};
