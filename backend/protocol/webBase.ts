/**
 * The web base (share links and the app's web pages) opens the app itself:
 * `/h5/<route>?<query>` is sent on to the app's own address for that page,
 * `/#/<route>?<query>`, with the query as it came, percent-encoding and all.
 * The back end does not know the page table, so a route-shaped path that is
 * no page is left to the app, whose navigation opens the home page for any
 * unknown route; a path that is not even shaped like a route goes to the
 * home page here, so nothing of it ever reaches the Location header.
 */
import type { Hono } from 'hono';

export const WEB_BASE_PATH = '/h5';

const ROUTE = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;

/**
 * How the page that embeds a web page asks for it to be drawn (no bar, no
 * back arrow). The app reads these from its own launch query, before "#",
 * not from a page's query, so they are copied there as well.
 */
const SHELL_FLAGS: readonly string[] = ['show_nav', 'is_show_return'];

function launchQueryOf(url: URL): string {
  const launch = new URLSearchParams();
  for (const key of SHELL_FLAGS) {
    const value = url.searchParams.get(key);
    if (value !== null) launch.set(key, value);
  }
  const text = launch.toString();
  return text === '' ? '' : `?${text}`;
}

/** The app's address for a web-base address, relative to the same origin. */
export function appAddressFor(url: URL): string {
  const route = url.pathname.slice(WEB_BASE_PATH.length + 1);
  return ROUTE.test(route) ? `/${launchQueryOf(url)}#/${route}${url.search}` : '/';
}

export function mountWebBase(app: Hono): void {
  const redirect = (request: Request) => new Response(null, { status: 302, headers: { location: appAddressFor(new URL(request.url)) } });
  app.get(`${WEB_BASE_PATH}/*`, (c) => redirect(c.req.raw));
}
