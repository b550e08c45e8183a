/**
 * Reads, at the moment of a call, everything the clients put beside the
 * caller's fields: device and page facts, the session and the install id,
 * the push state, who launched the app and the activity context.
 */
import { readRecord, readText } from '@/platform/storage';
import { $system_info } from '../systemInfo';
import { textOf } from '../utils/values';
import { push_status } from '../session/pushStatus';
import type { CallEnvironment } from './body';
import type { ActivityContext } from './types';

export function readActivityContext(): ActivityContext {
  const stored = readRecord('activity');
  return { id: textOf(stored?.id), gid: textOf(stored?.gid), now: textOf(stored?.now) };
}

function storedText(key: string): string {
  // A token or id stored as a number is still that id; anything else reads as none.
  return readText(key, '');
}

export function readCallEnvironment(): CallEnvironment {
  const info = $system_info();
  const pushEnabled = push_status();
  return {
    channelId: info.channel_id,
    from: info.from,
    source: info.source,
    pagePath: info.page_path,
    deviceId: info.device_id,
    osName: info.os_name,
    versionCode: info.version_code,
    project: info.project,
    appChannel: info.app_channel,
    fromPage: storedText('fromPage'),
    pushEnabled,
    pushClientId: pushEnabled ? storedText('push_cid') : '',
    originSource: storedText('origin_source'),
    token: storedText('token'),
    uuid: storedText('uuid'),
    activity: readActivityContext(),
  };
}
