/** The placement entry: the batches by game, tabs only when they span more than one game. */
import { listFooterText } from '@/components/list/footerText';
import { computed, reactive } from 'vue';
import { onLoad, onShow } from '@/platform/runtime';
import { post4 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { config, type Channel } from '@/app/config';
import { jump } from '@/app/navigation';
import { failureText } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import { toast } from '../shared/security';

/** A game of the channel list that has no placement. */
const NO_PLACEMENT_GAME = '30003';

/**
 * readBatches runs each field through textOf, so game_id can serve as a Map key and be looked up
 * by a tab's id.
 */
export interface Batch {
  batch_id: string;
  name: string;
  game_id: string;
}

export interface GameTab {
  game_id: string;
  channel_name: string;
}

/**
 * The id becomes text before the filter because NO_PLACEMENT_GAME is a string and the comparison
 * is strict.
 */
export function gameTabs(channels: readonly Channel[]): GameTab[] {
  return channels
    .map((c) => ({ game_id: textOf(c.game_id), channel_name: textOf(c.channel_name) }))
    .filter((c) => c.game_id !== NO_PLACEMENT_GAME);
}

export function readBatches(list: unknown[]): Batch[] {
  return list.filter(isRecord).map((b) => ({ batch_id: textOf(b.batch_id), name: textOf(b.name), game_id: textOf(b.game_id) }));
}

/**
 * Games keep the order of their first batch, and batches keep their order within a game. Batches
 * of games 1, 2, 1 give two groups, the first holding batches one and three.
 */
export function groupByGame(batches: readonly Batch[]): Map<string, Batch[]> {
  const groups = new Map<string, Batch[]>();
  for (const batch of batches) groups.set(batch.game_id, [...(groups.get(batch.game_id) ?? []), batch]);
  return groups;
}

export function usePlacementEntry() {
  const state = reactive({ loading: false, game_list: [] as GameTab[], game_id: '', list: [] as Batch[] });
  const listMap = computed(() => groupByGame(state.list));
  // Counts the games among the batches, not the tabs: three batches of one game give size 1 and no
  // tabs.
  const showGame = computed(() => listMap.value.size > 1);
  // Without tabs the selected game is ignored and the whole list shows. With tabs, a selected game
  // that has no group gives an empty list.
  const rows = computed(() => (showGame.value ? (listMap.value.get(state.game_id) ?? []) : state.list));
  const footer = computed(() => listFooterText(state.loading, rows.value.length));

  async function loadTabs(): Promise<void> {
    try {
      state.game_list = gameTabs((await config()).channel_list);
      state.game_id = state.game_list[0]?.game_id ?? '';
    } catch {
      // Without the channel list there are no tabs; the batches still list.
    }
  }

  async function loadBatches(): Promise<void> {
    state.loading = true;
    try {
      const pending = post4({ url: api.player_transfer_list, data: {} });
      // post4 can return nothing to wait for. That is treated like a missing answer, and the
      // finally block still ends the loading state.
      const answer = pending ? await pending : null;
      if (!answer) return;
      if (answer.code !== 1) {
        toast(failureText(answer));
        return;
      }
      // A list that is not an array leaves the rows already held in place.
      if (Array.isArray(answer.data.list)) state.list = readBatches(answer.data.list);
    } catch {
      // No answer: the page keeps its footer.
    } finally {
      state.loading = false;
    }
  }

  onLoad(() => {
    // Neither load waits for the other. The computed rows follow whichever answer arrives, in
    // either order.
    void loadTabs();
    void loadBatches();
  });
  onShow(() => $track());

  function select(gameId: string): void {
    state.game_id = gameId;
  }

  function enter(batch: Batch): void {
    if (batch.batch_id === '') return;
    void jump({ url: `/activity/pages/move/index?is_show_back=1&batch_id=${encodeURIComponent(batch.batch_id)}` });
  }

  return { state, showGame, rows, footer, select, enter };
}
