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
  let env: Record<string, string | undefined> = {};
  let handler: Promise<NodeHandler> | null = null;

  const load = (): Promise<NodeHandler> => {
    handler ??= Promise.all([import('./app'), import('./credentials'), import('@hono/node-server')]).then(([appModule, credentials, nodeServer]) => {
      // The app reads its signing credentials from the .env files too; the back end must use the same ones.
      const backend = appModule.createBackend({ keys: credentials.signingKeys({ ...process.env, ...env }) });
      return nodeServer.getRequestListener(backend.fetch) as NodeHandler;
    });
    return handler;
  };

  return {
    name: 'tesmarin-backend',
    apply: 'serve',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
    },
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
