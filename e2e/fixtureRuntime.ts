/**
 * The runtime with one page alone, for a fixture page of the browser tests
 * (e2e/<folder>/main.ts): a plain custom-bar page, no tab bar, memory
 * history, so the page is measured without the app around it.
 */
import type { Component } from 'vue';
import { createAppRuntime, createMemoryHistory, createMemoryVisibility, type AppConfig } from '@/platform/runtime';

export function mountFixturePage(route: string, title: string, page: Component): void {
  const config: AppConfig = {
    entryPagePath: route,
    window: {
      navigationStyle: 'custom',
      titleColor: 'black',
      title,
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
    },
    pages: [{ path: route, title, navigationStyle: 'custom', titleColor: 'black', pullDownRefresh: false, tab: false }],
    tabBar: { color: '#8a8a8a', selectedColor: '#fa6662', borderStyle: 'black', backgroundColor: '#ffffff', height: 50, list: [] },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    version: { name: 'test', code: 1 },
  };
  const runtime = createAppRuntime({
    config,
    pages: { [route]: () => Promise.resolve(page) },
    app: {},
    history: createMemoryHistory('/'),
    visibility: createMemoryVisibility(),
  });
  void runtime.mount('#app');
}
