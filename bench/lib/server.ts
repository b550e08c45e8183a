/**
 * The app's own server (backend/server.ts: the built app and the stand-in
 * back end on one origin) on a free port, behind a small proxy that gzips
 * text the way any production host would, so that transfer sizes in the
 * browser are the ones a phone would see.
 */
import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';
import { startServer, type RunningServer } from '../../backend/server';

export interface BenchServer {
  /** The address the app opens at, ending in "/". */
  url: string;
  app: RunningServer;
  close(): Promise<void>;
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg)/;

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

export async function startBenchServer(distDir: string): Promise<BenchServer> {
  const app = await startServer({ port: 0, distDir });
  const target = new URL(app.url);
  const proxy: Server = createServer((req, res) => {
    const upstream = forward(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, 'accept-encoding': 'identity' } },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        const headers = { ...answer.headers };
        if (!COMPRESSIBLE.test(type) || !acceptsGzip(req) || answer.headers['content-encoding']) {
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(res);
          return;
        }
        delete headers['content-length'];
        res.writeHead(answer.statusCode ?? 502, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
        answer.pipe(createGzip()).pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
  const { port } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    app,
    close: async () => {
      await new Promise<void>((done) => {
        proxy.close(() => done());
        proxy.closeAllConnections();
      });
      await app.close();
    },
  };
}
