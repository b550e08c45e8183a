import { Hono } from 'hono';
import { fail } from './protocol/envelope';

export interface Backend {
  app: Hono;
  fetch(request: Request): Promise<Response>;
}

/** A fresh back end with its own world; nothing is shared between instances. */
export function createBackend(): Backend {
  const app = new Hono();
  app.post('/community_wx', (c) => c.json(fail('the back end is starting')));
  return { app, fetch: async (request) => app.fetch(request) };
}
