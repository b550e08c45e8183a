/**
 * What a share earns: the task reports (a match, a war record, a post, a
 * topic) and the post's share counter. Each is fire-and-forget; a share
 * never waits for or fails on them.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { reportTask } from '@/app/reports';

/** A query value of a link as it stands (not decoded), "" when the key is absent. */
export function rawQueryValue(link: string, key: string): string {
  const q = link.indexOf('?');
  const query = q === -1 ? link : link.slice(q + 1);
  for (const piece of query.split('&')) {
    const [name, value = ''] = piece.split('=');
    if (name === key) return value;
  }
  return '';
}

function ignore(): void {
  /* the share counter's answer is not read */
}

/** The task and counter reports of a share of `link`; `tid` is the shared post, "" when none. */
export function reportShareTasks(link: string, tid: string): void {
  if (link.includes('activity/pages/league/index')) {
    reportTask({ action: 'TASK_SHARE_MATCH', match_id: rawQueryValue(link, 'id') });
  }
  if (link.includes('role/pages/detail/index')) {
    reportTask({ action: 'SHARE_WAR_RECORD' });
  }
  // A war record's route holds the post route too; only a held post makes it a post share.
  if (link.includes('pages/detail/index')) {
    if (tid === '') return;
    reportTask({ action: 'SHARE_POST', tid });
    try {
      const call = post2({ url: api.post_set_share_count, data: { tid } });
      if (call) call.then(ignore, ignore);
    } catch {
      // the counter is best effort
    }
  }
  if (link.includes('pages/topic/index')) {
    reportTask({ action: 'TASK_SHARE_TOPIC', topic_id: rawQueryValue(link, 'id') });
  }
}
