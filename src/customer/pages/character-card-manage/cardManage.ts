/**
 * The card order page's behaviour: the signed-in user's games in their
 * order, asked at every show; a drag of a card moves it to the slot it is
 * released over, and the order is sent at every touch end.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { showToast } from '@/platform/dialogs';
import { onShow } from '@/platform/runtime';
import type { DragChange } from '@/platform/drag/area';
import { afterDrop, initCardList, readGameCards, type PlacedCard, type TouchData } from './cardOrder';

export interface CardManagePage {
  card_list: Ref<PlacedCard[]>;
  show_bind: ComputedRef<boolean>;
  touchStart(index: number): void;
  moved(index: number, change: DragChange): void;
  touchEnd(): Promise<void>;
}

export function useCardManage(): CardManagePage {
  const card_list = ref<PlacedCard[]>([]);
  // State of the touch in progress, shared by the three handlers: prev is the index of the held
  // card, y its last dragged position, or null while it has not moved.
  const touch_data: TouchData = { prev: null, y: null };
  const show_bind = computed(() => card_list.value.some((card) => !card.has_role));

  onShow(async () => {
    $track();
    const answer = await answerOf(post2({ url: api.game_get_sort, data: {} }));
    if (!answer || answer.code !== 1) {
      if (answer?.msg) showToast({ title: answer.msg });
      return;
    }
    // An answer without a list array leaves the cards on screen as they are.
    if (Array.isArray(answer.data.list)) card_list.value = initCardList(readGameCards(answer.data.list));
  });

  return {
    card_list,
    show_bind,
    touchStart(index) {
      touch_data.prev = index;
      // Clearing y makes a touch without movement count as a tap, which afterDrop answers with the
      // unchanged order.
      touch_data.y = null;
    },
    moved(index, change) {
      // Position changes not caused by the finger, or reported for another card, must not decide
      // the drop slot.
      if (change.source !== 'touch' || index !== touch_data.prev) return;
      touch_data.y = change.y;
    },
    async touchEnd() {
      if (touch_data.prev === null) return;
      // Rebuilt even when the order stays the same: the new keys and slot positions put a card
      // released between slots back in its place.
      card_list.value = initCardList(afterDrop(card_list.value, touch_data));
      touch_data.prev = null;
      touch_data.y = null;
      const sort = card_list.value.map((card) => card.game_id);
      const answer = await answerOf(post2({ url: api.game_set_sort, data: { sort } }));
      if (answer && answer.code !== 1 && answer.msg) showToast({ title: answer.msg });
    },
  };
}
