/**
 * Carrier one-click login: the plug-in vouches for the SIM's phone number,
 * shows its authorisation page with our layout, and the back end turns its
 * two tokens into a session.
 *
 * The run never rejects. It resolves when a preparing call fails (with that
 * call's name as `step`), when starting throws (with the error), or when the
 * authorisation page goes away (with the plug-in's event). The login page
 * stays hidden until then, so a plug-in that does not answer while preparing
 * must not keep it blank: after PREPARE_DEADLINE_MS the run is given up, and
 * whatever the plug-in answers later is ignored. Once the authorisation page
 * is open the user may take as long as they like.
 */
import { getDeviceFacts, type DeviceFacts } from '@/platform/device';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import {
  oneClickLogin as oneClickPlugin,
  type OneClickEvent,
  type OneClickLoginPlugin,
  type PluginAnswer,
} from '@/platform/plugins/oneClickLogin';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { HOME_PATH, jump } from '@/app/navigation';
import { isRecord } from '@/app/navigation/address';
import { settings } from '@/app/settings';
import { textOf } from '@/app/utils/values';
import { completeLogin, loginTypeOf } from '../shared/afterLogin';
import { leaveLoginPage } from '../shared/leave';
import { trackLoginClick, trackLoginView } from '../shared/tracking';
import { buildOneClickLayout } from './oneClickLayout';

export type OneClickStep = 'registerWithBusinessID' | 'shouldQuickLogin' | 'getPhoneNumberCompletion';

/** What a run resolves with; only a run that ended before the authorisation page carries `step`. */
export type OneClickResult = Record<string, unknown> & { step?: OneClickStep };

export const PREPARE_DEADLINE_MS = 4000;
const REGISTER_TIMEOUT_MS = 3000;
const WAITING_TEXT = 'Loading...';
const AUTH_FAILED_TEXT = '登陆失败请重试';

function layoutFor(facts: DeviceFacts) {
  return buildOneClickLayout({
    platform: facts.platform,
    screenWidth: facts.screenWidth,
    screenHeight: facts.screenHeight,
    safeAreaTop: facts.statusBarHeight,
    safeAreaBottom: facts.safeAreaBottom,
  });
}

async function sendLogin(plugin: OneClickLoginPlugin, platform: string, phoneToken: string, accessToken: string): Promise<void> {
  trackLoginClick('btn_login', { login_type: loginTypeOf('oneClick'), action: 'submit' });
  try {
    const call = post2({
      url: api.login_yd,
      data: { dun_token: phoneToken, dun_access_token: accessToken, device_type: platform, area_code: 86 },
    });
    if (!call) return;
    const answer = await call;
    if (answer.code !== 1) {
      showToast({ title: answer.msg || '网络繁忙' });
      plugin.closeAuthController();
      await jump({ url: HOME_PATH });
      return;
    }
    await completeLogin(answer, { way: 'oneClick' });
    // Closed also after an answer without a session: the user is not left on a page that cannot sign in.
    plugin.closeAuthController();
  } catch {
    // No answer at all: the authorisation page stays, so the user may try again.
  } finally {
    hideLoading();
  }
}

export function oneClickLogin(): Promise<OneClickResult> {
  return new Promise<OneClickResult>((resolve) => {
    const plugin = oneClickPlugin();
    let settled = false;
    let abandoned = false;
    /** iOS: the user is on the way out through the login button or the other ways; back taps no longer count. */
    let closing = false;
    let pending: OneClickStep = 'registerWithBusinessID';

    const finish = (result: OneClickResult): void => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      resolve(result);
    };
    const deadline = setTimeout(() => {
      abandoned = true;
      finish({ success: false, msg: 'no answer', step: pending });
    }, PREPARE_DEADLINE_MS);

    /** One preparing call: its record when it succeeded, null when the run ends here. */
    const prepare = async (step: OneClickStep, call: () => Promise<PluginAnswer>): Promise<Record<string, unknown> | null> => {
      pending = step;
      const answer: unknown = await call();
      if (abandoned) return null;
      const record = isRecord(answer) ? answer : {};
      if (record.success !== true) {
        finish({ ...record, step });
        return null;
      }
      return record;
    };

    const facts = getDeviceFacts();
    const ios = facts.platform === 'ios';

    const onEvent = (event: OneClickEvent): void => {
      const e: Record<string, unknown> = isRecord(event) ? event : {};
      if (ios) {
        if (e.action === 'authViewWillDisappear') finish(e);
        if (e.action === 'loginAction') {
          trackLoginClick('btn_choose_login_type', { choose_login_type: 'onekey' });
          if (e.checked === true) {
            showLoading({ title: WAITING_TEXT });
            closing = true;
          }
        }
        if (e.action === 'handleCustomLabel') {
          trackLoginClick('btn_choose_login_type', { choose_login_type: 'account' });
          closing = true;
          plugin.closeAuthController();
        }
        if (closing) return;
        if (e.action === 'backAction') void leaveLoginPage();
        return;
      }
      if (e.lifecycle === 'onStop') finish(e);
      if (e.clickType === 'loginButton') {
        trackLoginClick('btn_choose_login_type', { choose_login_type: 'onekey' });
        if (e.isCheckboxChecked === true) showLoading({ title: WAITING_TEXT });
      }
      if (e.viewId === 'view_tips') {
        trackLoginClick('btn_choose_login_type', { choose_login_type: 'account' });
        plugin.closeAuthController();
      }
      if (e.clickType === 'leftBackButton') void leaveLoginPage();
    };

    const start = async (): Promise<void> => {
      const registered = await prepare('registerWithBusinessID', () =>
        plugin.registerWithBusinessID({ businessId: settings.oneClickBusinessId, loginType: 'quickLogin', timeout: REGISTER_TIMEOUT_MS }),
      );
      if (!registered) return;
      if (!(await prepare('shouldQuickLogin', () => plugin.shouldQuickLogin()))) return;
      const number = await prepare('getPhoneNumberCompletion', () => plugin.getPhoneNumberCompletion());
      if (!number) return;
      const phoneToken = textOf(number.token);

      plugin.setCustomView(layoutFor(facts), onEvent);
      trackLoginView({ show_onekey: 1 });
      clearTimeout(deadline);
      const answer: unknown = await plugin.cucmctAuthorizeLoginCompletion();
      const auth = isRecord(answer) ? answer : {};
      if (auth.success === true && auth.cancel !== true) {
        await sendLogin(plugin, facts.platform, phoneToken, textOf(auth.accessToken));
      } else if (auth.cancel !== true) {
        hideLoading();
        showToast({ title: AUTH_FAILED_TEXT });
      }
    };

    start().catch((error: unknown) => {
      finish(isRecord(error) ? error : { error });
    });
  });
}
