/**
 * `npm start`: the built app and the stand-in back end on one origin.
 * Browser tests call startServer on a free port (port 0) and close it after.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createBackend, type Backend, type BackendOptions } from './app';
import { isBackendPath } from './paths';
import { staticFiles } from './staticFiles';

export const DEFAULT_PORT = 5180;
export const DEFAULT_HOST = '127.0.0.1';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** The built app; dist/ of the project by default. */
  distDir?: string;
  backend?: BackendOptions;
}

export interface RunningServer {
  /** The address the app opens at, ending in "/". */
  url: string;
  backend: Backend;
  close(): Promise<void>;
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const backend = createBackend(options.backend);
  const files = staticFiles(options.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)));
  const handle = (request: Request): Promise<Response> => {
    const { pathname, search } = new URL(request.url);
    return isBackendPath(pathname + search) ? backend.fetch(request) : files(request);
  };
  return new Promise((resolve, reject) => {
    let server: Server;
    try {
      server = serve({ fetch: handle, port: options.port ?? DEFAULT_PORT, hostname: host }, (info: AddressInfo) => {
        resolve({
          url: `http://${host.includes(':') ? `[${host}]` : host}:${info.port}/`,
          backend,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // Keep-alive sockets would hold the close open; drop them.
              server.closeAllConnections();
            }),
        });
      }) as Server;
    } catch (error) {
      reject(error);
      return;
    }
    server.once('error', reject);
  });
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const running = await startServer({ port });
  console.log(`Tesmarin is running at ${running.url}`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
