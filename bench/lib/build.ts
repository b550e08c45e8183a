/**
 * Production builds for the benchmarks, each into a folder of its own so a
 * run never touches dist/: the app (with a manifest and the rendered size of
 * every module in every chunk), the bare floor apps, and a Node bundle of
 * the transforms.
 */
import vue from '@vitejs/plugin-vue';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Manifest, type Plugin } from 'vite';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Inside node_modules, so generated code resolves the project's packages.
 * BENCH_WORK_DIR names another folder there, so that two runs at once do not
 * build over each other.
 */
export const WORK_DIR = join(ROOT, 'node_modules', '.cache', process.env.BENCH_WORK_DIR || 'tesmarin-bench');

// Vite warns about every extension-less import its config pulls in; it is noise here.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

export interface ModuleSize {
  id: string;
  /** Bytes of the module's code in the minified chunk. */
  rendered: number;
}

export interface BuiltApp {
  outDir: string;
  manifest: Manifest;
  /** Chunk file name to the modules rendered into it. */
  modules: Map<string, ModuleSize[]>;
}

function moduleStats(into: Map<string, ModuleSize[]>): Plugin {
  return {
    name: 'bench-module-stats',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        into.set(
          output.fileName,
          Object.entries(output.modules).map(([id, info]) => ({ id, rendered: info.renderedLength })),
        );
      }
    },
  };
}

/** The built index.html of an app, "" when it has none. */
export function builtHtml(app: BuiltApp): string {
  try {
    return readFileSync(join(app.outDir, 'index.html'), 'utf8');
  } catch {
    return '';
  }
}

function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

async function buildWithStats(config: Parameters<typeof build>[0] & object, outDir: string): Promise<BuiltApp> {
  const modules = new Map<string, ModuleSize[]>();
  await build({
    ...config,
    logLevel: 'warn',
    plugins: [...(config.plugins ?? []), moduleStats(modules)],
    build: { ...config.build, outDir, emptyOutDir: true, manifest: true, reportCompressedSize: false },
  });
  return { outDir, manifest: readManifest(outDir), modules };
}

let appBuild: Promise<BuiltApp> | null = null;

/** The app as `npm run build` makes it; built once per run and shared by the benchmarks. */
export function builtApp(): Promise<BuiltApp> {
  appBuild ??= buildWithStats({ root: ROOT, configFile: join(ROOT, 'vite.config.ts') }, join(WORK_DIR, 'app'));
  return appBuild;
}

/** Vant's export name of a component folder: "pull-refresh" is PullRefresh. */
export function vantExportName(folder: string): string {
  return folder.replace(/(^|-)([a-z])/g, (_m, _dash: string, letter: string) => letter.toUpperCase());
}

/**
 * A bare Vue 3 app that registers the given Vant components (folder names
 * such as "pull-refresh") with their styles and draws one line, built with
 * the same Vite, Vue plugin and target as the app.
 */
export function buildFloorApp(name: string, vantFolders: readonly string[]): Promise<BuiltApp> {
  const dir = join(WORK_DIR, `floor-${name}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const names = vantFolders.map(vantExportName);
  const main = [
    "import { createApp, h } from 'vue';",
    names.length ? `import { ${names.join(', ')} } from 'vant';` : '',
    "import 'vant/es/style/base.css';",
    ...vantFolders.map((folder) => `import 'vant/es/${folder}/index.css';`),
    "const app = createApp({ render: () => h('main', { class: 'floor' }, 'Tesmarin') });",
    ...names.map((n) => `app.use(${n});`),
    "app.mount('#app');",
    '',
  ].join('\n');
  writeFileSync(join(dir, 'main.ts'), main);
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Tesmarin</title></head>' +
      '<body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>\n',
  );
  return buildWithStats(
    { root: dir, configFile: false, plugins: [vue()], define: { __VUE_OPTIONS_API__: 'false' }, build: { target: 'es2020' } },
    join(WORK_DIR, `floor-${name}-dist`),
  );
}

/**
 * A Node bundle of one module of the app, with the app's aliases and
 * plugins; its packages stay external and load from node_modules.
 */
export async function buildForNode(entry: string, name: string): Promise<string> {
  const outDir = join(WORK_DIR, `node-${name}`);
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    mode: 'production',
    build: { ssr: entry, outDir, emptyOutDir: true, target: 'node20', rollupOptions: { output: { entryFileNames: '[name].mjs' } } },
  });
  const base = entry.replace(/^.*\//, '').replace(/\.ts$/, '');
  return join(outDir, `${base}.mjs`);
}
