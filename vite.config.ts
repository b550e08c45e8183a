import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { backendDevMiddleware } from './backend/dev-middleware';
import { bootPaint } from './build/bootPaint';
import { homeChunk } from './build/homeChunk';
import { homePreload } from './build/homePreload';
import { pageFiles } from './build/pageFiles';
import { scopeIdOf } from './src/platform/scopeId';

const root = fileURLToPath(new URL('.', import.meta.url));
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  // Scope ids from the file path alone, so the first paint can write the same ones (src/platform/scopeId.ts).
  plugins: [vue({ features: { componentIdGenerator: scopeIdOf } }), pageFiles({ root }), bootPaint({ root, alias }), homePreload(), homeChunk(), backendDevMiddleware()],
  // No component uses Vue's options API (data, methods, mixins): without it the runtime is some 5 KiB smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias },
  // Module preloads are a hint: a web view without them loads the same chunks when they are imported, so no polyfill rides in the entry.
  build: { outDir: 'dist', target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 400, modulePreload: { polyfill: false } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
