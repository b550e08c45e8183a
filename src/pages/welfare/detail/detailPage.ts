/**
 * The gift-pack detail's behaviour: the pack and the user's default role
 * for it, asked at every show behind the login gate; the code copied, or
 * the pack mailed to the role, one claim at a time (the signed client's
 * loading box leaves the page tappable, so a second tap is dropped here).
 */
import { reactive } from 'vue';
import { post } from '@/app/api/signed';
import { jump } from '@/app/navigation';
import { $store, beforeAction } from '@/app/store';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { showModal, showToast } from '@/platform/dialogs';
import { onLoad, onShow, usePageInstance } from '@/platform/runtime';
import { getStorageSync, readRecord } from '@/platform/storage';
import { emptyRole, giftPackOf, hasRole, MAIL_METHOD, PACK_METHOD, roleOf, type GiftPack, type PackRole } from '../giftPack';
import { fillSharePayload, signedAnswerOf, succeeded } from '../sharePayload';

export const NO_ROLE_TEXT = '当前账号没有角色，无法领取礼包，请添加游戏角色';

export interface DetailState {
  uuid: string;
  token: string;
  info: GiftPack;
  default_info: PackRole;
  loaded: boolean;
}

export function useGiftPackDetail() {
  const page = usePageInstance();
  const state = reactive<DetailState>({ uuid: '', token: '', info: giftPackOf({}), default_info: emptyRole(), loaded: false });
  // Taken before the first await in `receiveFn`, so a second tap finds it set. It is not part of
  // `state`, since nothing is drawn from it.
  let claiming = false;

  // Ids are read from `state` at the moment of the call, so before a pack has arrived they are
  // empty texts. `extra` is spread last and wins over them.
  function track(element: string, extra: Record<string, unknown> = {}): void {
    $track({ event_name: 'click', element, ext_info: JSON.stringify({ gift_id: state.info.id, player_id: state.default_info.player_id, ...extra }) });
  }

  // Confirming leads to the bind page, with `gid` left out when the pack names no game; declining
  // goes back one page.
  async function askToBind(game: string): Promise<void> {
    let choice;
    try {
      choice = await showModal({ title: '', content: NO_ROLE_TEXT, confirmText: '去绑定', cancelText: '返回' });
    } catch {
      // When the dialog itself fails there is no choice to act on, so the page stays where it is.
      return;
    }
    // The pack's own game, so that the role bound is one the pack can take.
    if (choice.confirm) void jump({ url: `/role/pages/bind/index${game ? `?gid=${encodeURIComponent(game)}` : ''}` });
    else void jump({ url: '', delta: 1 }, 'navigateBack');
  }

  // Writes to `state` only after a successful answer: a failed or refused query leaves the pack
  // and role of the previous show in place. `loaded` never returns to false.
  async function queryData(): Promise<void> {
    const account_id = textOf(readRecord('userInfo')?.account_id);
    let raw: unknown;
    try {
      const call = post({ url: PACK_METHOD, data: { account_id, uuid: state.uuid } });
      raw = call === false ? null : await call;
    } catch {
      return;
    }
    const answer = signedAnswerOf(raw);
    if (!answer) return;
    if (!succeeded(answer)) {
      showToast({ title: answer.msg || '网络异常', icon: 'none' });
      return;
    }
    const data = (answer.data !== null && typeof answer.data === 'object' ? answer.data : {}) as Record<string, unknown>;
    const info = giftPackOf(data.welfare_info);
    const withRole = hasRole(data.default_role_info);
    state.info = info;
    // A role from an earlier show is cleared here, so a claim cannot carry its ids once the answer
    // names none.
    state.default_info = withRole ? roleOf(data.default_role_info) : emptyRole();
    state.loaded = true;
    // Runs after the state is filled, so the pack is already there behind the dialog. It is asked
    // again at every show whose answer has no role.
    if (!withRole) void askToBind(info.game);
  }

  onLoad((query) => {
    state.uuid = textOf(query.uuid);
    state.token = textOf(getStorageSync('token'));
    void fillSharePayload(page);
  });

  // Nothing is queried or tracked until the gate lets the user through. The query is not awaited,
  // so the view event does not depend on its outcome.
  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    void queryData();
    $track();
  });

  return {
    state,

    copyFn(): void {
      // The code is empty until a pack has loaded, and for packs that carry none; the clipboard is
      // then left alone.
      if (state.info.code === '') return;
      void $store.operation.handleCopy({ copy_text: state.info.code, toast_text: '复制成功' });
    },

    async receiveFn(): Promise<void> {
      if (claiming) return;
      claiming = true;
      track('btn_welfare_receive');
      track('btn_welfare_submit');
      let raw: unknown;
      try {
        const call = post({
          url: MAIL_METHOD,
          loading: true,
          data: { gift_id: state.info.id, gid: state.info.game, account_id: state.default_info.account_id, player_id: state.default_info.player_id, uid: state.token },
        });
        raw = call === false ? null : await call;
      } catch {
        raw = null;
      } finally {
        // Released on failure as well, or one lost request would block claiming until the page is
        // opened again.
        claiming = false;
      }
      const answer = signedAnswerOf(raw);
      if (!answer) return;
      if (succeeded(answer)) {
        track('btn_welfare_success');
        // Marks the pack claimed without a new query: with status 1 and type 2, `packButton` goes
        // from the "claim" action at state 0 to a grey button without action at state 1.
        state.info.state = 1;
        return;
      }
      showToast({ title: answer.msg || '网络异常', icon: 'none' });
      track('btn_welfare_fail', { code: answer.code, msg: answer.msg });
    },

    toRole(): void {
      void jump({ url: `/role/pages/list/index?search_type=welfare&uuid=${encodeURIComponent(state.uuid)}&show_game=single` });
    },

    back(): void {
      void jump({ url: '', delta: 1 }, 'navigateBack');
    },
  };
}
