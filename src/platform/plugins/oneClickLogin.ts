/**
 * The carrier one-click login plug-in: register with the vendor's business
 * id, check that one-click login is possible, get the phone-number token,
 * show the authorisation page with the app's layout, and close it.
 *
 * A browser has no SIM card to vouch for the user, so a build's plug-in
 * answers the pre-check with "not available" and callers fall back to their
 * own form. A build made with the development switch VITE_ONE_CLICK_STAND_IN=1
 * uses a stand-in instead, which succeeds with a test phone-number token and
 * draws an authorisation page of its own (tests drive it without drawing);
 * its page sends the events of the platform the device facts name ("ios",
 * else the Android form).
 */
import { getDeviceFacts } from '../device';
import { takeDialogFocus } from '../dialogFocus';

export interface PluginAnswer {
  success: boolean;
  msg?: string;
  [field: string]: unknown;
}

export interface PhoneNumberAnswer extends PluginAnswer {
  token?: string;
}

export interface AuthorizeAnswer extends PluginAnswer {
  cancel?: boolean;
  accessToken?: string;
}

/** An event of the authorisation page, in the iOS form (`action`) or the Android form. */
export interface OneClickEvent {
  action?: 'authViewWillDisappear' | 'loginAction' | 'handleCustomLabel' | 'backAction';
  checked?: boolean;
  lifecycle?: 'onStop';
  clickType?: 'loginButton' | 'leftBackButton';
  isCheckboxChecked?: boolean;
  viewId?: 'view_tips';
}

export type OneClickLayout = Record<string, unknown>;

export interface RegisterOptions {
  businessId: string;
  loginType: 'quickLogin';
  timeout: number;
}

export interface OneClickLoginPlugin {
  registerWithBusinessID(options: RegisterOptions): Promise<PluginAnswer>;
  shouldQuickLogin(): Promise<PluginAnswer>;
  getPhoneNumberCompletion(): Promise<PhoneNumberAnswer>;
  setCustomView(layout: OneClickLayout, onEvent: (event: OneClickEvent) => void): void;
  /** Opens the authorisation page; answers once the user authorised, cancelled or failed. */
  cucmctAuthorizeLoginCompletion(): Promise<AuthorizeAnswer>;
  closeAuthController(): void;
}

const NOT_AVAILABLE = 'one-click login is not available on this device';

/** The store build's plug-in: nothing to vouch for the user, so the pre-check says no. */
export function createUnavailableOneClick(): OneClickLoginPlugin {
  return {
    registerWithBusinessID: async () => ({ success: true }),
    shouldQuickLogin: async () => ({ success: false, msg: NOT_AVAILABLE }),
    getPhoneNumberCompletion: async () => ({ success: false, msg: NOT_AVAILABLE }),
    setCustomView: () => undefined,
    cucmctAuthorizeLoginCompletion: async () => ({ success: false, cancel: false, msg: NOT_AVAILABLE }),
    closeAuthController: () => undefined,
  };
}

export const TEST_PHONE_TOKEN = 'test-phone-number-token';
export const TEST_ACCESS_TOKEN = 'test-access-token';

export interface StandInOptions {
  /** Draw the authorisation page in the document (development); tests drive it without one. */
  draw?: boolean;
  phoneToken?: string;
  accessToken?: string;
  /** The platform whose event forms the page sends; the device facts' one by default. */
  platform?: string;
}

/** The stand-in, with the taps a user makes on its authorisation page. */
export interface StandInOneClick extends OneClickLoginPlugin {
  readonly layout: OneClickLayout | null;
  /** Whether the authorisation page is open. */
  readonly open: boolean;
  tapLogin(checked: boolean): void;
  tapOtherWays(): void;
  tapClose(): void;
  /** The carrier refuses the authorisation (neither success nor cancel). */
  failAuthorization(msg?: string): void;
}

export function createStandInOneClick(options: StandInOptions = {}): StandInOneClick {
  let layout: OneClickLayout | null = null;
  let onEvent: (event: OneClickEvent) => void = () => undefined;
  let pending: ((answer: AuthorizeAnswer) => void) | null = null;
  let open = false;
  /** Takes the drawn page away. */
  let removePage: (() => void) | null = null;
  const ios = (): boolean => (options.platform ?? getDeviceFacts().platform) === 'ios';

  const send = (event: OneClickEvent): void => {
    try {
      onEvent(event);
    } catch (err) {
      console.error('one-click event handler failed', err);
    }
  };
  const answer = (a: AuthorizeAnswer): void => {
    const settle = pending;
    pending = null;
    settle?.(a);
  };
  const closePage = (): void => {
    if (!open) return;
    open = false;
    removePage?.();
    removePage = null;
    answer({ success: false, cancel: true });
    send(ios() ? { action: 'authViewWillDisappear' } : { lifecycle: 'onStop' });
  };

  const plugin: StandInOneClick = {
    get layout() {
      return layout;
    },
    get open() {
      return open;
    },
    registerWithBusinessID: async (o) =>
      typeof o?.businessId === 'string' && o.businessId !== '' ? { success: true } : { success: false, msg: 'no business id' },
    shouldQuickLogin: async () => ({ success: true }),
    getPhoneNumberCompletion: async () => ({ success: true, token: options.phoneToken ?? TEST_PHONE_TOKEN }),
    setCustomView(l, handler) {
      layout = l;
      onEvent = handler;
    },
    cucmctAuthorizeLoginCompletion() {
      answer({ success: false, cancel: true });
      open = true;
      if (options.draw && typeof document !== 'undefined') removePage = drawPage(plugin);
      return new Promise((resolve) => {
        pending = resolve;
      });
    },
    closeAuthController: closePage,
    tapLogin(checked) {
      if (!open) return;
      send(ios() ? { action: 'loginAction', checked } : { clickType: 'loginButton', isCheckboxChecked: checked });
      if (checked) answer({ success: true, cancel: false, accessToken: options.accessToken ?? TEST_ACCESS_TOKEN });
    },
    tapOtherWays() {
      if (open) send(ios() ? { action: 'handleCustomLabel' } : { viewId: 'view_tips' });
    },
    tapClose() {
      if (!open) return;
      send(ios() ? { action: 'backAction' } : { clickType: 'leftBackButton' });
      closePage();
    },
    failAuthorization(msg = 'authorisation failed') {
      answer({ success: false, cancel: false, msg });
    },
  };
  return plugin;
}

/** The stand-in's own authorisation page: a full-screen layer over the app. Returns what takes it away. */
function drawPage(plugin: StandInOneClick): () => void {
  const el = (tag: string, css: string, text = ''): HTMLElement => {
    const node = document.createElement(tag);
    node.style.cssText = css;
    node.textContent = text;
    return node;
  };
  const root = el(
    'div',
    'position:fixed;inset:0;z-index:3000;background:#fff;display:flex;flex-direction:column;align-items:center;font-size:14px;color:#333;',
  );
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '一键登录');
  const close = el('button', 'position:absolute;left:10px;top:10px;width:44px;height:44px;border:0;background:none;font-size:24px;', '×');
  close.setAttribute('aria-label', '关闭');
  const number = el('div', 'margin-top:200px;font-size:24px;color:#000;', '138****0001');
  const terms = el('label', 'margin-top:30px;font-size:12px;display:flex;align-items:center;gap:4px;');
  const tick = document.createElement('input');
  tick.type = 'checkbox';
  terms.append(tick, '我已阅读并同意《用户协议》、《隐私政策》和《中国移动认证服务条款》');
  const login = el('button', 'margin-top:20px;width:315px;height:50px;border:0;border-radius:25px;background:#FF6261;color:#fff;font-size:16px;', '一键登录');
  const other = el('button', 'margin-top:10px;width:315px;height:50px;border:0;background:none;color:#999;font-size:12px;', '其他登录方式');
  const brand = el('div', 'position:absolute;bottom:20px;color:#999;', '中国移动提供认证服务（开发替身）');
  close.addEventListener('click', () => plugin.tapClose());
  login.addEventListener('click', () => plugin.tapLogin(tick.checked));
  other.addEventListener('click', () => plugin.tapOtherWays());
  root.append(close, number, terms, login, other, brand);
  document.body.appendChild(root);
  // The layer covers the app as the vendor's page does: the focus goes in with it and back when it goes.
  const giveBack = takeDialogFocus(root, { first: login });
  return () => {
    root.remove();
    giveBack();
  };
}

/** The development switch; the stand-in back end reads the same variable to offer one-click login. */
export const STAND_IN_SWITCH = 'VITE_ONE_CLICK_STAND_IN';

/** Whether the build was made with the switch on ("1" or "true"). */
export function standInSwitchedOn(env: Record<string, unknown> = buildEnv()): boolean {
  const value = env[STAND_IN_SWITCH];
  return value === '1' || value === 'true';
}

function buildEnv(): Record<string, unknown> {
  // Written as `import.meta.env` to the letter so that Vite puts the build's variables in its place.
  return (import.meta.env as Record<string, unknown> | undefined) ?? {};
}

let current: OneClickLoginPlugin | null = null;

export function installOneClickLogin(next: OneClickLoginPlugin): void {
  current = next;
}

export function oneClickLogin(): OneClickLoginPlugin {
  current ??= standInSwitchedOn() ? createStandInOneClick({ draw: true }) : createUnavailableOneClick();
  return current;
}
