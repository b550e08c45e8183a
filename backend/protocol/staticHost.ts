/** The static picture host: every address under it is a drawing of the server's own. */
import type { Hono } from 'hono';
import { drawForPath } from '../pictures/byPath';
import { STATIC_HOST_PATH } from '../pictures/refs';

export function mountStaticHost(app: Hono): void {
  app.get(`${STATIC_HOST_PATH}*`, (c) => {
    const path = new URL(c.req.url).pathname.slice(STATIC_HOST_PATH.length);
    return c.body(drawForPath(decodeURIComponentSafe(path)), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=86400',
    });
  });
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
