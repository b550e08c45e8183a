/**
 * The one-click login plug-in of the test platform: the stand-in without a
 * drawn page, a switch for whether the device offers one-click login, and a
 * record of the plug-in calls in order.
 */
import { createStandInOneClick, type StandInOneClick } from '../plugins/oneClickLogin';

export interface TestOneClick extends StandInOneClick {
  /** Whether the pre-check succeeds; off by default, as in a store build. */
  available: boolean;
  /** Names of the plug-in calls the app made, in order. */
  readonly calls: string[];
}

export function createTestOneClick(options: { available?: boolean; platform?: string } = {}): TestOneClick {
  const standIn = createStandInOneClick({ platform: options.platform });
  const calls: string[] = [];
  const plugin: TestOneClick = {
    ...standIn,
    available: options.available ?? false,
    calls,
    get layout() {
      return standIn.layout;
    },
    get open() {
      return standIn.open;
    },
    registerWithBusinessID(o) {
      calls.push('registerWithBusinessID');
      return standIn.registerWithBusinessID(o);
    },
    async shouldQuickLogin() {
      calls.push('shouldQuickLogin');
      return plugin.available ? standIn.shouldQuickLogin() : { success: false, msg: 'not available' };
    },
    getPhoneNumberCompletion() {
      calls.push('getPhoneNumberCompletion');
      return standIn.getPhoneNumberCompletion();
    },
    setCustomView(layout, handler) {
      calls.push('setCustomView');
      standIn.setCustomView(layout, handler);
    },
    cucmctAuthorizeLoginCompletion() {
      calls.push('cucmctAuthorizeLoginCompletion');
      return standIn.cucmctAuthorizeLoginCompletion();
    },
    closeAuthController() {
      calls.push('closeAuthController');
      standIn.closeAuthController();
    },
  };
  return plugin;
}
