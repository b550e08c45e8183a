/**
 * A record page's behaviour: its rows paged by 15 under their day
 * headings, the balance of its member, and the bind modal when the user
 * has no role of the game.
 */
import { ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { jump } from '@/app/navigation';
import { showModal } from '@/platform/dialogs';
import { useGameListPage } from './gameListPage';
import { blankRepeatedTitles, readRecordRows, type RecordMember, type RecordRow } from './ledgers';

/** The back end's code for "no role of this game is bound". */
export const NO_ROLE_CODE = -15005;
export const BIND_ROUTE = '/role/pages/bind/index';

export function useRecordPage(member: RecordMember) {
  const balance = ref(member.initialBalance);

  async function offerBinding(game: string): Promise<void> {
    const choice = await showModal({
      title: '角色绑定',
      content: '你还没绑定角色呢，绑定就可以查看游戏数据了！',
      cancelText: '返回',
      confirmText: '去绑定',
    });
    if (choice.confirm) void jump({ url: `${BIND_ROUTE}?gid=${encodeURIComponent(game)}` }, 'redirectTo');
    else if (choice.cancel) void jump({}, 'navigateBack');
  }

  const page = useGameListPage<RecordRow>((game) => ({
    request: (n) => post2({ url: member.method, data: { page: n, game: game() } }),
    rows: (data) => readRecordRows(data, member),
    onAnswer: (data) => {
      if (member.balance) balance.value = member.balance(data);
    },
    onRefused: (answer) => {
      if (answer.code !== NO_ROLE_CODE) return false;
      void offerBinding(game());
      return true;
    },
    arrange: blankRepeatedTitles,
  }));

  return { ...page, balance };
}
