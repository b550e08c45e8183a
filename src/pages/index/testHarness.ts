/**
 * What the home page's tests add to the test kit: the world on a web device
 * (the home page asks the device for its platform), the home page loaded and
 * shown, and small post fixtures. Only tests import this module.
 */
import type { DeviceFacts } from '@/platform/device';
import { openWorld, settle, type OverrideAnswer, type TestWorld } from '@/testing';
import { createHomePage, type HomePage } from './home';

export function homeWorld(storage: Record<string, unknown> = {}, device: Partial<DeviceFacts> = {}): TestWorld {
  return openWorld({ storage, device: { platform: 'web', osName: 'web', ...device } });
}

/** The home page loaded and shown once, with every answer of its start handled. */
export async function started(storage: Record<string, unknown> = {}): Promise<{ world: TestWorld; home: HomePage }> {
  const world = homeWorld(storage);
  const home = createHomePage();
  home.load();
  home.show();
  await settle();
  return { world, home };
}

/** A feed answer of fixture posts; a tid of undefined is a post without one. */
export function feedAnswer(tids: Array<string | number | undefined>, cursor = ''): OverrideAnswer {
  return {
    code: 1,
    data: {
      list: tids.map((tid) => (tid === undefined ? { content: 'no id' } : { tid, uid: 5, uname: 'u', content: `post ${tid}`, time: 1 })),
      last_id: cursor,
      last_pool: cursor === '' ? '' : `pool:${cursor}`,
    },
  };
}
