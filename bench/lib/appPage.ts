/** How the benchmarks find the app's parts in the page and in the build. */
import { HOME_ROUTE, packageOf } from '../../src/app/pageRows';

export { HOME_ROUTE };
export const DETAIL_ROUTE = 'pages/detail/index';

/** The manifest key of a route's page component. */
function pageSource(route: string): string {
  return `src/${route}.vue`;
}

/** The chunk of the loaders of every page but home, fetched before any of them. */
export const OTHER_PAGES = 'src/app/otherPages.ts';

/** The package whose page loaders are in OTHER_PAGES itself; every other package's are a chunk of their own. */
const MAIN_PACKAGE = 'pages';

/** The manifest key of the chunk of a package's page loaders. */
function packageSource(pkg: string): string {
  return `src/app/packages/${pkg}.ts`;
}

/**
 * The manifest keys a route's start walks from besides the entry: home's page
 * chunk, which the entry loads itself; for any other page the other pages'
 * loaders first, then its package's loaders (but for the main package's pages),
 * then its own chunk: every page is one, in every package.
 */
export function routeSources(route: string): string[] {
  if (route === HOME_ROUTE) return [pageSource(route)];
  const pkg = packageOf(route);
  return pkg === MAIN_PACKAGE ? [OTHER_PAGES, pageSource(route)] : [OTHER_PAGES, packageSource(pkg), pageSource(route)];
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
