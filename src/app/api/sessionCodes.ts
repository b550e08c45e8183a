/**
 * The two answer codes that concern the session rather than the method:
 * -10004 (the back end ended the sign-in) and -23615 (a bound phone number
 * is required before posting). The main and the signed clients handle them
 * the same way, whatever method answered.
 */
import { showModal } from '@/platform/dialogs';
import { getPage, jump } from '../navigation';
import { $track } from '../tracking';
import { endSessionByServer } from '../session/session';

export const SESSION_ENDED = -10004;
export const PHONE_REQUIRED = -23615;

export const ACCOUNT_LOGIN_PAGE = '/login/pages/account/index';
export const BIND_PHONE_PAGE = '/customer/pages/change-phone/index?source=bind';
export const BIND_PHONE_CONFIRM = '去绑定';
export const BIND_PHONE_NOTICE = '根据《中华人民共和国网络安全法》规定，你需要绑定手机号才能发言';

function accountLoginInFront(): boolean {
  try {
    return getPage().route === ACCOUNT_LOGIN_PAGE.slice(1);
  } catch {
    return false;
  }
}

/**
 * Drops the session and relaunches the account login page with the page in
 * front saved as the return point. When the login page is already in front
 * (a later answer of calls that were under way together), it is not opened
 * again: that would save the login page itself as the return point and the
 * user would land on the home page instead of where they were.
 */
export function endSession(method: string): void {
  $track({
    event_name: 'click',
    element: 'btn_logout',
    ext_info: JSON.stringify({ method, code: SESSION_ENDED }),
  });
  // Dropped before jump saves the return point, so nothing of this account's
  // state is left for whoever signs in next.
  endSessionByServer();
  if (!accountLoginInFront()) void jump({ fromPage: ACCOUNT_LOGIN_PAGE }, 'reLaunch');
}

/** The single-button modal; only a confirmation leaves the page. */
export function askForBoundPhone(): void {
  showModal({ title: '', content: BIND_PHONE_NOTICE, showCancel: false, confirmText: BIND_PHONE_CONFIRM }).then(
    (result) => {
      if (result.confirm) void jump({ fromPage: BIND_PHONE_PAGE }, 'reLaunch');
    },
    () => undefined,
  );
}

/**
 * Handles the answer's code when it is one of the two session codes. A
 * fault in that handling must not keep the answer from its caller, so it is
 * raised on its own, where it shows as an uncaught error, not through the call.
 */
export function handleSessionCode(code: number | undefined, method: string): void {
  try {
    if (code === SESSION_ENDED) endSession(method);
    else if (code === PHONE_REQUIRED) askForBoundPhone();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
