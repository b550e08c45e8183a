/**
 * The home page's code is a chunk of its own, found only once the entry has
 * been fetched and run: on a phone's network that is a round trip, and a
 * wait on the entry's download, before the page's code is even asked for.
 * This plugin names the home chunk and the chunks it imports on the first
 * paint's script element, which asks for them beside the entry when the
 * address opens the home page (boot/entry.ts), with their stylesheets,
 * which the script fetches (boot/stylesheets.ts). Any other route gets
 * nothing it would not use.
 */
import type { Plugin, Rollup } from 'vite';
import { HOME_SCRIPTS_ATTRIBUTE } from '../src/pages/index/boot/entry';
import { nameOnBootScript } from './bootPaint';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export const HOME_PAGE_FILE = 'src/pages/index/index.vue';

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

/** Writes the addresses on the first paint's script element, where its script reads them. */
export function nameHomeScripts(html: string, srcs: readonly string[]): string {
  return nameOnBootScript(html, HOME_SCRIPTS_ATTRIBUTE, srcs.join(' '));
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
      handler(html, context) {
        if (!context.bundle) return html;
        const scripts = homeScripts(context.bundle);
        return scripts.length === 0 ? html : nameHomeScripts(html, scripts.map((name) => base + name));
      },
    },
  };
}
