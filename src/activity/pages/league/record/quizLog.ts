/**
 * The user's stakes in one league's quizzes, in the back end's order: the
 * players picked, the winners once settled, the stake and the gain. The
 * list has no end: every reach-bottom asks the next page. The page passes
 * the login gate when it loads, while it is itself the page in front, so a
 * user who opens it by a link comes back to it after signing in.
 */
import { computed, ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { beforeAction } from '@/app/store';
import { $track } from '@/app/tracking';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { listFooterText } from '@/components/list/footerText';
import { PAGE_SIZE, usePagedList } from '@/components/list/pagedList';
import { onLoad, onReachBottom, onShow } from '@/platform/runtime';

export interface GuessLogRow {
  title: string;
  create_at: string;
  guess_match_player_name: string[];
  /** "0" not settled, "2" lost, any other value won. */
  guess_result: string;
  winer_match_player: string[];
  coin_num: unknown;
  reward_coin: unknown;
}

const namesOf = (value: unknown): string[] => listOfRecords(value).map((entry) => textOf(entry.name));

export function guessLogRowOf(record: Record<string, unknown>): GuessLogRow {
  return {
    title: textOf(record.title),
    create_at: textOf(record.create_at),
    guess_match_player_name: namesOf(record.guess_match_player_name),
    guess_result: textOf(record.guess_result),
    winer_match_player: namesOf(record.winer_match_player),
    coin_num: record.coin_num,
    reward_coin: record.reward_coin,
  };
}

/** An amount as shown: empty when it is 0 or missing. */
function amountText(value: unknown): string {
  const shown = textOf(value).trim();
  return shown === '' || Number(shown) === 0 ? '' : shown;
}

export interface GuessLogCells {
  picks: string[];
  /** The winners, or "-" while not settled. */
  winners: string[];
  stake: string;
  gain: { text: string; coin: boolean; won: boolean };
}

export function guessLogCells(row: GuessLogRow): GuessLogCells {
  const unsettled = row.guess_result === '0';
  const lost = row.guess_result === '2';
  return {
    picks: row.guess_match_player_name,
    winners: unsettled ? ['-'] : row.winer_match_player,
    stake: amountText(row.coin_num),
    gain: unsettled
      ? { text: '未结算', coin: false, won: false }
      : lost
        ? { text: '0', coin: true, won: false }
        : { text: textOf(row.reward_coin), coin: true, won: true },
  };
}

/** The coin picture of the answer's currency settings; settings of another kind have none. */
export function coinPictureOf(currency: unknown): string {
  return isRecord(currency) ? textOf(currency.icon_highlight) : '';
}

export function useQuizLog() {
  const matchId = ref('');
  const coinPicture = ref('');
  const list = usePagedList<GuessLogRow>({
    request: (page) => post2({ url: api.match_guess_log, data: { page, pagesize: PAGE_SIZE, match_id: matchId.value } }),
    rows: (data) => listOfRecords(data.list).map(guessLogRowOf),
    onAnswer(data) {
      if (Array.isArray(data.list)) coinPicture.value = coinPictureOf(data.currency_config);
    },
    endless: true,
  });

  onLoad(async (query) => {
    if (!(await beforeAction(query, 'reLaunch'))) return;
    matchId.value = textOf(query.match_id);
    await list.load();
  });
  onShow(() => $track());
  onReachBottom(() => list.reachBottom());

  return {
    state: list.state,
    coinPicture,
    rows: computed(() => list.state.list.map((row) => ({ row, cells: guessLogCells(row) }))),
    footer: computed(() => listFooterText(list.state.loading, list.state.list.length)),
    back: () => jump({}, 'navigateBack'),
  };
}
