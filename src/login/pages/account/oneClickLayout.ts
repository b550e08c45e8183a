/**
 * The layout of the carrier's authorisation page, one record per platform
 * in the plug-in's layout units. Everything is centred; only the brand line
 * and the terms margins depend on the screen, and are worked out here so
 * that the terms line lines up with the 315-wide login button.
 */
import { hostname } from '@/app/api/hosts';
import type { OneClickLayout } from '@/platform/plugins/oneClickLogin';

/**
 * Shared by the login button, the entry for other ways to log in and sideMargin, so changing it
 * here moves the terms margins along with both buttons.
 */
export const BUTTON_WIDTH = 315;
/**
 * Neither route starts with a slash: agreementWebPage puts it straight after hostname with no
 * separator of its own.
 */
const USER_AGREEMENT_ROUTE = 'customer/pages/user-agreement/index';
const PRIVACY_ROUTE = 'customer/pages/privacy-policy/index';
const LINK_COLOR = '#53ACDE';
const GREY = '#999999';

/**
 * The sizes must be in the plug-in's layout units, because they are combined directly with fixed
 * layout offsets. Both layouts need the width; only the iOS one reads the height and the safe
 * areas.
 */
export interface LayoutFacts {
  /**
   * Compared with exactly 'ios'; any other value gets the Android layout.
   */
  platform: string;
  screenWidth: number;
  screenHeight: number;
  /**
   * oneClick.ts fills this with the status bar height.
   */
  safeAreaTop: number;
  safeAreaBottom: number;
}

/** The margin that centres a 315-wide button on the screen. */
export function sideMargin(screenWidth: number): number {
  // A 375-wide screen gives (375 - 315) / 2 = 30, and 390 gives 37.5, rounded down to 37. Below
  // 315 the difference is negative, so it is held at 0.
  return Math.max(0, Math.floor((screenWidth - BUTTON_WIDTH) / 2));
}

/** The web page of an agreement, opened by the plug-in itself without the app's bar. */
export function agreementWebPage(route: string, platform: 'ios' | 'android'): string {
  // The route must not bring its own query, since "?" is added here. The back end answers this
  // address with a redirect that repeats show_nav in front of "#", where the app reads it at
  // launch.
  return `${hostname}${route}?source=${platform}&show_nav=hide`;
}

/**
 * On a 375 by 812 screen with safe areas of 44 and 34, the brand line lands at 812 - 44 - 34 - 50
 * = 684. The custom button's action, 'handleCustomLabel', is the string onEvent in oneClick.ts
 * matches to close the page and leave the form, so the two must change together.
 */
function iosLayout(facts: LayoutFacts): OneClickLayout {
  // Only the left terms margin gets 25 more: a 375-wide screen has 55 on the left and 30 on the
  // right.
  const margin = sideMargin(facts.screenWidth);
  return {
    backgroundColor: '#FFFFFF',
    navColor: '#FFFFFF',
    navText: '',
    navTextSize: 17,
    navReturnImg: 'static/btn-close.png',
    navReturnImgWidth: 44,
    navReturnImgHeight: 44,
    navReturnImgLeftMargin: 10,
    logoImg: 'static/logo.png',
    logoWidth: 100,
    logoHeight: 100,
    logoOffsetTopY: 120,
    logoOffsetX: 0,
    numberColor: '#000000',
    numberSize: 24,
    numberOffsetTopY: 240,
    numberOffsetX: 0,
    brandColor: GREY,
    brandSize: 14,
    brandWidth: 200,
    // 50 above the bottom of the safe area.
    brandOffsetTopY: facts.screenHeight - facts.safeAreaTop - facts.safeAreaBottom - 50,
    brandOffsetX: 0,
    logBtnText: '一键登录',
    logBtnTextColor: '#FFFFFF',
    logBtnTextSize: 16,
    logBtnWidth: BUTTON_WIDTH,
    logBtnHeight: 50,
    logBtnOffsetTopY: 340,
    logBtnRadius: 25,
    logBtnBackgroundColor: '#FF6261',
    logBtnOffsetX: 0,
    appPrivacyText: '我已阅读并同意《用户协议》、《隐私政策》和《默认》',
    appPrivacyDefaultTitle: '中国移动认证服务条款',
    appFPrivacyText: '《用户协议》',
    appFPrivacyTitle: '用户协议',
    appFPrivacyURL: agreementWebPage(USER_AGREEMENT_ROUTE, 'ios'),
    appSPrivacyText: '《隐私政策》',
    appSPrivacyTitle: '隐私政策',
    appSPrivacyURL: agreementWebPage(PRIVACY_ROUTE, 'ios'),
    appPrivacyLinkColor: LINK_COLOR,
    appPrivacyOriginTopY: 290,
    appPrivacyFontSize: 12,
    appPrivacyOriginLeftMargin: margin + 25,
    appPrivacyOriginRightMargin: margin,
    checkboxWidth: 15,
    checkboxHeight: 15,
    checkedImg: 'static/btn-checked.png',
    uncheckedImg: 'static/btn-unchecked.png',
    checkboxValue: false,
    showPrivacyDialog: 0,
    privacyNavBackImg: 'static/btn-back.png',
    customViews: [
      {
        type: 'button',
        text: '其他登录方式',
        textColor: GREY,
        textSize: 12,
        radius: 25,
        width: BUTTON_WIDTH,
        height: 50,
        offsetTopY: 400,
        offsetX: 0,
        action: 'handleCustomLabel',
      },
    ],
  };
}

/**
 * The slogan is placed by its distance from the bottom, so no screen height is needed here. The
 * custom view is recognised in onEvent by its viewId, 'view_tips', not by an action as on iOS.
 */
function androidLayout(facts: LayoutFacts): OneClickLayout {
  // Used unchanged on both sides of the terms, 30 and 30 on a 375-wide screen.
  const margin = sideMargin(facts.screenWidth);
  return {
    backgroundColor: '#FFFFFF',
    navBarColor: '#FFFFFF',
    navBarHeight: 44,
    navTitle: ' ',
    navTitleSize: 17,
    navReturnImg: 'static/btn-close.png',
    navReturnImgWidth: 44,
    navReturnImgHeight: 44,
    logoImg: 'static/logo.png',
    logoWidth: 100,
    logoHeight: 100,
    logoTopOffset: 120,
    logoXOffset: 0,
    maskNumberColor: '#000000',
    maskNumberSize: 24,
    maskNumberTopOffset: 240,
    maskNumberXOffset: 0,
    sloganColor: GREY,
    sloganSize: 14,
    sloganBottomOffset: 20,
    sloganXOffset: 0,
    loginBtnText: '一键登录',
    loginBtnTextColor: '#FFFFFF',
    loginBtnTextSize: 16,
    loginBtnWidth: BUTTON_WIDTH,
    loginBtnHeight: 50,
    loginBtnTopOffset: 340,
    loginBtnXOffset: 0,
    loginBtnBackgroundRes: 'static/btn-login.png',
    privacyTopOffset: 290,
    privacyTextSize: 12,
    privacyTextStart: '我已阅读并同意',
    protocolText: '《用户协议》',
    protocolLink: agreementWebPage(USER_AGREEMENT_ROUTE, 'android'),
    protocol2Text: '《隐私协议》',
    protocol2Link: agreementWebPage(PRIVACY_ROUTE, 'android'),
    privacyTextEnd: '',
    privacyProtocolColor: LINK_COLOR,
    privacyMarginLeft: margin,
    privacyMarginRight: margin,
    protocolNavTitle: '服务条款',
    protocolNavHeight: 44,
    protocolNavBackIcon: 'static/btn-back.png',
    checkBoxWidth: 15,
    checkBoxHeight: 15,
    checkedImg: 'static/btn-checked.png',
    unCheckedImg: 'static/btn-unchecked.png',
    privacyState: false,
    isShowPrivacyDialog: true,
    isPrivacyDialogAuto: true,
    privacyDialogText: '',
    customViews: [
      {
        viewId: 'view_tips',
        type: 'text',
        text: '其他登录方式',
        textColor: GREY,
        textSize: 14,
        width: BUTTON_WIDTH,
        height: 50,
        topOffset: 400,
        xOffset: 0,
        clickable: false,
      },
    ],
  };
}

/**
 * Pure calculation that builds a new record on each call; the run asks for it only after all three
 * preparing calls have succeeded.
 */
export function buildOneClickLayout(facts: LayoutFacts): OneClickLayout {
  return facts.platform === 'ios' ? iosLayout(facts) : androidLayout(facts);
}
