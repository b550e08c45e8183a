/**
 * Leaving a login page without signing in. Returning to some saved pages
 * would only bring the user back here (the messages and game tabs, the
 * lottery page and the login pages themselves ask for a session at once),
 * so those send the user home instead.
 */
import { readText } from '@/platform/storage';
import { FROM_PAGE_KEY, HOME_PATH, jump } from '@/app/navigation';

export const HOME_RETURN_ROUTES: readonly string[] = [
  'pages/message/index',
  'pages/game/index',
  'activity/pages/lottery/index',
  'login/pages/account/index',
  'login/pages/login/index',
];

/** Where leaving goes for a stored return point: home, or the return point itself. */
export function leavesHome(fromPage: string): boolean {
  const q = fromPage.indexOf('?');
  const route = (q === -1 ? fromPage : fromPage.slice(0, q)).replace(/^\/+/, '');
  return HOME_RETURN_ROUTES.includes(route);
}

export function leaveLoginPage(): Promise<void> {
  return leavesHome(readText(FROM_PAGE_KEY)) ? jump({ url: HOME_PATH }) : jump({ url: 'fromPage' });
}
