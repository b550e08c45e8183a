/**
 * What the login and agreement page tests add to the test kit: the real
 * login pages with small stand-in pages around them, the login gate's way
 * in, driving the form, and readers for what the user sees and what was
 * tracked. Test code only; nothing in the app imports it.
 */
import { defineComponent, h, type Component } from 'vue';
import { vi } from 'vitest';
import { usePageInstance } from '@/platform/runtime';
import type { RuntimeHarness } from '@/platform/testing/runtime';
import { openWorld, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { pageMixin } from '@/app/mixins/page';
import { jump, type NavType } from '@/app/navigation';
import { $track } from '@/app/tracking';
import AccountPage from '../account/index.vue';
import MiniProgramPage from '../login/index.vue';
import PhoneCheckPage from '../auth/index.vue';

export const ACCOUNT_ROUTE = 'login/pages/account/index';
export const TABS = ['pages/index/index', 'pages/gift/index', 'pages/message/index', 'pages/user/index'];

/** A page that only says which page it is and what its query holds. */
export const stubPage: Component = defineComponent({
  setup() {
    const page = usePageInstance();
    return () => h('div', { class: 'stub' }, `${page.route} ${JSON.stringify(page.options)}`);
  },
});

export interface LoginWorld extends TestWorld {
  h: MountedApp;
}

export interface LoginWorldOptions extends WorldOptions {
  /** The address the app opens on. */
  address?: string;
  pages?: Record<string, Component>;
}

export async function startLoginWorld(options: LoginWorldOptions = {}): Promise<LoginWorld> {
  const { address, pages, ...worldOptions } = options;
  const world = openWorld(worldOptions);
  const h = await world.mount({
    tabs: TABS,
    pages: {
      ...Object.fromEntries(TABS.map((route) => [route, stubPage])),
      'pages/detail/index': stubPage,
      'customer/pages/user-agreement/index': stubPage,
      'customer/pages/privacy-policy/index': stubPage,
      [ACCOUNT_ROUTE]: AccountPage,
      'login/pages/login/index': MiniProgramPage,
      'login/pages/auth/index': PhoneCheckPage,
      ...pages,
    },
    mixins: [pageMixin],
    address: address ?? '/#/pages/detail/index?tid=7',
  });
  return { ...world, h };
}

/** Opens the account login page the way the login gate does, from the page in front. */
export async function openLoginAsGate(h: RuntimeHarness, type: NavType = 'navigateTo'): Promise<void> {
  await jump({ fromPage: `/${ACCOUNT_ROUTE}` }, type);
  await h.flush();
}

export function element<T extends HTMLElement = HTMLElement>(h: RuntimeHarness, selector: string): T {
  const found = h.frontElement()?.querySelector<T>(selector) ?? document.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector} on ${h.front()?.route ?? 'no page'}`);
  return found;
}

export async function type(h: RuntimeHarness, name: string, value: string): Promise<void> {
  const input = element<HTMLInputElement>(h, `input[name="${name}"]`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await h.flush();
}

export async function tap(h: RuntimeHarness, selector: string): Promise<void> {
  element(h, selector).click();
  await h.flush();
}

export interface TrackedEvent {
  event_name: unknown;
  element: unknown;
  ext: Record<string, unknown>;
  fields: Record<string, unknown>;
}

/** Every `$track` call so far, with its `ext_info` read back. */
export function tracked(): TrackedEvent[] {
  return vi.mocked($track).mock.calls.map(([fields = {}]) => {
    const ext = typeof fields.ext_info === 'string' ? (JSON.parse(fields.ext_info) as Record<string, unknown>) : {};
    return { event_name: fields.event_name, element: fields.element, ext, fields };
  });
}

export function clicks(name: string): Record<string, unknown>[] {
  return tracked()
    .filter((e) => e.event_name === 'click' && e.element === name)
    .map((e) => e.ext);
}
