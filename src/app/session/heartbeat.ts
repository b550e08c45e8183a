/**
 * The growth heartbeat: one beat a minute while the app is in front and a
 * user is signed in. The app object starts it at every show and stops it at
 * every hide. An app run sends at most ten beats in all: the tick count is
 * never reset, ticks without a session count too, and the back end may end
 * the beats sooner by answering a true `result`.
 */
import { request } from '@/platform/http';
import { MAIN_ENDPOINT, origin } from '@/app/api/clients';
import { readCallEnvironment } from '@/app/api/environment';
import { $system_info } from '@/app/systemInfo';
import { isRecord, isSet } from '@/app/utils/values';
import { hasSession } from './session';

export const HEARTBEAT_METHOD = 'front.user.grow.heartbeat';
export const HEARTBEAT_INTERVAL_MS = 60000;
export const MAX_TICKS = 10;
const BEAT_TIMEOUT_MS = 10000;

let ticks = 0;
let timer: ReturnType<typeof setInterval> | null = null;

function stop(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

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

function beat(from: ReturnType<typeof setInterval>): void {
  request({
    url: origin + MAIN_ENDPOINT,
    method: 'POST',
    data: beatBody(),
    header: { 'content-type': 'application/json;charset=UTF-8' },
    timeout: BEAT_TIMEOUT_MS,
  }).then(
    (response) => {
      // A late answer must not stop the beats of a later show.
      if (saysDone(response.data) && timer === from) stop();
    },
    () => {
      // A lost beat changes nothing; the next tick sends again.
    },
  );
}

function tick(self: ReturnType<typeof setInterval>): void {
  ticks += 1;
  try {
    if (hasSession()) beat(self);
  } catch {
    // A beat that cannot be built is skipped like a lost one.
  }
  if (ticks >= MAX_TICKS && timer === self) stop();
}

/** Starts the beats (nothing when they already run); "clear" stops them. */
export function heartbeat(action?: 'clear'): void {
  if (action === 'clear') {
    stop();
    return;
  }
  if (timer !== null) return;
  const started: ReturnType<typeof setInterval> = setInterval(() => tick(started), HEARTBEAT_INTERVAL_MS);
  timer = started;
}

/** A new app run: no beats counted, none running. */
export function resetHeartbeat(): void {
  stop();
  ticks = 0;
}
