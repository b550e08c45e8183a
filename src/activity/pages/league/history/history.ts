/**
 * The past leagues, one cover a row in the back end's order, each leading
 * to its own address. The list has no end: every reach-bottom asks the next
 * page. Anyone may read it. The back office writes the addresses, so a row
 * opens only one of the app's pages or a web address; anything else is
 * reported as tapped and opens nothing.
 */
import { computed } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { $track } from '@/app/tracking';
import { listOfRecords, textOf } from '@/app/utils/values';
import { listFooterText } from '@/components/list/footerText';
import { PAGE_SIZE, usePagedList } from '@/components/list/pagedList';
import { onLoad, onReachBottom, onShow } from '@/platform/runtime';
import { openAddress } from '../open';

export interface PastLeague {
  cover_url: string;
  link_url: string;
}

export const pastLeagueOf = (record: Record<string, unknown>): PastLeague => ({
  cover_url: textOf(record.cover_url),
  link_url: textOf(record.link_url),
});

export function useLeagueHistory() {
  const list = usePagedList<PastLeague>({
    request: (page) => post2({ url: api.match_history_list, data: { page, pagesize: PAGE_SIZE } }),
    rows: (data) => listOfRecords(data.list).map(pastLeagueOf),
    endless: true,
    open: true,
  });

  onLoad(() => list.load());
  onShow(() => $track());
  onReachBottom(() => list.reachBottom());

  return {
    state: list.state,
    footer: computed(() => listFooterText(list.state.loading, list.state.list.length)),
    open(row: PastLeague): Promise<void> {
      $track({ event_name: 'click', element: 'btn_visit_league_history_item', ext_info: JSON.stringify({ next_page_path: row.link_url }) });
      return openAddress(row.link_url);
    },
    back: () => jump({}, 'navigateBack'),
  };
}
