/**
 * Growth, task and share reports: they tell the back end what the user did
 * so that it can grant experience, coins and task progress.
 */
import type { HttpResponse } from '@/platform/http';
import { readText } from '@/platform/storage';
import { post2 } from '@/app/api/clients';
import { buildCallBody } from '@/app/api/body';
import { readCallEnvironment } from '@/app/api/environment';
import { MAIN_ENDPOINT, sendJson } from '@/app/api/jsonRequest';
import { origin } from '@/app/api/hosts';
import { api } from '@/app/api/methods';
import { $system_info } from '@/app/systemInfo';
import { parseUrl } from '@/app/utils/url';
import { textOf } from '@/app/utils/values';

export type BehaviorKind = 'like' | 'follow' | 'comment' | 'post' | 'browse' | 'visit' | 'sign' | 'share' | 'share_game';

/** One act of the user that earns growth. Every field goes out, `login` included. */
export interface BehaviorReport {
  behavior: BehaviorKind;
  /** The user the act concerns (author, followed or visited user, sharer); "" when none. */
  toid?: string | number;
  tid?: string | number;
  cid?: string | number;
  channel_id?: string | number;
  /** "" for the daily check-in. */
  action?: string;
  /** Report only for a signed-in user. */
  login?: boolean;
  /** Sent as `game_id`. */
  game?: string | number;
}

export type TaskAction =
  | 'START_GAME'
  | 'SHARE_POST'
  | 'SHARE_WAR_RECORD'
  | 'TASK_SHARE_MATCH'
  | 'TASK_SHARE_TOPIC'
  | 'TASK_WATCH_MATCH';

/** An action that a task counts. */
export interface TaskReport {
  action?: TaskAction;
  tid?: string | number;
  match_id?: string | number;
  topic_id?: string | number;
}

/** A call that never settles: the caller's follow-up must not run at all. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * Sends a growth report in one attempt and answers the whole HTTP answer
 * (status, headers, body), whatever its code. A report that needs a
 * signed-in user while nobody is signed in sends nothing and never answers.
 */
export function reportBehavior(report: BehaviorReport | Record<string, unknown>): Promise<HttpResponse> {
  try {
    if (report.login === true && readText('token') === '') return never();
    const env = readCallEnvironment();
    const body = buildCallBody('post2', api.behaviorReport, report, env);
    // The device decides these, not the report.
    body.from = env.from;
    body.source = env.source;
    body.version = env.versionCode;
    delete body.origin;
    if (env.token !== '') body.token = env.token;
    // One POST with the clients' 10000 ms time-out.
    return sendJson(origin + MAIN_ENDPOINT, body);
  } catch (error) {
    return Promise.reject(error);
  }
}

function ignore(): void {
  /* task and share reports are best effort */
}

/** Sends a task action for the signed-in user; nothing for a guest. The answer is ignored. */
export function reportTask(task: TaskReport = {}): void {
  try {
    if ($system_info('uid') === '') return;
    const call = post2({ url: api.task_report, data: { ...task } });
    if (call) call.then(ignore, ignore);
  } catch {
    // dropped
  }
}

function sendBehavior(report: BehaviorReport): void {
  reportBehavior(report).then(ignore, ignore);
}

/**
 * Reports what an outgoing share earns: the address's route says what was
 * shared and its `share_uid` who shared it. An address without a sharer
 * reports nothing.
 */
export function reportShare(share: { path?: unknown } | null | undefined): void {
  try {
    const { route, params } = parseUrl(share?.path);
    const sharer = textOf(params.share_uid);
    if (sharer === '' || sharer === 'undefined') return;

    if (route.includes('activity/pages/league/index')) {
      reportTask({ action: 'TASK_SHARE_MATCH', match_id: textOf(params.id) });
    }
    if (route.includes('role/pages/detail/index')) {
      sendBehavior({ behavior: 'share_game', login: false, toid: sharer, tid: '', cid: '' });
      reportTask({ action: 'SHARE_WAR_RECORD' });
    }
    // A war record's route contains the post route too; only a `tid` makes it a post share.
    if (route.includes('pages/detail/index')) {
      const tid = textOf(params.tid);
      if (tid === '') return;
      sendBehavior({ behavior: 'share', login: false, toid: sharer, tid, cid: '' });
      reportTask({ action: 'SHARE_POST', tid });
    }
    if (route.includes('pages/topic/index')) {
      reportTask({ action: 'TASK_SHARE_TOPIC', topic_id: textOf(params.id) });
    }
  } catch {
    // dropped
  }
}
