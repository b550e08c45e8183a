/** What the topic page hands to the share sheet and to the system share, built from its header. */
import { hostname } from '@/app/api/hosts';
import { mergeQuery } from '@/app/navigation';
import type { CompletedShare } from '@/components/share/shareRecord';

export const TOPIC_ROUTE = 'pages/topic/index';

export interface TopicInfo {
  backimg: string;
  headimg: string;
  words: string;
  remarks: string;
  nums: string;
  id: string;
  use_status: string;
  channel_id: string;
}

/** The record the share sheet takes, in the form it completes it to. */
export type TopicShareInfo = CompletedShare;

export function emptyTopicInfo(): TopicInfo {
  return { backimg: '', headimg: '', words: '', remarks: '', nums: '', id: '', use_status: '', channel_id: '' };
}

export function emptyShareInfo(): TopicShareInfo {
  return { title: '', sub_title: '', cover_image: '', mini_link: '', h5_link: '', copy_title: '' };
}

export function topicShareInfo(topic: TopicInfo, webBase: string = hostname): TopicShareInfo {
  return {
    title: topic.remarks,
    sub_title: `#${topic.words}#`,
    cover_image: topic.headimg,
    mini_link: mergeQuery(`/${TOPIC_ROUTE}`, { id: topic.id }),
    h5_link: mergeQuery(`${webBase}${TOPIC_ROUTE}`, { id: topic.id }),
    copy_title: `${topic.remarks}~`,
  };
}
