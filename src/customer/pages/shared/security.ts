/**
 * What the account-security pages share: the account's security state
 * (`SecurityInfo`) as they read it, the remote calls they make and how a
 * refusal is shown, the way back, and the typed-field limits.
 */
import { showToast } from '@/platform/dialogs';
import { post2, type ApiEnvelope } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { ageOf, authedFlag } from '@/app/session/compliance';
import { isSet, textOf } from '@/app/utils/values';

export interface SecurityInfo {
  /** The bound phone, "" when none is bound. */
  mobile_phone: string;
  is_bind_phone: boolean;
  /** 1 certified, 0 not. */
  is_authed: 0 | 1;
  /** The account has security questions. */
  is_safty: boolean;
  /** The certified age, null when the answer has none. */
  age: number | null;
}

export const SIX_DIGITS = /^\d{6}$/;
const FALLBACK_FAILURE = '网络繁忙';

export function readSecurityInfo(data: Record<string, unknown>): SecurityInfo {
  return {
    mobile_phone: textOf(data.mobile_phone).trim(),
    is_bind_phone: isSet(data.is_bind_phone),
    is_authed: authedFlag(data.is_authed) ?? 0,
    is_safty: isSet(data.is_safty),
    age: ageOf(data.age),
  };
}

export function toast(title: string): void {
  showToast({ title, icon: 'none' });
}

/** A refusal as these pages show it: its message, or the fallback when it has none. */
export function toastRefusal(answer: ApiEnvelope): void {
  toast(answer.msg || FALLBACK_FAILURE);
}

/**
 * One call through the main client. Null when it got no answer at all:
 * the pages then show nothing and keep what they show.
 */
export async function call(url: string, data: Record<string, unknown> = {}, loading = false): Promise<ApiEnvelope | null> {
  try {
    const pending = post2({ url, data, loading });
    return pending ? await pending : null;
  } catch {
    return null;
  }
}

/** Asks the account's state; a refusal is shown, and both a refusal and no answer give null. */
export async function fetchSecurityInfo(loading = false): Promise<SecurityInfo | null> {
  const answer = await call(api.security_info, {}, loading);
  if (!answer) return null;
  if (answer.code !== 1) {
    toastRefusal(answer);
    return null;
  }
  return readSecurityInfo(answer.data);
}

/** Back one page; as the only page in the stack, the home page opens instead. */
export function goBack(): Promise<void> {
  return jump({ delta: 1 }, 'navigateBack');
}

/**
 * Keeps a typed value to its limit (blanks around it trimmed first, so a
 * pasted code with a blank still fits) and puts the box right when the
 * model did not change.
 */
export function typedValue(event: Event, max: number, trim = true): string {
  const input = event.target as HTMLInputElement;
  const kept = (trim ? input.value.trim() : input.value).slice(0, max);
  if (input.value !== kept) input.value = kept;
  return kept;
}
