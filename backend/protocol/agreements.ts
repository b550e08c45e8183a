/** GET protocol/external: the agreement texts by `type`, as HTML. */
import type { Hono } from 'hono';
import { escapeText } from '../handlers/fields';
import type { BackendState } from './context';

export function mountAgreements(app: Hono, state: BackendState): void {
  app.get('/protocol/external', (c) => {
    // A missing `type` is looked up as an empty string, so it ends like an unknown one: with no
    // agreement under that key, the answer is a 404 with no text.
    const agreement = state.world.agreements.get(c.req.query('type') ?? '');
    if (!agreement) return c.text('', 404);
    const html = `<h2>${escapeText(agreement.title)}</h2>` + agreement.paragraphs.map((p) => `<p>${escapeText(p)}</p>`).join('');
    return c.body(html, 200, { 'content-type': 'text/html; charset=utf-8' });
  });
}
