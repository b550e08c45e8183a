/** Mounts the runtime with the message-row page alone, for e2e/clamps.e2e.ts. */
import { createAppRuntime, createMemoryHistory, createMemoryVisibility, type AppConfig } from '@/platform/runtime';
import MessagesPage from './MessagesPage.vue';

const ROUTE = 'pages/messages/index';

const config: AppConfig = {
  entryPagePath: ROUTE,
  window: {
    navigationStyle: 'custom',
    titleColor: 'black',
    title: 'messages',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  pages: [{ path: ROUTE, title: 'messages', navigationStyle: 'custom', titleColor: 'black', pullDownRefresh: false, tab: false }],
  tabBar: { color: '#8a8a8a', selectedColor: '#fa6662', borderStyle: 'black', backgroundColor: '#ffffff', height: 50, list: [] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  version: { name: 'test', code: 1 },
};

const runtime = createAppRuntime({
  config,
  pages: { [ROUTE]: () => Promise.resolve(MessagesPage) },
  app: {},
  history: createMemoryHistory('/'),
  visibility: createMemoryVisibility(),
});

void runtime.mount('#app');
