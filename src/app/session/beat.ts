/**
 * One beat of the growth heartbeat (heartbeat.ts keeps their rhythm): the
 * common fields less the origin, the install id as `openid` and the
 * activity, sent to the growth service.
 */
import { request } from '@/platform/http';
import { MAIN_ENDPOINT, origin } from '@/app/api/clients';
import { readCallEnvironment } from '@/app/api/environment';
import { $system_info } from '@/app/systemInfo';
import { isRecord, isSet } from '@/app/utils/values';

export const HEARTBEAT_METHOD = 'front.user.grow.heartbeat';
const BEAT_TIMEOUT_MS = 10000;

/** The beat carries the common fields less the origin, the install id as `openid` and the activity. */
function beatBody(): Record<string, unknown> {
  const env = readCallEnvironment();
  return {
    method: HEARTBEAT_METHOD,
    token: env.token,
    uuid: env.uuid,
    channel_id: env.channelId,
    game_id: $system_info('game'),
    from: env.from,
    source: env.source,
    page_path: env.pagePath,
    from_page: env.fromPage,
    device_id: env.deviceId,
    os_name: env.osName,
    version: env.versionCode,
    project: env.project,
    // The environment already leaves the client id out while notifications are off.
    push_client_id: env.pushClientId,
    push_status: env.pushEnabled ? 1 : 0,
    app_channel: env.appChannel,
  };
}

/** The growth service counts the day's time as complete; it may say so as true or as 1. */
function saysDone(body: unknown): boolean {
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) && isSet(data.result);
}

/** Sends one beat; true when the back end says the day's time is complete. A lost or unbuildable beat is false: the next tick sends again. */
export async function beat(): Promise<boolean> {
  try {
    const response = await request({
      url: origin + MAIN_ENDPOINT,
      method: 'POST',
      data: beatBody(),
      header: { 'content-type': 'application/json;charset=UTF-8' },
      timeout: BEAT_TIMEOUT_MS,
    });
    return saysDone(response.data);
  } catch {
    return false;
  }
}
