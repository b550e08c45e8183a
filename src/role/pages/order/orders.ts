/**
 * The order record page's behaviour: the role's payments paged by 15, the
 * default role asked afresh (only with one are rows listed), the copy of an
 * order number, the binding offered without a role, and the bar colour.
 */
import { computed, ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { defaultRoleCache, type GameRole } from '@/app/caches/defaultRole';
import { jump, mergeQuery } from '@/app/navigation';
import { $store } from '@/app/store';
import { $track } from '@/app/tracking';
import { listOfRecords, textOf } from '@/app/utils/values';
import { onPageScroll } from '@/platform/runtime';
import { useGameListPage } from '../records/gameListPage';
import { BIND_ROUTE } from '../records/recordPage';

/** Past this scroll the bar turns white. */
export const BAR_WHITE_AFTER = 100;

export interface OrderRow {
  order_id: string;
  price: string;
  pay_time: string;
  /** The number as shown: long ones keep their first 8 and last 4 characters. */
  order_id_text: string;
}

export function orderIdText(id: string): string {
  return id.length >= 12 ? `${id.slice(0, 8)}****${id.slice(-4)}` : id;
}

export function readOrders(data: Record<string, unknown>): OrderRow[] {
  return listOfRecords(data.list).map((row) => {
    const order_id = textOf(row.order_id);
    return { order_id, price: textOf(row.price), pay_time: textOf(row.pay_time), order_id_text: orderIdText(order_id) };
  });
}

export function useOrderPage() {
  const player_info = ref<GameRole>({});
  const background_color = ref<'transparent' | 'white'>('transparent');

  async function askRole(game: string): Promise<void> {
    try {
      const roles = await defaultRoleCache({ game_id: game, type: 'clear' });
      player_info.value = { ...roles.info };
    } catch {
      // No answer: the page stays in its no-role state.
    }
  }

  const page = useGameListPage<OrderRow>(
    (game) => ({
      request: (n) => post2({ url: api.game_data_orders, data: { page: n, game: game() } }),
      rows: readOrders,
    }),
    (game) => void askRole(game),
  );

  onPageScroll(({ scrollTop }) => {
    background_color.value = scrollTop > BAR_WHITE_AFTER ? 'white' : 'transparent';
  });

  return {
    ...page,
    background_color,
    hasRole: computed(() => textOf(player_info.value.player_id) !== ''),
    async copy(row: OrderRow): Promise<void> {
      await $store.dispatch('operation/handleCopy', { copy_text: row.order_id, toast_text: '复制成功' });
      $track({ event_name: 'click', element: 'btn_orderCopy' });
    },
    bindRole(): void {
      const game = page.game.value;
      void jump({ fromPage: mergeQuery(BIND_ROUTE, { gid: game, type: 'reLaunch' }), options: { gid: game } });
    },
  };
}
