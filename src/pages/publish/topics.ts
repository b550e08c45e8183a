/**
 * The topics of the editor: which the pop-up offers, which are hot, adding
 * one to the choice, and the marks the chosen ones put in front of the text.
 */
import type { Topic } from '@/app/store';
import { isSet, sameId, textOf } from '@/app/utils/values';

export const TOPIC_LIMIT = 3;
export const SEARCH_LIMIT = 20;
/** Opens and closes a topic's words in a post's text. */
export const TOPIC_MARKER = '\u300A!--#--\u300B';

function usableIn(topic: Topic, channelId: string): boolean {
  return textOf(topic.use_status) === '1' && sameId(topic.channel_id, channelId);
}

/** The topics a channel's posts may take. */
export function channelTopics(topics: readonly Topic[], channelId: string): Topic[] {
  return topics.filter((t) => usableIn(t, channelId));
}

export function hotTopics(topics: readonly Topic[], channelId: string): Topic[] {
  return topics.filter((t) => usableIn(t, channelId) && isSet(t.hot));
}

/** The channel's topics whose words hold the search text. */
export function searchTopics(topics: readonly Topic[], channelId: string, words: string): Topic[] {
  return channelTopics(topics, channelId).filter((t) => textOf(t.words).includes(words));
}

export type TopicChoice = { kind: 'added'; list: Topic[] } | { kind: 'full' } | { kind: 'already' };

export function addTopic(chosen: readonly Topic[], topic: Topic): TopicChoice {
  if (chosen.length >= TOPIC_LIMIT) return { kind: 'full' };
  if (chosen.some((t) => sameId(t.id, topic.id))) return { kind: 'already' };
  return { kind: 'added', list: [...chosen, topic] };
}

/** One mark per chosen topic, in order, with nothing between them. */
export function topicMarks(chosen: readonly Topic[]): string {
  return chosen.map((t) => `#${TOPIC_MARKER}${textOf(t.words)}${TOPIC_MARKER}#`).join('');
}

/** The ids of the chosen topics that have one. */
export function topicIds(chosen: readonly Topic[]): unknown[] {
  return chosen.map((t) => t.id).filter((id) => textOf(id) !== '');
}
