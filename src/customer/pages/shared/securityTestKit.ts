/**
 * What the account-security page tests add to the test kit: the real pages
 * with small stand-in pages around them, the development account put in
 * the state a case names, and readers for what the user sees. Test code
 * only; nothing in the app imports it.
 */
import type { Component } from 'vue';
import { DEV_ACCOUNT } from '../../../../backend/world/devAccount';
import { answerDigest, securityOf } from '../../../../backend/world/security';
import type { UserRecord } from '../../../../backend/world/types';
import { openWorld, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { pageMixin } from '@/app/mixins/page';
import { jump } from '@/app/navigation';
import { element, stubPage, TABS } from '@/login/pages/shared/pageTestKit';
import AccountSecurity from '../account-security/index.vue';
import Certification from '../certification/index.vue';
import ChangePhone from '../change-phone/index.vue';
import Password from '../password/index.vue';
import SecretProtection from '../secret-protection/index.vue';
import Unregister from '../unregister/index.vue';
import UnregisterSuccess from '../unregister-success/index.vue';
import VerifyIdentity from '../verify-identity/index.vue';

export { element, stubPage, tap, type } from '@/login/pages/shared/pageTestKit';

export const MENU = 'customer/pages/account-security/index';
export const PASSWORD = 'customer/pages/password/index';
export const PHONE = 'customer/pages/change-phone/index';
export const QUESTIONS = 'customer/pages/secret-protection/index';
export const CERTIFICATION = 'customer/pages/certification/index';
export const NOTICE = 'customer/pages/unregister/index';
export const VERIFY = 'customer/pages/verify-identity/index';
export const SUBMITTED = 'customer/pages/unregister-success/index';
export const LOGIN = 'login/pages/account/index';
export const HOME = 'pages/index/index';
/** A page below the security pages, as the settings page would be. */
export const BELOW = 'customer/pages/setting/index';

export const CODE = DEV_ACCOUNT.securityCode;
export const NEW_PHONE = '13712345678';

const PAGES: Record<string, Component> = {
  [MENU]: AccountSecurity,
  [PASSWORD]: Password,
  [PHONE]: ChangePhone,
  [QUESTIONS]: SecretProtection,
  [CERTIFICATION]: Certification,
  [NOTICE]: Unregister,
  [VERIFY]: VerifyIdentity,
  [SUBMITTED]: UnregisterSuccess,
};

export interface AccountState {
  phone?: string;
  is_authed?: 0 | 1;
  /** qid -> answer; `null` for an account without questions. */
  questions?: Record<string, string> | null;
}

export interface SecurityWorld extends TestWorld {
  h: MountedApp;
  user: UserRecord;
}

export interface SecurityWorldOptions extends WorldOptions {
  account?: AccountState;
  /** The pages open at the start, bottom first; the settings page and the menu by default. */
  stack?: string[];
  /** Pages of the test's own in place of the real ones. */
  pages?: Record<string, Component>;
}

function setAccount(world: TestWorld, state: AccountState): UserRecord {
  const user = world.backend.world.users.get(DEV_ACCOUNT.uid);
  if (!user) throw new Error('no development account');
  if (state.phone !== undefined) user.phone = state.phone;
  if (state.is_authed !== undefined) user.is_authed = state.is_authed;
  const questions = securityOf(world.backend.world).questions;
  if (state.questions === null) questions.delete(user.uid);
  else if (state.questions) questions.set(user.uid, Object.entries(state.questions).map(([qid, answer]) => ({ qid, answerDigest: answerDigest(answer) })));
  return user;
}

export async function startSecurityWorld(options: SecurityWorldOptions = {}): Promise<SecurityWorld> {
  const { account = {}, stack = [BELOW, MENU], signedIn = true, pages = {}, ...worldOptions } = options;
  const world = openWorld({ signedIn, ...worldOptions });
  const user = setAccount(world, account);
  const [first, ...rest] = stack;
  const h = await world.mount({
    tabs: TABS,
    pages: {
      ...Object.fromEntries(TABS.map((route) => [route, stubPage])),
      [BELOW]: stubPage,
      [LOGIN]: stubPage,
      'customer/pages/user-agreement/index': stubPage,
      'customer/pages/privacy-policy/index': stubPage,
      ...PAGES,
      ...pages,
    },
    mixins: [pageMixin],
    address: `/#/${first ?? HOME}`,
  });
  for (const route of rest) await open(h, route);
  await h.settle();
  return { ...world, h, user };
}

/** Pushes a page the way a tap on its entry would. */
export async function open(h: MountedApp, address: string): Promise<void> {
  await jump({ url: `/${address}` });
  await h.settle();
}

export const toasts = (world: TestWorld): (string | undefined)[] => world.platform.dialogs.toasts.map((t) => t.title);

export function text(h: MountedApp, selector: string): string {
  return element(h, selector).textContent?.trim() ?? '';
}

export function has(h: MountedApp, selector: string): boolean {
  return h.frontElement()?.querySelector(selector) !== null;
}

export const routes = (h: MountedApp): string[] => h.pages().map((p) => p.route);
