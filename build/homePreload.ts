/**
 * The home page's code is a chunk of its own, found only once the entry has
 * been fetched and run: on a phone's network that is a round trip, and a
 * wait on the entry's download, before the page's code is even asked for.
 * This plugin writes into index.html a few lines that, when the address
 * opens the home page (no route, or the home route), start fetching the
 * home chunk, the chunks it imports and their styles beside the entry.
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

/** The home chunk and the chunks it imports statically, less those the entry already brings; and their styles. */
export function homeFiles(bundle: OutputBundle): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
  const home = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${HOME_PAGE_FILE}`));
  if (!home) return { scripts: [], styles: [] };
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
  const styles = new Set<string>();
  const stack = [home.fileName];
  while (stack.length) {
    const name = stack.pop() as string;
    if (loaded.has(name) || scripts.includes(name)) continue;
    const chunk = chunkOf(bundle, name);
    if (!chunk) continue;
    scripts.push(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    stack.push(...chunk.imports);
  }
  return { scripts, styles: [...styles] };
}

/** The lines written into the page: they run before the entry, and only on the home route. */
export function preloadScript(base: string, files: { scripts: string[]; styles: string[] }): string {
  const url = (name: string) => JSON.stringify(base + name);
  return [
    '(function () {',
    // The address names the page after "#/"; none at all opens the first tab, the home page.
    "  var route = location.hash.replace(/^#\\/?/, '').split('?')[0];",
    `  if (route !== '' && route !== '${HOME_ROUTE}') return;`,
    '  function add(rel, href, as) {',
    "    var link = document.createElement('link');",
    '    link.rel = rel;',
    '    link.href = href;',
    '    if (as) link.as = as;',
    // The same request mode the loader later asks with, so the early answer is the one it uses.
    "    link.crossOrigin = '';",
    '    document.head.appendChild(link);',
    '  }',
    ...files.scripts.map((name) => `  add('modulepreload', ${url(name)});`),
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
        const files = homeFiles(context.bundle);
        if (files.scripts.length === 0) return [];
        return [{ tag: 'script', children: preloadScript(base, files), injectTo: 'head' }];
      },
    },
  };
}
