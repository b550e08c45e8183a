/**
 * The receivers of the app's reporters: the tracking pixel, the analytics
 * form and the iOS ad-wall report. They keep what they got (newest last,
 * bounded) so tests can check what went out; the app never reads an answer.
 */
import type { Hono } from 'hono';
import { remember } from '../world/world';
import { readForm } from './body';
import type { BackendState } from './context';

// The smallest transparent GIF: 1x1, one colour.
const PIXEL = Uint8Array.from(atob('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'), (ch) => ch.charCodeAt(0));

export function mountAnalytics(app: Hono, state: BackendState): void {
  app.get('/tracking.gif', (c) => {
    remember(state.world.received.tracking, c.req.query());
    return c.body(PIXEL, 200, { 'content-type': 'image/gif', 'cache-control': 'no-store' });
  });

  app.post('/sync_data', async (c) => {
    const form = await readForm(c.req.raw);
    if (!form.ok) return c.json({ code: 0, msg: form.reason });
    let event: unknown;
    try {
      event = JSON.parse(form.value.data ?? '');
    } catch {
      return c.json({ code: 0, msg: 'data is not JSON' });
    }
    remember(state.world.received.analytics, { appid: form.value.appid ?? '', client: form.value.client ?? '', data: event });
    return c.json({ code: 1, msg: '' });
  });

  app.get('/integral_wall/report', (c) => {
    remember(state.world.received.integralWall, c.req.query());
    return c.json({ is_integral_wall: 0 });
  });
}
