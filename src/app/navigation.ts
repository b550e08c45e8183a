/**
 * `jump`, the one way the app navigates, and `getPage`, which names the
 * page in front and the one below it. What a jump does is decided by
 * `planJump` (./navigation/address.ts); this module reads the world for it
 * and carries the plan out on the page runtime.
 */
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
} from '@/platform/runtime';
import type { NavResult, PageQuery } from '@/platform/runtime/types';
import { getStorageSync, readRecord, readText, removeStorageSync, setStorageSync } from '@/platform/storage';
import { findRow } from '@/app/pageTable';
import { pinia } from '@/app/store/pinia';
import { HOME_PATH, mergeQuery, pathOf, planJump, type JumpPlan, type JumpTarget } from './navigation/address';

export { mergeQuery, HOME_PATH, TAB_PATHS, WEBVIEW_PATH } from './navigation/address';
export type { JumpTarget, NavType } from './navigation/address';

/** Keys of the key-value store that hold the return point after login. */
export const FROM_PAGE_KEY = 'fromPage';
export const FROM_PAGE_TYPE_KEY = 'fromPageType';

export interface PageInfo {
  route: string;
  options: PageQuery;
  url: string;
  pre_route?: string;
  pre_url?: string;
}

export function getPage(): PageInfo {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (!top) return { route: '', url: '', options: {} };
  const below = pages[pages.length - 2];
  const options = top.options ?? {};
  return {
    route: top.route,
    options,
    url: mergeQuery(top.route, options),
    pre_route: below ? below.route : '',
    pre_url: below ? mergeQuery(below.route, below.options ?? {}) : '',
  };
}

/**
 * The address of the page shown last, as the page mixin records it in the
 * app store (`currentPage`). Read from the store's state rather than
 * through the store: the stores call `jump`, and importing them here would
 * make the two modules load each other.
 */
function currentPage(): string {
  const app: unknown = pinia.state.value.app;
  const page = app !== null && typeof app === 'object' ? (app as { currentPage?: unknown }).currentPage : undefined;
  return typeof page === 'string' ? page : '';
}

function baseChannel(): string {
  return readText('article_channel_id') || readText('channel_id');
}

function succeeded(result: NavResult): boolean {
  return typeof result?.errMsg === 'string' && result.errMsg.endsWith('ok');
}

/** Runs a runtime navigation; a refusal is not the caller's concern, so it only reads as "not ok". */
async function settle(navigation: Promise<NavResult>): Promise<boolean> {
  try {
    return succeeded(await navigation);
  } catch {
    return false;
  }
}

function clearReturnPoint(): void {
  removeStorageSync(FROM_PAGE_KEY);
  removeStorageSync(FROM_PAGE_TYPE_KEY);
}

async function carryOut(plan: JumpPlan): Promise<void> {
  switch (plan.kind) {
    case 'none':
      return;
    case 'home':
      if (plan.channel !== '') setStorageSync('channel_id', plan.channel);
      removeStorageSync('article_channel_id');
      await settle(reLaunch({ url: HOME_PATH }));
      return;
    case 'back':
      if ((await settle(navigateBack({ delta: plan.delta }))) && plan.clearReturnOnSuccess) clearReturnPoint();
      return;
    case 'open': {
      if (plan.saveReturn) {
        setStorageSync(FROM_PAGE_KEY, plan.saveReturn.fromPage);
        setStorageSync(FROM_PAGE_TYPE_KEY, plan.saveReturn.fromPageType);
      }
      if (plan.tabQuery) setStorageSync(plan.tabQuery.path, plan.tabQuery.query);
      const url = plan.url;
      const navigation =
        plan.type === 'redirectTo'
          ? redirectTo({ url })
          : plan.type === 'reLaunch'
            ? reLaunch({ url })
            : plan.type === 'switchTab'
              ? switchTab({ url: pathOf(url) })
              : navigateTo({ url });
      if ((await settle(navigation)) && plan.clearReturnOnSuccess) clearReturnPoint();
      return;
    }
  }
}

/**
 * Opens an address, goes back, or returns to the page saved by the login
 * gate (url "fromPage"). Never rejects: a navigation the runtime refuses,
 * or an address that is not a page of the app, opens nothing.
 */
export async function jump(target: JumpTarget = {}, type: string = 'navigateTo'): Promise<void> {
  try {
    const safeTarget: JumpTarget = target !== null && typeof target === 'object' ? target : {};
    const plan = planJump(safeTarget, type, {
      currentPage: currentPage(),
      storedFromPage: readText(FROM_PAGE_KEY),
      storedFromPageType: readText(FROM_PAGE_TYPE_KEY),
      stackSize: getCurrentPages().length,
      baseChannel: baseChannel(),
      isPage: (route) => findRow(route) !== undefined,
    });
    await carryOut(plan);
  } catch {
    // A runtime that is not running, or that throws, leaves the user where they are.
  }
}

/**
 * The query handed to a tab page with the address it was switched to
 * (values still percent-encoded), removed as it is read so that a later
 * show without a new address does not apply it again.
 */
export function takeTabQuery(path: string): Record<string, string> {
  const key = path.startsWith('/') ? path : `/${path}`;
  const stored = readRecord(key);
  if (getStorageSync(key) !== undefined) removeStorageSync(key);
  if (!stored) return {};
  const out: [string, string][] = [];
  for (const [k, v] of Object.entries(stored)) if (typeof v === 'string') out.push([k, v]);
  return Object.fromEntries(out);
}
