/**
 * The set-up the activity page tests share: the page opened from the home
 * tab over the stand-in, the page in front, its dialog, a tap that waits
 * for the calls it starts, and the tracked clicks.
 */
import { afterEach, vi } from 'vitest';
import type { Component } from 'vue';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';
import { jump } from '@/app/navigation';
import { settleRequests, type MountedApp, type TestWorld } from '@/testing';

export const HOME = 'pages/index/index';
export const LOGIN = 'login/pages/account/index';
export const ROLES = 'role/pages/list/index';

/** A page that only says its name. */
export const stub = (name: string): Component => ({ render: () => name });

let app: MountedApp | null = null;

/** Unmounts the page each test opened and gives the real clock back. */
export function closePagesAfterEach(): void {
  afterEach(() => {
    app?.unmount();
    app = null;
    vi.useRealTimers();
  });
}

export interface PageUnderTest {
  route: string;
  page: Component;
  /** The other routes the page may go to, each as a stub. */
  others: Record<string, Component>;
}

/** The app on the home tab, then `route` + `query` opened over it, with every call it starts answered. */
export async function openPage(world: TestWorld, target: PageUnderTest, query: string): Promise<MountedApp> {
  const opened = await world.mount({
    tabs: [HOME],
    pages: { [HOME]: stub('home'), [target.route]: target.page, ...target.others },
    mixins: [shareMixin, pageMixin, themeMixin],
    address: `/#/${HOME}`,
  });
  app = opened;
  await jump({ url: `/${target.route}${query}` });
  await settleRequests(opened);
  await opened.settle();
  return opened;
}

export function front(a: MountedApp): HTMLElement {
  const el = a.frontElement();
  if (!el) throw new Error('no page in front');
  return el;
}

export const dialogTitle = (a: MountedApp): string | null => front(a).querySelector('[role="dialog"] h2')?.textContent ?? null;
export const dialogText = (a: MountedApp): string => front(a).querySelector('[role="dialog"]')?.textContent ?? '';

export async function tap(a: MountedApp, el: HTMLElement): Promise<void> {
  el.click();
  await settleRequests(a);
  await a.settle();
}

/** The click elements tracked so far that start with `prefix`. */
export async function clicksOf(world: TestWorld, prefix: string): Promise<string[]> {
  return (await world.callsOf('tracking.gif')).map((f) => String(f.element)).filter((e) => e.startsWith(prefix));
}
