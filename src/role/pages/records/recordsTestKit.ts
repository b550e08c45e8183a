/**
 * What the game record page tests add to the test kit: the record pages
 * pushed over a stand-in game data page, signed in as the development
 * account unless told otherwise. Test code only; nothing in the app
 * imports it.
 */
import type { Component } from 'vue';
import { jump } from '@/app/navigation';
import { pageMixin } from '@/app/mixins/page';
import { stubPage, TABS } from '@/login/pages/shared/pageTestKit';
import { openWorld, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { front } from '@/pages/game/pageReaders';
import GeneralList from '../general-list/index.vue';
import GoldRecord from '../gold-record/index.vue';
import LoginLog from '../login-log/index.vue';
import OrderPage from '../order/index.vue';
import QualifyingAll from '../qualifying-all/index.vue';
import QualifyingList from '../qualifying-list/index.vue';
import RecordQuery from '../record-query/index.vue';
import VoucherRecord from '../voucher-record/index.vue';
import YuanbaoRecord from '../yuanbao-record/index.vue';

export { front, tap, texts } from '@/pages/game/pageReaders';

export const GAME_PAGE = 'pages/game/index';
export const BIND_PAGE = 'role/pages/bind/index';
export const CENTER_PAGE = 'customer/pages/center/index';

const PAGES: Record<string, Component> = {
  'role/pages/yuanbao-record/index': YuanbaoRecord,
  'role/pages/gold-record/index': GoldRecord,
  'role/pages/voucher-record/index': VoucherRecord,
  'role/pages/login-log/index': LoginLog,
  'role/pages/order/index': OrderPage,
  'role/pages/record-query/index': RecordQuery,
  'role/pages/general-list/index': GeneralList,
  'role/pages/qualifying-list/index': QualifyingList,
  'role/pages/qualifying-all/index': QualifyingAll,
};

export interface RecordsWorld extends TestWorld {
  app: MountedApp;
}

/**
 * Opens `route` with `query` over the game data page. With `hold` the
 * method is held before the page opens, so the test sees its first call
 * waiting.
 */
export async function openRecords(route: string, query = '?gid=30001', options: WorldOptions = {}, before?: (world: TestWorld) => void): Promise<RecordsWorld> {
  const world = openWorld({ signedIn: true, ...options });
  const pages: Record<string, Component> = {
    ...Object.fromEntries(TABS.map((r) => [r, stubPage])),
    [GAME_PAGE]: stubPage,
    [BIND_PAGE]: stubPage,
    [CENTER_PAGE]: stubPage,
    'login/pages/account/index': stubPage,
    ...PAGES,
  };
  const rows = Object.fromEntries(Object.keys(PAGES).map((r) => [r, { pullDownRefresh: true }]));
  const app = await world.mount({ tabs: TABS, pages, rows, mixins: [pageMixin], address: `/#/${GAME_PAGE}?gid=30001` });
  await app.settle();
  before?.(world);
  await jump({ url: `/${route}${query}` });
  await app.settle();
  return { ...world, app };
}

export function stackOf(world: RecordsWorld): string[] {
  return world.app.pages().map((p) => p.route);
}

export function textOfFront(world: RecordsWorld, selector: string): string {
  return front(world.app).querySelector(selector)?.textContent?.trim() ?? '';
}

export const toastsOf = (world: TestWorld): string[] => world.platform.dialogs.toasts.map((t) => t.title);

/** Reach-bottom fires as the page comes to its end, so each reach scrolls up first. */
export async function bottom(world: RecordsWorld): Promise<void> {
  await world.app.scrollTo(0);
  await world.app.scrollToBottom();
  await world.app.settle();
}
