/**
 * The settings page: the gated account entries, the notification switch
 * (which only leads to the system settings), the legal pages, the version
 * check and the sign-out.
 */
import { reactive } from 'vue';
import { onShow } from '@/platform/runtime';
import { showModal, showToast } from '@/platform/dialogs';
import { getStorageSync } from '@/platform/storage';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { gotoAppPermissionSetting } from '@/app/session/deviceServices';
import { push_status } from '@/app/session/pushStatus';
import { signOut } from '@/app/session/session';
import { beforeAction } from '@/app/store/gate';
import { $system_info } from '@/app/systemInfo';
import { $aegis_web_sdk, $track } from '@/app/tracking';
import { buildUpgradeInfo, emptyUpgradeInfo, type UpgradeInfo } from '@/app/popups/upgrade/upgradeInfo';
import { textOf } from '@/app/utils/values';
import { call } from '../shared/security';
import { shownVersion, type SettingEntry } from './entries';

export const MINE_TAB = '/pages/user/index';

/** The record the upgrade pop-up opens with; none without an `id`. */
export function upgradeRecordOf(data: Record<string, unknown>): UpgradeInfo | null {
  // The record is built first and judged afterwards, so the test for an `id` sees the value as the
  // builder left it.
  const record = buildUpgradeInfo(data, true);
  return record.id === '' ? null : record;
}

export interface UpgradeOpener {
  open(record: UpgradeInfo): void;
}

/**
 * The pop-up is passed as a function and asked for at the tap, so it need not exist when this is
 * set up; if it is still null then, the tap does nothing.
 */
export function useSettings(upgradePopup: () => UpgradeOpener | null) {
  const view = reactive({ signedIn: false, ingame: false, version: '', pushOn: false, upgrade: emptyUpgradeInfo() });

  async function checkVersion(): Promise<void> {
    const answer = await call(api.base_upg);
    if (!answer || answer.code !== 1) return;
    const record = upgradeRecordOf(answer.data);
    // An answer without a record leaves the earlier one in place, so an upgrade once found stays
    // on offer while the page lives.
    if (record) view.upgrade = record;
  }

  // Everything is read again at each show and not once at load, because the user may come back
  // from the login page or the system settings with a different state. The version check is not
  // awaited, so the rest shows without waiting for the network.
  onShow(() => {
    view.signedIn = textOf(getStorageSync('token')) !== '';
    view.ingame = Boolean(getStorageSync('ingame'));
    view.version = `当前版本：${shownVersion($system_info('version_code'))}`;
    view.pushOn = push_status();
    void checkVersion();
    $track();
  });

  // The switch is not flipped here, whichever button is pressed: the user changes it in the system
  // settings, and the next show reads the result.
  async function askNotifications(): Promise<void> {
    const answer = view.pushOn
      ? await showModal({ title: '是否确认关闭通知', content: '关闭后，你将无法获得最新的活动通知和精彩内容', cancelText: '暂不关闭', confirmText: '立即关闭' })
      : await showModal({ title: '打开通知开关', content: '请前往系统设置中打开通知开关。前往系统设置-通知中，允许通知', cancelText: '取消', confirmText: '前往设置' });
    if (answer.confirm) gotoAppPermissionSetting();
  }

  // The two entries that act in place are handled before the link is looked at, as their link is
  // empty. For the others the gate is awaited before the jump, so a visitor never reaches an entry
  // marked `login`.
  async function tapEntry(entry: SettingEntry): Promise<void> {
    if (entry.id === 'version') {
      // The empty record stands for "no upgrade found", which also covers a check that failed or
      // has not answered yet. Otherwise the pop-up gets a copy with its own `desc_list`, so
      // changes it makes do not reach the view.
      if (view.upgrade.id === '') showToast({ title: '当前已是最新版本！', icon: 'none' });
      else upgradePopup()?.open({ ...view.upgrade, desc_list: [...view.upgrade.desc_list] });
      return;
    }
    if (entry.id === 'push-permissions') return askNotifications();
    if (!entry.link) return;
    if (entry.login && !(await beforeAction())) return;
    await jump({ url: entry.link });
  }

  // The click is tracked before `signOut`, while the session still stands. The relaunch comes
  // last, so the mine tab opens with the session already cleared and no page of the signed-in user
  // stays in the stack.
  function logOut(): Promise<void> {
    $track({ event_name: 'click', element: 'btn_logout' });
    $aegis_web_sdk('setConfig', { uin: '' });
    signOut();
    return jump({ url: MINE_TAB }, 'reLaunch');
  }

  return { view, tapEntry, logOut };
}
