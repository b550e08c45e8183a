import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { backendDevMiddleware } from './backend/dev-middleware';
import { homePreload } from './build/homePreload';

export default defineConfig({
  plugins: [vue(), backendDevMiddleware(), homePreload()],
  // No component uses Vue's options API (data, methods, mixins): without it the runtime is some 5 KiB smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 400 },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
