/**
 * A Vite dev server for a fixture page of the browser tests: a folder under
 * e2e/ with its own index.html that mounts components of the app (through
 * `@/`) without the app around them. One server per fixture and run; the
 * runner ends the process when the tests are done, and the servers go with it.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');

const servers = new Map<string, Promise<string>>();

/** The address of the fixture page in e2e/`folder`/. */
export function fixturePage(folder: string): Promise<string> {
  let url = servers.get(folder);
  if (!url) {
    url = (async () => {
      const { createServer } = await import('vite');
      const { default: vue } = await import('@vitejs/plugin-vue');
      const vite = await createServer({
        configFile: false,
        root: join(here, folder),
        cacheDir: join(repo, `node_modules/.vite/e2e-${folder}`),
        logLevel: 'error',
        plugins: [vue()],
        resolve: { alias: { '@': join(repo, 'src') } },
        server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [repo] }, hmr: false },
      });
      await vite.listen();
      const local = vite.resolvedUrls?.local[0];
      if (!local) throw new Error(`the fixture server of e2e/${folder} has no address`);
      return local;
    })();
    servers.set(folder, url);
  }
  return url;
}
