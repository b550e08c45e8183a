import type { Plugin } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isBackendPath } from './paths';

type NodeHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/**
 * Mounts the stand-in back end inside `vite` dev server so the app and its
 * back end share one origin, as they do under `npm start`.
 *
 * vitest loads vite.config.ts as well, so nothing of the back end is loaded
 * until the dev server actually starts; the world is then built once, on
 * the first back-end request.
 */
export function backendDevMiddleware(): Plugin {
  let handler: Promise<NodeHandler> | null = null;

  const load = (): Promise<NodeHandler> => {
    handler ??= Promise.all([import('./app'), import('@hono/node-server')]).then(([appModule, nodeServer]) => {
      const backend = appModule.createBackend();
      return nodeServer.getRequestListener(backend.fetch) as NodeHandler;
    });
    return handler;
  };

  return {
    name: 'tesmarin-backend',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url || !isBackendPath(req.url)) {
          next();
          return;
        }
        load()
          .then((listen) => listen(req, res))
          .catch((error: unknown) => next(error));
      });
    },
  };
}
