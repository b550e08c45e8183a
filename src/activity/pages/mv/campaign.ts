/**
 * The event page lifecycle for the campaign pages, which take their id
 * from `id` and run no countdown: the web page's session keys dropped, the
 * return point kept, the entry read, the user read and a page view tracked
 * at every show.
 */
import { ref, type Ref } from 'vue';
import { createEventTimer } from '@/activity/eventKit/countdown';
import type { EventEntry } from '@/activity/eventKit/entry';
import { useEventPage, type EventPage } from '@/activity/eventKit/lifecycle';

export interface CampaignHooks {
  uid: Ref<string>;
  load(entry: EventEntry): void;
  refresh(): void;
}

export function useCampaignPage(hooks: CampaignHooks): EventPage {
  return useEventPage({
    idKey: 'id',
    // A ticker that never starts: nothing on these pages counts down.
    timer: createEventTimer({ text: () => undefined, ended: () => undefined }),
    channel_name: ref(''),
    ...hooks,
  });
}
