/**
 * What the transform benchmark loads from the app, built for Node with the
 * app's own aliases: the two transforms and the store they read.
 */
import { pinia, useAppStore } from '@/app/store';
import type { Channel, Topic } from '@/app/store/app';

export { change_comment, change_content } from '@/components/transforms';

/** Puts a configuration's topics and channels in the store, as the app does after start. */
export function configureStore(topics: Topic[], channels: Channel[]): void {
  const store = useAppStore(pinia);
  store.setState({ key: 'topic_list', value: topics });
  store.setState({ key: 'channel_list', value: channels });
}
