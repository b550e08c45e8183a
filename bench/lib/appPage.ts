/** How the benchmarks find the app's parts in the page and in the build. */
import { HOME_ROUTE, packageOf } from '../../src/app/pageRows';

export { HOME_ROUTE };
export const DETAIL_ROUTE = 'pages/detail/index';

/** The manifest key of a route's page component. */
function pageSource(route: string): string {
  return `src/${route}.vue`;
}

/** The chunk that finds each package's loaders for every page but home, fetched before any of them. */
export const OTHER_PAGES = 'src/app/otherPages.ts';

/** The manifest key of the chunk of a package's page loaders. */
function packageSource(pkg: string): string {
  return `src/app/packages/${pkg}.ts`;
}

/**
 * The manifest keys a route's start walks from besides the entry: home's page
 * chunk, which the entry loads itself; for any other page the chunk that
 * finds the packages' loaders first, then its package's loaders, then its own
 * chunk: every page is one, in every package.
 */
export function routeSources(route: string): string[] {
  if (route === HOME_ROUTE) return [pageSource(route)];
  return [OTHER_PAGES, packageSource(packageOf(route)), pageSource(route)];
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
