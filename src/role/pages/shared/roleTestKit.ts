/**
 * What the role page tests add to the test kit: the four role pages with
 * small stand-in pages around them, signed in as the development account
 * with its account id. Test code only; nothing in the app imports it.
 */
import type { Component } from 'vue';
import { openWorld, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { signedInStorage } from '@/testing';
import { pageMixin } from '@/app/mixins/page';
import { stubPage, TABS } from '@/login/pages/shared/pageTestKit';
import BindStart from '../bind/index.vue';
import BindConfirm from '../bind/bind.vue';
import RoleList from '../list/index.vue';
import Unbind from '../unbind/index.vue';

export { element, tap, type, clicks, tracked } from '@/login/pages/shared/pageTestKit';

export const ROUTES = {
  start: 'role/pages/bind/index',
  confirm: 'role/pages/bind/bind',
  list: 'role/pages/list/index',
  unbind: 'role/pages/unbind/index',
} as const;

export const ACCOUNT_ID = 'KV10001';

export interface RoleWorld extends TestWorld {
  h: MountedApp;
}

export interface RoleWorldOptions extends WorldOptions {
  /** The address the app opens on. */
  address: string;
  /** Signed in unless false. */
  signedIn?: boolean;
}

export async function startRoleWorld(options: RoleWorldOptions): Promise<RoleWorld> {
  const { address, signedIn = true, storage, ...rest } = options;
  const user = signedIn ? { userInfo: { ...(signedInStorage().userInfo as Record<string, unknown>), account_id: ACCOUNT_ID } } : {};
  const world = openWorld({ ...rest, signedIn, storage: { ...user, ...(storage as Record<string, unknown> | undefined) } });
  const pages: Record<string, Component> = {
    ...Object.fromEntries(TABS.map((route) => [route, stubPage])),
    'pages/detail/index': stubPage,
    'pages/game/index': stubPage,
    'login/pages/account/index': stubPage,
    [ROUTES.start]: BindStart,
    [ROUTES.confirm]: BindConfirm,
    [ROUTES.list]: RoleList,
    [ROUTES.unbind]: Unbind,
  };
  const h = await world.mount({ tabs: TABS, pages, mixins: [pageMixin], address });
  await h.settle();
  return { ...world, h };
}

/** The routes of the page stack, bottom first. */
export function stack(world: RoleWorld): string[] {
  return world.h.pages().map((p) => p.route);
}
