/**
 * The mini-program login page. In the app it only passes through: its load
 * puts the account login page on top, and whenever it shows again with a
 * session it sends the user on to the saved return point.
 *
 * The mini-program steps (the platform's phone authorisation and the sign-in
 * with the mini-program session) are kept for that platform; nothing in the
 * app starts them, and `appletSession` is never written here, so it goes out
 * empty.
 */
import { reactive } from 'vue';
import { showToast } from '@/platform/dialogs';
import { onLoad, onShow } from '@/platform/runtime';
import { readText } from '@/platform/storage';
import { bus } from '@/app/bus';
import { jump } from '@/app/navigation';
import { encodeComponent, isRecord } from '@/app/navigation/address';
import { loginStub } from '@/app/session/deviceServices';
import { hasSession } from '@/app/session/session';
import { textOf } from '@/app/utils/values';
import { signedCall } from '../shared/signedCall';
import { completeLogin, loginTypeOf } from '../shared/afterLogin';
import { leaveLoginPage } from '../shared/leave';
import { trackLoginClick, trackLoginView } from '../shared/tracking';

export const ACCOUNT_LOGIN_PAGE = '/login/pages/account/index';
export const PHONE_CHECK_PAGE = '/login/pages/auth/index';
const GET_MOBILE_METHOD = 'community.wx.login.getMobile';
const WX_LOGIN_METHOD = 'community.wx.login.wxLogin';
const FALLBACK_FAILURE = '网络繁忙';

export function appletSession(): string {
  return readText('appletSession');
}

/** Signs in with the mini-program session. */
export async function loginWithAppletSession(): Promise<void> {
  trackLoginClick('btn_choose_login_type', { choose_login_type: 'wx' });
  trackLoginClick('btn_login', { login_type: loginTypeOf('miniProgram'), action: 'submit' });
  const answer = await signedCall(WX_LOGIN_METHOD, { appletSession: appletSession() });
  if (!answer) return;
  if (answer.code !== 1) {
    showToast({ title: answer.msg || FALLBACK_FAILURE });
    return;
  }
  await completeLogin(answer, { way: 'miniProgram' });
}

export interface PhoneAuthorisation {
  errMsg?: unknown;
  iv?: unknown;
  encryptedData?: unknown;
}

/** The platform handed over (or refused) the phone number of the mini-program account. */
export async function onPhoneAuthorised(event: PhoneAuthorisation, tick: () => void): Promise<void> {
  const e: Record<string, unknown> = isRecord(event) ? event : {};
  if (e.errMsg !== 'getPhoneNumber:ok') {
    showToast({ title: '授权手机号失败' });
    return;
  }
  tick();
  trackLoginClick('btn_choose_login_type', { choose_login_type: 'wx' });
  const answer = await signedCall(GET_MOBILE_METHOD, { encryptedData: e.encryptedData, iv: e.iv, appletSession: appletSession() });
  if (!answer) return;
  if (answer.code !== 1) {
    showToast({ title: answer.msg || FALLBACK_FAILURE });
    return;
  }
  const result = isRecord(answer.data.result) ? answer.data.result : {};
  const flag = (value: unknown): boolean => value === 1 || value === '1';
  if (!flag(result.bindedWx) && flag(result.bindedKv)) {
    await jump({ url: `${PHONE_CHECK_PAGE}?phone=${encodeComponent(textOf(result.phoneNumber))}` });
    return;
  }
  await loginWithAppletSession();
}

export function useMiniProgramLogin() {
  const state = reactive({ checked: false, visible: false, isAuth: false });

  onLoad(() => {
    void jump({ url: ACCOUNT_LOGIN_PAGE });
  });
  onShow(() => {
    if (hasSession()) {
      void jump({ url: 'fromPage' });
    } else {
      // The mini-program account is asked for; in the app no answer ever comes.
      loginStub().then(
        () => undefined,
        () => undefined,
      );
    }
    bus.off('showReportListener');
    trackLoginView();
  });

  function otherWays(): void {
    trackLoginClick('btn_choose_login_type', { choose_login_type: 'account' });
    void jump({ url: ACCOUNT_LOGIN_PAGE });
  }

  return {
    state,
    otherWays,
    toggleAgreement: () => {
      state.checked = !state.checked;
    },
    closePopup: () => {
      state.visible = false;
    },
    leave: leaveLoginPage,
  };
}
