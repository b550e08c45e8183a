/** The settings page's entries and the app version as it shows it. */

export type EntryId =
  | 'account-security'
  | 'game-permissions'
  | 'blacklist'
  | 'push-permissions'
  | 'user-agreement'
  | 'privacy-policy'
  | 'rule'
  | 'about'
  | 'version';

export interface SettingEntry {
  id: EntryId;
  title: string;
  /** The page a tap opens; "" for the entries that act in place. */
  link: string;
  /** Opening it needs a signed-in user. */
  login: boolean;
  arrow_type: 'arrow' | 'switch';
}

const entry = (id: EntryId, title: string, link: string, login = false, arrow_type: SettingEntry['arrow_type'] = 'arrow'): SettingEntry => ({
  id,
  title,
  link,
  login,
  arrow_type,
});

/** Three cards, in this order. */
export const SETTING_GROUPS: readonly (readonly SettingEntry[])[] = [
  [
    entry('account-security', '账号与安全', '/customer/pages/account-security/index', true),
    entry('game-permissions', '隐私设置', '/customer/pages/game-permissions/index', true),
    entry('blacklist', '屏蔽设置', '/customer/pages/blacklist/index', true),
    entry('push-permissions', '消息通知开关', '', false, 'switch'),
  ],
  [
    entry('user-agreement', '用户协议', '/customer/pages/user-agreement/index'),
    entry('privacy-policy', '隐私协议', '/customer/pages/privacy-policy/index'),
    entry('rule', '平台内容规范', '/customer/pages/rule/index'),
    entry('about', '关于', '/customer/pages/about/index'),
  ],
  [entry('version', '版本', '')],
];

/** The version code (app version and build joined by a point) less the build: "2.1.0.210" shows "2.1.0". */
export function shownVersion(versionCode: string): string {
  const cut = versionCode.lastIndexOf('.');
  return cut < 0 ? versionCode : versionCode.slice(0, cut);
}
