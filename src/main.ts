/**
 * The app entry. Start-up order matters: the shared members and the global
 * mixins are in place, and the store installed, before the first page loads,
 * so the first page's hooks already see all of them.
 */
import { createAppRuntime } from '@/platform/runtime';
import { appConfig } from '@/app/pageTable';
import { pageLoaders } from '@/app/pages';
import { appObject } from '@/app/appObject';
import { installMembers, registerGlobalMixins } from '@/app/members';
import { pinia } from '@/app/store';
import { sendAfter } from '@/app/tracking';
import { handOffBootPaint } from '@/pages/index/boot/handOff';

// The analytics of the start itself go out once its first screen is up and the browser idle.
let settled: () => void = () => undefined;
sendAfter(new Promise<void>((resolve) => (settled = resolve)));

const runtime = createAppRuntime({
  config: appConfig,
  pages: pageLoaders,
  app: appObject,
  install(vueApp) {
    installMembers(vueApp);
    registerGlobalMixins();
    vueApp.use(pinia);
  },
});

runtime
  .mount('#app')
  .catch((error: unknown) => {
    console.error('[app] start-up failed', error);
  })
  // The home page takes the first paint away as it draws; whatever page came up instead, it must not stay over it.
  .finally(() => {
    handOffBootPaint();
    // The pages a user opens next arrive ahead of the tap, but only once the first screen is up and the browser idle.
    (window.requestIdleCallback ?? setTimeout)(() => {
      settled();
      void import('@/app/prefetch/nextPages').then((m) => m.prefetchNextPages());
    });
  });
