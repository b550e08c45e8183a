/**
 * The home page's code is a chunk of its own, found only once the entry has
 * been fetched and run: on a phone's network that is a round trip, and a
 * wait on the entry's download, before the page's code is even asked for.
 * This plugin writes into index.html a few lines that, when the address
 * opens the home page (no route, or the home route), start fetching the
 * home chunk and the chunks it imports beside the entry. Their styles are
 * left to the loader: asked this early they would share the line with the
 * stylesheet the splash waits for, and the first paint would come later.
 * Any other route gets nothing it would not use.
 */
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export const HOME_PAGE_FILE = 'src/pages/index/index.vue';
export const HOME_ROUTE = 'pages/index/index';

function chunkOf(bundle: OutputBundle, fileName: string): OutputChunk | null {
  const output = bundle[fileName];
  return output && output.type === 'chunk' ? output : null;
}

/** The home chunk and the chunks it imports statically, less those the entry already brings. */
export function homeScripts(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  const home = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${HOME_PAGE_FILE}`));
  if (!home) return [];
  const loaded = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
    const stack = [entry.fileName];
    while (stack.length) {
      const name = stack.pop() as string;
      if (loaded.has(name)) continue;
      loaded.add(name);
      stack.push(...(chunkOf(bundle, name)?.imports ?? []));
    }
  }
  const scripts: string[] = [];
  const stack = [home.fileName];
  while (stack.length) {
    const name = stack.pop() as string;
    if (loaded.has(name) || scripts.includes(name)) continue;
    const chunk = chunkOf(bundle, name);
    if (!chunk) continue;
    scripts.push(name);
    stack.push(...chunk.imports);
  }
  return scripts;
}

/** The lines written into the page: they run before the entry, and only on the home route. */
export function preloadScript(base: string, scripts: readonly string[]): string {
  const url = (name: string) => JSON.stringify(base + name);
  return [
    '(function () {',
    // The address names the page after "#/"; none at all opens the first tab, the home page.
    "  var route = location.hash.replace(/^#\\/?/, '').split('?')[0];",
    `  if (route !== '' && route !== '${HOME_ROUTE}') return;`,
    '  function add(href) {',
    "    var link = document.createElement('link');",
    "    link.rel = 'modulepreload';",
    '    link.href = href;',
    // The same request mode the loader later asks with, so the early answer is the one it uses.
    "    link.crossOrigin = '';",
    '    document.head.appendChild(link);',
    '  }',
    ...scripts.map((name) => `  add(${url(name)});`),
    '})();',
  ].join('\n');
}

export function homePreload(): Plugin {
  let base = '/';
  return {
    name: 'home-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const scripts = homeScripts(context.bundle);
        if (scripts.length === 0) return [];
        return [{ tag: 'script', children: preloadScript(base, scripts), injectTo: 'head' }];
      },
    },
  };
}
