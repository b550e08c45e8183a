/**
 * The login gate that every action needing a user passes first. With
 * nobody signed in it saves the page shown last as the return point and
 * opens the account login page; the caller learns it may not go on, so the
 * guarded action never reaches the back end without a session.
 */
import { jump } from '@/app/navigation';
import { hasSession } from '@/app/session/session';

export const LOGIN_PAGE = '/login/pages/account/index';

/**
 * True when a user is signed in. Otherwise opens the login page with `type`
 * ("navigateTo" pushes it, so the return goes back to the caller's page),
 * `options` merged into the saved return point's query, and answers false.
 * `in_webview` is accepted for callers that pass it; the jump ignores it.
 */
export async function beforeAction(
  options: Record<string, unknown> = {},
  type: string = 'navigateTo',
  in_webview?: unknown,
): Promise<boolean> {
  if (hasSession()) return true;
  await jump({ fromPage: LOGIN_PAGE, options, in_webview }, type);
  return false;
}
