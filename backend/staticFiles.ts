/**
 * Serves the built app from dist/: index.html at "/", hashed assets with
 * long cache headers, everything else as found. Paths are resolved inside
 * the folder only, so no request reads a file outside it.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are lower case with the dot, matching the lowered extname used for the lookup. An ending
 * not listed here is sent as application/octet-stream, and nosniff keeps browsers from guessing
 * another type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const NOT_BUILT = '<!doctype html><meta charset="utf-8"><title>Tesmarin</title><p>The app is not built yet: run <code>npm run build</code>, then start the server again.</p>';

export function staticFiles(distDir: string): (request: Request) => Promise<Response> {
  // Made absolute once, because the prefix check below compares whole paths.
  const root = resolve(distDir);
  return async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return new Response('Method Not Allowed', { status: 405 });
    let pathname: string;
    try {
      // A broken escape such as "%zz" throws and is answered with 400. Decoding has to come before
      // normalising, so that an encoded "../" is resolved too.
      pathname = decodeURIComponent(new URL(request.url).pathname);
    } catch {
      return new Response('Bad Request', { status: 400 });
    }
    if (pathname.includes('\0')) return new Response('Bad Request', { status: 400 });
    // The path still starts with "/" when normalised, so ".." can't climb above it:
    // "/../../package.json" becomes "package.json".
    const relative = pathname === '/' ? 'index.html' : normalize(pathname).replace(/^([/\\])+/, '');
    const file = join(root, relative);
    // The separator matters: without it a sibling folder such as "dist-old" would pass as a prefix
    // match of "dist".
    if (file !== root && !file.startsWith(root + sep)) return new Response('Not Found', { status: 404 });
    try {
      const info = await stat(file);
      if (!info.isFile()) return new Response('Not Found', { status: 404 });
      const body = request.method === 'HEAD' ? null : await readFile(file);
      // On Windows normalize returns backslashes, so both separators are tried.
      const immutable = relative.startsWith('assets' + sep) || relative.startsWith('assets/');
      return new Response(body, {
        status: 200,
        headers: {
          'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'x-content-type-options': 'nosniff',
          // Hashed bundles never change; the page itself must be asked again to pick up a new build.
          'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        },
      });
    } catch {
      // A missing index.html means there is no build, which deserves an explanation; other files
      // that can't be read are plain 404s.
      if (relative === 'index.html') return new Response(NOT_BUILT, { status: 503, headers: { 'content-type': 'text/html; charset=utf-8' } });
      return new Response('Not Found', { status: 404 });
    }
  };
}
