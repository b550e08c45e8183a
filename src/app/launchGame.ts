/**
 * Starts the game of a game role, or sends the user to the game's download
 * when it is missing. Callers pass the user's default role of the game on
 * screen, or an empty record; nothing is answered, everything it does is
 * seen by the user.
 */
import { showModal, showToast } from '@/platform/dialogs';
import { getDeviceFacts } from '@/platform/device';
import { isAppInstalled, launchApp, openExternalUrl } from '@/platform/launcher';
import { reportTask } from '@/app/reports';
import { settings, type GamePackage } from '@/app/settings';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';

/** The fields of a game role that a launch reads. */
export interface LaunchableRole {
  package_name?: string;
  download_url?: string;
  os_name?: string;
  is_kv?: unknown;
  game_id?: string | number;
  [field: string]: unknown;
}

export const NOT_INSTALLED_NOTICE = '您未安装默认角色所在渠道游戏包';
export const LAUNCH_FAILED_TOAST = '启动失败';
/** A game the package table does not know has nothing to start and nowhere to send the user. */
export const UNKNOWN_GAME_TOAST = '暂不支持启动该游戏';

/** A field as text without the blanks a hand-kept role record may carry around it. */
function fieldText(value: unknown): string {
  return textOf(value).trim();
}

function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

function trackLaunch(packageName: unknown, type: 'click' | 'launch'): void {
  $track({ event_name: 'click', element: 'btn_launch_game', ext_info: JSON.stringify({ package_name: packageName, type }) });
}

function showNotInstalled(): void {
  showModal({ title: '', content: NOT_INSTALLED_NOTICE, showCancel: false, confirmText: '确认' }).catch(() => undefined);
}

/**
 * Launches a package when it is installed; otherwise opens the fallback
 * address outside the app, or says the package is missing when there is
 * none (an empty fallback counts as none).
 */
async function tryLaunch(packageName: string, fallback: string, givenName: unknown): Promise<void> {
  if (isAppInstalled({ packageName })) {
    trackLaunch(givenName, 'launch');
    const result = await launchApp({ packageName });
    if (!result.ok) showToast({ title: LAUNCH_FAILED_TOAST, icon: 'none' });
    return;
  }
  if (fallback !== '' && openExternalUrl(fallback)) return;
  showNotInstalled();
}

function tableEntry(gameId: string): GamePackage | undefined {
  return Object.prototype.hasOwnProperty.call(settings.gamePackages, gameId) ? settings.gamePackages[gameId] : undefined;
}

async function launch(role: Record<string, unknown>): Promise<void> {
  const platform = getDeviceFacts().platform;
  const ios = platform === 'ios';
  const packageName = ios ? '' : fieldText(role.package_name);

  if (packageName === '') {
    const gameId = fieldText(role.game_id) || $system_info('game');
    const entry = tableEntry(gameId);
    if (!entry) {
      showToast({ title: UNKNOWN_GAME_TOAST, icon: 'none' });
      return;
    }
    if (ios) openExternalUrl(entry.iosDownloadUrl);
    else await tryLaunch(entry.androidPackage, entry.androidDownloadPage, '');
    return;
  }
  if (truthy(role.is_kv)) {
    await tryLaunch(packageName, fieldText(role.download_url), role.package_name);
    return;
  }
  if (fieldText(role.os_name) !== getDeviceFacts().osName.toLowerCase()) {
    showNotInstalled();
    return;
  }
  await tryLaunch(packageName, '', role.package_name);
}

/** Starts the role's game, or leads to its download. */
export function launchGame(role: unknown): void {
  try {
    trackLaunch(isRecord(role) ? role.package_name : undefined, 'click');
    reportTask({ action: 'START_GAME' });
    if (!isRecord(role)) return;
    launch(role).catch(() => undefined);
  } catch {
    // A fault on the way ends the launch quietly.
  }
}
