/** How the benchmarks find the app's parts in the page. */

export const HOME_ROUTE = 'pages/index/index';
export const DETAIL_ROUTE = 'pages/detail/index';

/** The manifest key of a route's page component. */
export function pageSource(route: string): string {
  return `src/${route}.vue`;
}

/** A post card in any list. */
export const POST_CARD = '.post-item';
/** The scroll container of the page in front. */
export const FRONT_SCROLLER = '.rt-page--front .rt-page__scroll';

/** The key-value store keeps each key under this prefix in localStorage. */
export const STORE_PREFIX = 'kv:';
export const HOME_CACHE_KEY = 'pages_index_cache';

/** The home feed's remote method, as it appears in the request body. */
export const FEED_METHOD = 'front.index.post.new';
