/**
 * What the activity web page hands the page it loads: the app's facts as
 * query keys at load, the session and the installed messengers at every
 * show, the app's `SystemInfo` in the page's local storage, and the activity
 * context it keeps for the app's own calls while it is open.
 */
import type { ActivityContext } from '@/app/api/types';
import { sessionToken, sessionUser } from '@/app/session/session';
import { $system_info } from '@/app/systemInfo';
import { textOf } from '@/app/utils/values';
import { getDeviceFacts } from '@/platform/device';
import { isMessengerInstalled } from '@/platform/share';
import { isOwnAddress, keyOfAddress, withKeys } from './address';

/** The keys added once, when the page loads. */
export function loadKeys(): Record<string, string> {
  const info = $system_info();
  const statusBar = getDeviceFacts().statusBarHeight;
  return {
    origin: textOf(info.platform),
    app_from: textOf(info.from),
    from: 'webview',
    status_bar_height: Number.isFinite(statusBar) && statusBar > 0 ? String(Math.round(statusBar)) : '',
    version: textOf(info.version_code),
  };
}

/** The loaded address with the load keys. */
export function withLoadKeys(address: string): string {
  return withKeys(address, loadKeys(), false);
}

/**
 * The keys set afresh at every show. The session goes only to the app's
 * own web origins; elsewhere the page is treated as signed out, and a
 * `token` or `uid` the address brought is taken out too.
 */
export function showKeys(address: string): Record<string, string> {
  const own = isOwnAddress(address);
  return {
    token: own ? sessionToken() : '',
    uid: own ? textOf(sessionUser()?.uid) : '',
    has_wx: isMessengerInstalled('wechat') ? '1' : '',
    has_qq: isMessengerInstalled('qq') ? '1' : '',
  };
}

export function withShowKeys(address: string): string {
  return withKeys(address, showKeys(address), true);
}

/** The address as analytics may name it: never with a session. */
export function withoutSession(address: string): string {
  return withKeys(address, { token: '', uid: '' }, true);
}

/** The activity context named by the loaded address's own query keys. */
export function activityOf(address: string): ActivityContext {
  return { id: keyOfAddress(address, 'id'), gid: keyOfAddress(address, 'gid'), now: keyOfAddress(address, 'now') };
}

/**
 * The script that puts a fresh `SystemInfo` into the loaded page's local
 * storage. The record's JSON text goes in as a string literal (JSON text
 * of the JSON text), so every character arrives as it was.
 */
export function systemInfoScript(): string {
  const text = JSON.stringify(JSON.stringify($system_info()));
  return `try{window.localStorage.setItem("app_system_info",${text})}catch(e){}`;
}
