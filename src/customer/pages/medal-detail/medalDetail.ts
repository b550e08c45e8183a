/**
 * The medal detail page's behaviour: the levels of one medal of a user, the
 * level in view, and on the user's own medal wearing or taking off that
 * level, one request at a time. A wear is told to every page that shows the
 * user's medal beside the name.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { bus } from '@/app/bus';
import { sessionUser } from '@/app/session/session';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { createSingleFlight } from '@/components/post/singleFlight';
import { onLoad, onShow } from '@/platform/runtime';
import { afterWear, readMedalLevels, wearButton, type MedalLevel, type WearButton } from '@/customer/medals/medals';

export interface MedalDetailPage {
  uid: Ref<number>;
  level: Ref<number>;
  list: Ref<MedalLevel[]>;
  loading: Ref<boolean>;
  current: ComputedRef<MedalLevel | undefined>;
  own: ComputedRef<boolean>;
  /**
   * Null on another user's medal, and when no listed level matches the one in view.
   */
  button: ComputedRef<WearButton | null>;
  select(level: number): void;
  toWear(): Promise<void>;
}

export function useMedalDetail(): MedalDetailPage {
  const uid = ref(0);
  const achid = ref(0);
  const level = ref(0);
  const list = ref<MedalLevel[]>([]);
  const loading = ref(true);
  // NaN equals nothing, itself included, so `own` stays false before the page loads and when there
  // is no session user.
  const ownerId = ref(Number.NaN);
  const wearing = createSingleFlight();

  const current = computed(() => list.value.find((entry) => entry.level === level.value));
  // A uid of 0 stands for a missing or unreadable query value and never counts as the user's own.
  const own = computed(() => uid.value !== 0 && uid.value === ownerId.value);
  const button = computed(() => (own.value && current.value ? wearButton(current.value) : null));

  onLoad((query) => {
    uid.value = Number(query.uid) || 0;
    achid.value = Number(query.achid) || 0;
    level.value = Number(query.level) || 0;
    ownerId.value = Number(sessionUser()?.uid);
  });
  onShow(async () => {
    $track();
    const answer = await answerOf(post2({ url: api.medalDetail, data: { uid: uid.value, achid: achid.value }, loading: true }));
    // Any other answer leaves the list as it was; the loading flag is cleared in both cases.
    if (answer?.code === 1) list.value = readMedalLevels(answer.data.medal);
    loading.value = false;
  });

  async function wear(): Promise<void> {
    // Taken before the request: `select` may move to another level while it runs, and the answer
    // must still apply to the level that was sent.
    const shown = current.value;
    // Repeats the ownership check instead of relying on the button being hidden. A level with
    // `isAch` 0 or `isWear` 2 is never sent.
    if (!shown || shown.isAch === 0 || shown.isWear === 2 || !own.value) return;
    // Toggles: 0 asks for 1, and 1 asks for 0.
    const isWear = shown.isWear === 0 ? 1 : 0;
    const answer = await answerOf(post2({ url: api.medalWear, data: { achlvId: shown.achlvId, isWear }, loading: true }));
    if (answer?.code !== 1) return;
    list.value = afterWear(list.value, shown.achlvId, isWear === 1);
    // Taking the level off sends an empty medal, so listeners can clear the icon they show.
    const medal = isWear === 1 ? shown.icon : '';
    bus.emit('medalWearListener', { uid: uid.value, grow: { medal }, medal });
    $track({ event_name: 'click', element: 'btn_emblemEquip', ext_info: JSON.stringify({ equip: isWear, emblem_id: shown.no }) });
  }

  return {
    uid,
    level,
    list,
    loading,
    current,
    own,
    button,
    select(next) {
      // Only the number changes; `current` and `button` follow by themselves, without a new
      // request.
      level.value = next;
    },
    // Goes through the single flight, so a second tap during a request cannot toggle the medal
    // twice.
    toWear: () => wearing.run(wear),
  };
}
