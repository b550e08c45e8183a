/** Mounts the runtime with the long-feed page alone, for e2e/longfeed.e2e.ts. */
import { createAppRuntime, createMemoryHistory, createMemoryVisibility, type AppConfig } from '@/platform/runtime';
import FeedPage from './FeedPage.vue';

const ROUTE = 'pages/feed/index';

const config: AppConfig = {
  entryPagePath: ROUTE,
  window: {
    navigationStyle: 'custom',
    titleColor: 'black',
    title: 'feed',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  pages: [{ path: ROUTE, title: 'feed', navigationStyle: 'custom', titleColor: 'black', pullDownRefresh: false, tab: false }],
  tabBar: { color: '#8a8a8a', selectedColor: '#fa6662', borderStyle: 'black', backgroundColor: '#ffffff', height: 50, list: [] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  version: { name: 'test', code: 1 },
};

const runtime = createAppRuntime({
  config,
  pages: { [ROUTE]: () => Promise.resolve(FeedPage) },
  app: {},
  history: createMemoryHistory('/'),
  visibility: createMemoryVisibility(),
});

void runtime.mount('#app');
