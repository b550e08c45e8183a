/**
 * The real-name and minor check, run at every show and after a sign-in or
 * a certification. Under the real-name policy a signed-in user who is not
 * certified is sent to the certification page, and a certified minor is
 * signed out. The account's state is asked of the back end only while it
 * is not stored, so a session is asked once.
 */
import { showModal } from '@/platform/dialogs';
import { getStorageSync, readText, setStorageSync } from '@/platform/storage';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { getPage, jump } from '@/app/navigation';
import { $track } from '@/app/tracking';
import { sessionToken, signOut } from './session';

export const CERTIFICATION_ROUTE = 'customer/pages/certification/index';
export const MINOR_NOTICE = '根据相关法律法规，Tesmarin暂不向未成年人提供服务。当前账号已退出。';
const ADULT_AGE = 18;
const POLICY_OFF = '0';
const POLICY_ON = new Set(['1', '2']);

interface AccountState {
  /** 1 certified, 0 not. */
  authed: 0 | 1;
  age: number;
}

/** The number 1 or 0, however the back end wrote it; null for anything else. */
export function authedFlag(value: unknown): 0 | 1 | null {
  if (value === 1 || value === '1' || value === true) return 1;
  if (value === 0 || value === '0' || value === false) return 0;
  return null;
}

export function ageOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * Asks the back end and keeps what it says. A value the answer lacks is not
 * stored, so the next check asks again; this time it counts as 0. A failed
 * query counts as not certified. An answer that comes back after the
 * session changed is about another account: it is neither kept nor used.
 */
async function fetchAccountState(token: string): Promise<AccountState | null> {
  try {
    const call = post2({ url: api.security_info, data: {} });
    const answer = call ? await call : null;
    if (sessionToken() !== token) return null;
    if (!answer || answer.code !== 1) return { authed: 0, age: 0 };
    const authed = authedFlag(answer.data.is_authed);
    const age = ageOf(answer.data.age);
    if (authed !== null) setStorageSync('is_authed', authed);
    if (age !== null) setStorageSync('user_age', age);
    return { authed: authed ?? 0, age: age ?? 0 };
  } catch {
    return sessionToken() === token ? { authed: 0, age: 0 } : null;
  }
}

async function accountState(token: string): Promise<AccountState | null> {
  const stored = getStorageSync('is_authed');
  if (stored !== 0 && stored !== 1) return fetchAccountState(token);
  return { authed: stored, age: ageOf(getStorageSync('user_age')) ?? 0 };
}

function frontRoute(): string {
  try {
    return getPage().route;
  } catch {
    return '';
  }
}

function signOutMinor(): void {
  $track({ ext_info: JSON.stringify({ item_type: 'btn_minority_interrupt' }) });
  signOut();
  void jump({ url: '/pages/index/index' }, 'reLaunch');
  showModal({ title: '提示', content: MINOR_NOTICE, showCancel: false, confirmText: '确定', confirmColor: '#FF6261' }).then(
    (result) => {
      if (result.confirm) $track({ event_name: 'click', element: 'btn_minority_interrupt' });
    },
    () => undefined,
  );
}

/** Runs the check; the trigger ("onShow" from the app's show) does not change what it does. */
export async function processCompliance(_trigger?: string): Promise<void> {
  const token = sessionToken();
  if (token === '') return;
  const policy = readText('real_name_switch');
  if (policy === POLICY_OFF) return;
  const state = await accountState(token);
  if (state === null || !POLICY_ON.has(policy)) return;
  const { authed, age } = state;
  if (authed === 0) {
    if (frontRoute() !== CERTIFICATION_ROUTE) void jump({ url: `/${CERTIFICATION_ROUTE}` });
    return;
  }
  if (age < ADULT_AGE) signOutMinor();
}
