/** The personal centre's page tests: the pages on one runtime, and small fixtures of posts and users. */
import type { Component } from 'vue';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';
import { jump } from '@/app/navigation';
import { openWorld, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';

export const HOME = 'pages/index/index';
export const LOGIN = 'login/pages/account/index';

/**
 * Draws nothing but its name, enough for a route that a test only passes through.
 */
const stub = (name: string): Component => ({ render: () => name });

export interface Opened {
  world: TestWorld;
  app: MountedApp;
}

/** Opens `address` over the home page, with `pages` by route. */
export async function openPages(
  options: WorldOptions,
  pages: Record<string, Component>,
  address: string,
  { pull = [], before }: { pull?: string[]; before?: (world: TestWorld) => void } = {},
): Promise<Opened> {
  const world = openWorld(options);
  // Runs after the world exists but before the app mounts, so what it changes is in place when the
  // first page loads.
  before?.(world);
  // `pages` is spread after the stubs, so a test can put its own page in place of the home or
  // login stub.
  const app = await world.mount({
    tabs: [HOME],
    pages: { [HOME]: stub('home'), [LOGIN]: stub('login'), ...pages },
    rows: Object.fromEntries(pull.map((route) => [route, { pullDownRefresh: true }])),
    mixins: [shareMixin, pageMixin, themeMixin],
    address: `/#/${HOME}`,
  });
  // The slash is added here, so `address` comes without one; the settle after it lets the opened
  // page finish its loading before the test looks.
  await jump({ url: `/${address}` });
  await app.settle();
  return { world, app };
}

/**
 * `fields` comes last and so overrides any default, `tid` included.
 */
export function post(tid: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { tid, uid: '10002', uname: `作者${tid}`, content: `第${tid}帖`, created_at: '2026-12-01 10:00:00', ...fields };
}

export function user(uid: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { uid, uname: `用户${uid}`, head: `https://pic.test/${uid}.png`, signature: '', is_follow: false, grow: { expLv: 3, color: '#888', medal: '' }, ...fields };
}

export const listOf = (rows: Record<string, unknown>[]) => ({ code: 1, data: { list: rows } });

/**
 * Gives an empty array when there is no front page.
 */
export function all(app: MountedApp, selector: string): HTMLElement[] {
  return [...(app.frontElement()?.querySelectorAll<HTMLElement>(selector) ?? [])];
}
