import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { scopeIdOf } from './src/platform/scopeId';

// Page and component tests run in happy-dom; anything that sanitises HTML
// opts into jsdom with a `// @vitest-environment jsdom` pragma, because
// DOMPurify cannot be trusted under happy-dom.
export default defineConfig({
  plugins: [vue({ features: { componentIdGenerator: scopeIdOf } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts'],
    restoreMocks: true,
  },
});
