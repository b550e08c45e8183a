/**
 * The build's part of the first paint (src/pages/index/boot/): its script
 * goes inline into index.html, so it runs as soon as the document is parsed
 * without a request of its own; and the home page's stylesheets are named on
 * the script's element, for the script to ask for (render-blocking) only when
 * it paints. In the dev server the script stays the module index.html names.
 */
import { join } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import { STYLESHEETS_ATTRIBUTE } from '../src/pages/index/boot/stylesheets';
import { ENTRY_ATTRIBUTE } from '../src/pages/index/boot/entry';

export const BOOT_SCRIPT = '/src/pages/index/boot/start.ts';
const HOME_PAGE = 'src/pages/index/index.vue';

export interface BootPaintOptions {
  root: string;
  alias: Record<string, string>;
}

async function bundleBootScript(options: BootPaintOptions): Promise<string> {
  const built = await build({
    root: options.root,
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: options.alias },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry: join(options.root, BOOT_SCRIPT), formats: ['iife'], name: 'bootPaint' },
      // The script takes a few helpers from modules that also set up tables it never reads: only what it uses comes along.
      rollupOptions: { treeshake: { moduleSideEffects: false } },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((out) => out.output).find((file): file is Rollup.OutputChunk => file.type === 'chunk');
  if (!chunk) throw new Error('the first paint built to nothing');
  // Nothing in the script may end the element it sits in.
  return chunk.code.replace(/<\/(script)/gi, '<\\/$1');
}

/** The stylesheets of the home page's chunk and its static imports. */
export function homeStylesheets(bundle: Rollup.OutputBundle): string[] {
  const byName = new Map(Object.values(bundle).map((file) => [file.fileName, file]));
  const page = Object.values(bundle).find(
    (file): file is Rollup.OutputChunk => file.type === 'chunk' && (file.facadeModuleId ?? '').endsWith(`/${HOME_PAGE}`),
  );
  const chunks: string[] = [];
  const css = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk): void => {
    if (chunks.includes(chunk.fileName)) return;
    chunks.push(chunk.fileName);
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next?.type === 'chunk') visit(next);
    }
  };
  if (page) visit(page);
  return [...css];
}

export function bootPaint(options: BootPaintOptions): Plugin[] {
  let base = '/';
  return [
    {
      name: 'boot-paint-inline',
      apply: 'build',
      configResolved(config) {
        base = config.base;
      },
      transformIndexHtml: {
        order: 'pre',
        async handler(html) {
          const tag = new RegExp(`<script type="module" src="${BOOT_SCRIPT}"></script>`);
          if (!tag.test(html)) return html;
          const code = await bundleBootScript(options);
          return html.replace(tag, () => `<script ${STYLESHEETS_ATTRIBUTE}="">${code}</script>`);
        },
      },
    },
    {
      name: 'boot-paint-home-files',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, context) {
          if (!context.bundle) return html;
          // A stylesheet the document links already (the entry's) blocks every first frame anyway.
          const hrefs = homeStylesheets(context.bundle)
            .map((file) => base + file)
            .filter((href) => !html.includes(`"${href}"`));
          return handEntryToBootScript(nameStylesheets(html, hrefs));
        },
      },
    },
  ];
}

/** Writes the addresses on the inline script's element, where the script reads them (boot/stylesheets.ts). */
export function nameStylesheets(html: string, hrefs: readonly string[]): string {
  const empty = `<script ${STYLESHEETS_ATTRIBUTE}="">`;
  return html.replace(empty, () => `<script ${STYLESHEETS_ATTRIBUTE}="${hrefs.join(' ')}">`);
}

// The element's attribute stands before its script text: the first one in the page is it.
const BOOT_SCRIPT_MARK = `${STYLESHEETS_ATTRIBUTE}="`;

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const PRELOAD_TAG = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * The entry's script tag goes, and its address goes on the inline script's
 * element, which asks for it and starts it (boot/entry.ts); so do the
 * preload links of the chunks the entry imports, whose addresses follow the
 * entry's: asked for by the document, they would be fetched and compiled
 * while the cached screen waits for its first frame. A page without the
 * inline script keeps its tags.
 */
export function handEntryToBootScript(html: string): string {
  const entry = ENTRY_TAG.exec(html);
  if (!entry || !html.includes(BOOT_SCRIPT_MARK)) return html;
  const imports: string[] = [];
  const rest = html.replace(entry[0], '').replace(PRELOAD_TAG, (_tag, href: string) => {
    imports.push(href);
    return '';
  });
  return nameOnBootScript(rest, ENTRY_ATTRIBUTE, [entry[1] as string, ...imports].join(' '));
}

/** Writes `attribute` on the inline script's element, where its script reads it (boot/named.ts). */
export function nameOnBootScript(html: string, attribute: string, value: string): string {
  return html.replace(BOOT_SCRIPT_MARK, () => `${attribute}="${value}" ${BOOT_SCRIPT_MARK}`);
}
