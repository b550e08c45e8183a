/**
 * The code of the pages a user most likely opens next, fetched while the
 * browser has nothing else to do, so that the tap opening one waits for no
 * download. No page is created, so no screen changes; for a signed-in user
 * a tab whose first content waits on the back end also asks its first
 * reads, which its first show takes (earlyAnswers.ts). Loaded lazily, after
 * the first screen is up; start-up carries only the call that fetches this
 * module.
 */
import { DETAIL_ROUTE } from '@/components/post/navigation';
import { pageLoaders } from '@/app/pages';
import { tabBar } from '@/app/pageTable';
import { whenIdle, type WhenIdle } from '@/platform/idle';
import { getCurrentPages } from '@/platform/runtime';

export type { WhenIdle } from '@/platform/idle';

function routeOf(link: string): string {
  return link.replace(/^\/+/, '').split('?')[0] ?? '';
}

const fetched = new Set<string>();

interface FirstReads {
  askFirstReads(): void;
}

/** The pages whose first content is an answer: each one's own module of first reads, beside its page. */
const firstReadsOf: Readonly<Record<string, () => Promise<FirstReads>>> = {
  'pages/gift/index': () => import('@/pages/gift/firstReads'),
  'pages/message/index': () => import('@/pages/message/firstReads'),
  'role/pages/list/index': () => import('@/role/pages/list/firstReads'),
};

async function askFirstReads(route: string): Promise<void> {
  const reads = firstReadsOf[route];
  // A page already open has asked for itself; each module asks only for a signed-in user.
  if (!reads || getCurrentPages().some((page) => page.route === route)) return;
  (await reads()).askFirstReads();
}

/**
 * Fetches each route's page code, one route an idle period, each once. A
 * failed fetch is forgotten and left alone: the tap that opens the page
 * loads it again and shows its own error.
 */
export async function prefetchRoutes(links: readonly string[], idle: WhenIdle = whenIdle): Promise<void> {
  for (const route of links.map(routeOf)) {
    const load = pageLoaders[route];
    if (!load || fetched.has(route)) continue;
    fetched.add(route);
    await new Promise<void>((done) => idle(done));
    const loaded = await load().then(
      () => true,
      () => fetched.delete(route) && false,
    );
    if (loaded) await askFirstReads(route).catch(() => undefined);
  }
}

/** After the first screen: the detail page a feed card opens, then the tabs. */
export function prefetchNextPages(idle: WhenIdle = whenIdle): Promise<void> {
  return prefetchRoutes([DETAIL_ROUTE, ...tabBar.list.map((item) => item.pagePath)], idle);
}

/** Forgets what was fetched, for tests. */
export function resetPrefetch(): void {
  fetched.clear();
}
