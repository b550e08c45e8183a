/*
 * Keeps the write set complete and consistent with the method table. The lists below name the
 * reads by hand, and the tests compare them with the table and with the set in both directions: no
 * table method may be unclassed, no read may be in the set, and no name in the set may be unknown.
 * Because the set decides which calls go out once, a gap here would let a write be sent twice.
 * Reads are listed by table key, writes outside the table by dotted name.
 */
import { describe, expect, it } from 'vitest';
import { api, type ApiKey } from './methods';
import { stateChangingMethods } from './writes';

/**
 * Every method of the table that only reads. A method added to the table
 * must land here or in the write set, so that nobody has to remember that
 * the main client re-sends whatever the set does not name.
 */
const TABLE_READS: readonly ApiKey[] = [
  // posts, comments, messages
  'tzList', 'postDetail', 'commentList', 'commentDetail', 'aggregate', 'topicIndex', 'post_topic_top', 'postSearch',
  'messageLike', 'messageComment', 'messageNotice', 'post_drafts', 'post_recommend', 'version_home', 'common_officials',
  // configuration, pop-ups, upload tokens, events
  'configGlobal', 'configList', 'configUser', 'modalList', 'img_token', 'video_token', 'base_pop', 'base_upg',
  'config_reddot', 'config_switch', 'beian_gov', 'base_popup', 'menu_reddot_show', 'base_notice', 'generate_gcheme',
  'official_config', 'config_base', 'config_game', 'season_config', 'season_user_task_progress', 'season_user_rank',
  'season_user_task_record', 'season_user_coin_record', 'activity_user_rank', 'activity_config', 'activity_user_progress',
  'activity_user_coin_record', 'activity_user_lottery_rank', 'activity_user_active_record', 'match_config',
  'match_guess_log', 'match_player_info', 'match_history_list', 'match_guess_player_odds', 'recruit_config',
  'recruit_qualification', 'recruit_download',
  // the user
  'dynamic', 'collection', 'userInfo', 'defaultRoleList', 'defaultRoleCard', 'recordQuery', 'followList', 'fansList',
  'medalList', 'medalDetail', 'coinTasks', 'coinDetail', 'expTasks', 'expLvs', 'gameOverview', 'gameHeroStatistics',
  'gameMatchList', 'gameMatchInfo', 'gameTrend', 'overviewMatch', 'exchangeMall', 'goodsDetail', 'orderList',
  'orderDetail', 'info_privacy', 'game_attention_matches', 'game_score_rank', 'blacklist', 'svip_player_list',
  'game_match_overview', 'game_performance', 'game_matches', 'game_follow_matches', 'game_matche', 'svip_gift_notice',
  'coupon_list', 'game_get_sort', 'customer_service', 'get_address', 'get_account_info', 'get_player_pist', 'wish_info',
  'wish_list', 'wish_wishes', 'wish_tickets', 'welfare_index', 'ultra_svip_config', 'vorm_config',
  // game data
  'game_pieces', 'orders', 'order', 'loginLogo', 'goldsLogo', 'game_tickets', 'game_data_orders', 'player_info',
  'player_check_player',
  // account security
  'security_info', 'security_questions', 'security_question',
  // others
  'recommendList', 'leagueMatches', 'leagueMatchesConfig', 'subscribe_list',
  // signed endpoint
  'login_get_mobile', 'official_information', 'data_get_userInfo', 'data_get_account_info',
  // role transfer
  'player_transfer_list', 'player_transfer_config', 'player_transfer_players', 'player_transfer_info',
  'player_transfer_checkplayer',
];

/** Methods that callers name by their dotted name, outside the table, classed the same way. */
const DIRECT_READS: readonly string[] = [
  'front.activity.lottery.info',
  'front.index.post.tops',
  'front.activity.award.list',
  'front.activity.orlan.topics',
  'community.data.data.welfareClub',
];
/**
 * These have no table key to go through, so each string is spelt out both here and in the write
 * set, and the two spellings must agree.
 */
const DIRECT_WRITES: readonly string[] = [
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
];

/**
 * Keys are turned into method names here, because the write set holds names and is asked by name.
 */
const reads = new Set<string>([...TABLE_READS.map((key) => api[key]), ...DIRECT_READS]);
/**
 * The names the write set may contain. Reads count as known too; that they stay out of the set is
 * checked separately.
 */
const known = new Set<string>([...Object.values(api), ...DIRECT_READS, ...DIRECT_WRITES]);

describe('the write set', () => {
  it('classes every method of the table as a write or a read', () => {
    // Keeps the entries found in neither group. A new key 'foo' with the name 'front.a.b.c' would
    // be reported as "foo (front.a.b.c)", so the failure says which entry to class.
    const unclassed = Object.entries(api)
      .filter(([, name]) => !stateChangingMethods.has(name) && !reads.has(name))
      .map(([key, name]) => `${key} (${name})`);
    expect(unclassed, `class as a write (writes.ts) or a read (TABLE_READS): ${unclassed.join(', ')}`).toEqual([]);
  });

  // The two checks cover opposite mistakes: a direct write left out of the set, which would be
  // re-sent after a failed attempt, and a name classed as both read and write. The table test
  // above would let the second pass, since it is satisfied by either class.
  it('holds every directly named write and no read', () => {
    expect(DIRECT_WRITES.filter((name) => !stateChangingMethods.has(name))).toEqual([]);
    expect([...reads].filter((name) => stateChangingMethods.has(name))).toEqual([]);
  });

  // Membership is an exact string match, so a literal such as 'front.push.user.reciept' in the set
  // would protect nothing. It is in neither the table nor the direct lists, so it shows up here.
  it('names only methods that exist, so a misspelt write is not silently re-sent', () => {
    expect([...stateChangingMethods].filter((name) => !known.has(name))).toEqual([]);
  });
});
