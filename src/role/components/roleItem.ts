/**
 * A role card's actions: making the role the default (a tap on the card),
 * asking the back end to sync it from the game ("更新"), copying its id, and
 * opening the unbinding of its channel account. A default change and a sync
 * each send nothing while their own request is on its way.
 */
import { reactive } from 'vue';
import { showActionSheet } from '@/platform/dialogs';
import { readRecord, setStorageSync } from '@/platform/storage';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { post } from '@/app/api/signed';
import { jump } from '@/app/navigation';
import { $store } from '@/app/store';
import { paramsToQuery } from '@/app/utils/url';
import { isRecord, textOf } from '@/app/utils/values';
import { readRoleUser } from '../pages/shared/account';
import { returnAfterRoleChange } from '../pages/shared/returnAfter';
import { NO_ANSWER, toast } from '../pages/shared/toast';
import { trackRoleClick } from '../pages/shared/tracking';
import type { GameRole } from './gameRole';

export const UNBIND_ROUTE = 'role/pages/unbind/index';
/** The spin of "更新" outlasts its answer by this much, so a quick answer is still seen. */
export const SYNC_SPIN_MS = 1000;
/** A default change leaves the role list only. */
const LIST_PAGE = 1;

function envelopeOf(body: unknown): { code: unknown; msg: string; data: Record<string, unknown> } {
  const answer = isRecord(body) ? body : {};
  return { code: answer.code, msg: textOf(answer.msg), data: isRecord(answer.data) ? answer.data : {} };
}

export function useRoleItem(props: { item: GameRole; type: string }, onRefresh: () => void) {
  const card = reactive({ update_loading: false, changing: false });

  async function makeDefault(): Promise<void> {
    if (card.changing) return;
    card.changing = true;
    try {
      const user = readRoleUser();
      // The role's own game travels as game_id, whatever game the app is on.
      const call = post({ url: api.data_change_default_player_id, data: { account_id: user.account_id, player_id: props.item.player_id, game: props.item.game_id } });
      if (!call) return;
      const answer = envelopeOf(await call);
      if (answer.code !== 1) {
        toast(answer.msg || NO_ANSWER);
        return;
      }
      const playerId = answer.data.player_id;
      setStorageSync('userInfo', { ...(readRecord('userInfo') ?? {}), default_player_id: playerId });
      trackRoleClick('btn_switchrole_rolelist', { player_id: playerId });
      await returnAfterRoleChange(props.type, LIST_PAGE);
    } catch {
      toast(NO_ANSWER);
    } finally {
      card.changing = false;
    }
  }

  async function sync(): Promise<void> {
    if (card.update_loading) return;
    card.update_loading = true;
    try {
      const user = readRoleUser();
      const call = post2({ url: api.refresh_player, data: { account_id: user.account_id, player_id: props.item.player_id, game: props.item.game_id } });
      if (!call) return;
      const answer = await call;
      if (answer.code !== 1) {
        toast(answer.msg || NO_ANSWER);
        return;
      }
      toast('已请求更新，请稍后再来查看');
      onRefresh();
      trackRoleClick('btn_updaterole_rolelist', { player_id: props.item.player_id });
    } catch {
      toast(NO_ANSWER);
    } finally {
      setTimeout(() => {
        card.update_loading = false;
      }, SYNC_SPIN_MS);
    }
  }

  function copyId(): void {
    void $store.dispatch('operation/handleCopy', { copy_text: textOf(props.item.player_id), toast_text: '复制成功' });
  }

  async function offerUnbind(): Promise<void> {
    try {
      await showActionSheet({ itemList: ['解绑'] });
    } catch {
      return;
    }
    const query = paramsToQuery({ channel_id: props.item.account_id, player_id: props.item.player_id, gid: props.item.game_id });
    await jump({ url: `/${UNBIND_ROUTE}${query}` });
  }

  return { card, makeDefault, sync, copyId, offerUnbind };
}
