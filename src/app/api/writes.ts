/**
 * Remote methods that spend, create, change or delete something on the
 * back end. The main client re-sends a call whose attempt failed, but a
 * re-sent answer reaches no caller; re-sending one of these could praise
 * twice, post a comment twice or stake twice while the user was shown a
 * failure, so these go out once. Names, not keys: some callers pass the
 * dotted name directly. The signed and REST clients never re-send, yet
 * their writes are named here too, so that the set answers "may this go
 * out twice?" for every method whichever client carries it.
 */
import { api } from './methods';

export const stateChangingMethods: ReadonlySet<string> = new Set<string>([
  // posts, comments, messages
  api.commentPublish,
  api.postLike,
  api.postDelete,
  api.postCreate,
  api.postCollection,
  api.messageClear,
  api.post_report,
  api.post_timing_handle,
  api.postVote,
  api.post_set_share_count,
  api.suggestion,
  // configuration, pop-ups, reports, events
  api.uploadFile,
  api.modal_report,
  api.subscribe,
  api.batch_subscribe,
  api.base_report,
  api.config_clearRedDot,
  api.menu_reddot_clear,
  api.base_submit,
  api.season_user_receive_exp,
  api.season_user_receive_reward_all,
  api.season_user_receive_reward,
  api.season_user_exchange,
  api.season_user_like,
  api.season_report,
  api.task_report,
  api.activity_user_exchange,
  api.activity_user_lottery,
  api.activity_sign_in,
  api.activity_receive_task_reward,
  api.match_supports,
  api.match_guess,
  api.match_guess_person,
  api.match_watch_match,
  api.match_watch_receive_watch_gift,
  api.recruit_apply,
  // the user
  api.userInfoSet,
  api.followAdd,
  api.followDelete,
  api.behaviorReport,
  api.goodsExchange,
  api.medalWear,
  api.info_set_privacy,
  api.login_out,
  api.add_blacklist,
  api.off_blacklist,
  api.login_yd,
  api.game_set_sort,
  api.add_address,
  api.refresh_player,
  api.send_bind_code,
  api.linked_account,
  api.send_unbind_code,
  api.unbind_account,
  api.wish_join,
  api.real_name,
  // account security: codes sent by SMS, checks that count attempts, changes
  api.msg_send,
  api.msg_check,
  api.security_find_password,
  api.security_bind_phone,
  api.security_rebind_phone,
  api.security_check_question,
  api.security_add_question,
  api.unregister_msg_send,
  api.unregister,
  // the signed endpoint: sign-ins, codes sent, binds and the default role
  api.login_sms_code,
  api.login_phone_bind,
  api.login_account_login,
  api.login_phone_login,
  api.login_send_userInfo,
  api.login_get_token,
  api.login_get_session,
  api.data_change_default_player_id,
  api.data_send_bind_code,
  api.data_linked_account,
  api.data_send_unBind_code,
  api.data_unBind_account,
  // role transfer: the in-game code sent and the registration
  api.player_transfer_gamecode,
  api.player_transfer_registration,
  // named by their callers outside the table
  'front.push.user.receipt',
  'front.user.grow.heartbeat',
  'front.activity.award.receive',
  'front.activity.orlan.subscribe',
  'front.activity.orlan.lottery',
  'front.user.login.account',
  'front.user.login.sendSms',
  'front.user.login.smsCodeLogin',
  'community.wx.login.wxLogin',
  'community.data.data.mailClick',
]);

export function changesState(method: string): boolean {
  return stateChangingMethods.has(method);
}
