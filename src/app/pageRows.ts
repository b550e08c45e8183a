/**
 * Every page of the app with its bar, title and scroll settings, in table
 * order. Kept apart from the rest of the app configuration, which pulls in
 * pictures, so that tools outside the bundle (the browser tests) can read it.
 *
 * Rows are written as a route, a title and a few flag words so the table
 * reads like the product's own list and a wrong flag stands out:
 *   bar        the runtime draws the navigation bar (every other row draws its own)
 *   pull       pull-down refresh on
 *   white      white title text
 *   bottom150  reach-bottom fires 150 px before the end
 *   nobounce   no elastic over-scroll
 *   noscroll   no scroll bar
 *   tab        one of the four tab pages
 */
import type { PageRow } from '../platform/runtime/types';

type Flag = 'bar' | 'pull' | 'white' | 'bottom150' | 'nobounce' | 'noscroll' | 'tab';
type RowSource = readonly [path: string, title: string, flags?: string];

export const APP_TITLE = 'Tesmarin';

const ROWS: readonly RowSource[] = [
  // main package
  ['pages/index/index', APP_TITLE, 'pull white noscroll tab'],
  ['pages/user/index', '个人中心', 'white noscroll tab'],
  ['pages/gift/index', '福利', 'white noscroll tab'],
  ['pages/official/index', APP_TITLE],
  ['pages/information/index', '官方资讯', 'bar pull'],
  ['pages/search/list/index', '搜索', 'bar pull'],
  ['pages/search/user/index', '相关用户', 'bar pull'],
  ['pages/search/topic/index', '相关话题', 'bar pull'],
  ['pages/topic/index', '话题', 'pull white'],
  ['pages/detail/index', '详情', 'pull'],
  ['pages/welfare/list/index', '礼包列表', 'pull'],
  ['pages/welfare/detail/index', '礼包详情'],
  ['pages/polymerize/index', APP_TITLE, 'pull'],
  ['pages/publish/index', '发布帖子'],
  ['pages/publish/preview', '预览帖子'],
  ['pages/follow/index', '优质Quorin', 'bar pull'],
  ['pages/message/index', '消息', 'bar pull tab'],
  ['pages/webview/index', APP_TITLE, 'bar'],
  ['pages/webview/activity', APP_TITLE, 'white'],
  ['pages/game/index', '战绩', 'pull white'],
  ['pages/version/index', APP_TITLE, 'white'],
  ['pages/version/detail', APP_TITLE, 'white'],
  // customer
  ['customer/pages/setting/index', '设置', 'bar'],
  ['customer/pages/event-reservation/index', '我的预约', 'bar bottom150'],
  ['customer/pages/event-transfer/index', '官包安置', 'bottom150'],
  ['customer/pages/svip/home', 'Lumeno会员', 'bar'],
  ['customer/pages/service/index', '联系客服', 'bar'],
  ['customer/pages/collection/index', '我的收藏', 'pull'],
  ['customer/pages/dynamic/index', '我的动态', 'pull'],
  ['customer/pages/material/index', '个人资料'],
  ['customer/pages/change-phone/index', '手机号设置'],
  ['customer/pages/rule/index', '平台内容规范'],
  ['customer/pages/privacy-policy/index', '隐私协议'],
  ['customer/pages/user-agreement/index', '用户协议'],
  ['customer/pages/child-protection/index', '儿童隐私保护指引'],
  ['customer/pages/version-record/index', '版本日志', 'bar'],
  ['customer/pages/secret-protection/index', '密保问题', 'bar'],
  ['customer/pages/password/index', '密码设置', 'bar'],
  ['customer/pages/certification/index', '实名认证'],
  ['customer/pages/autograph/index', '设置个性签名'],
  ['customer/pages/center/index', '个人主页'],
  ['customer/pages/change-name/index', '修改用户名'],
  ['customer/pages/follow/index', '关注', 'bar pull'],
  ['customer/pages/fans/index', '粉丝', 'bar pull'],
  ['customer/pages/account-security/index', '账号与安全'],
  ['customer/pages/growth-task/index', '活跃等级'],
  ['customer/pages/growth-rule/index', '活跃值规则'],
  ['customer/pages/ship-address/index', '收货地址'],
  ['customer/pages/feedback/index', '意见反馈'],
  ['customer/pages/coin-task/index', '任务中心'],
  ['customer/pages/coin-detail/index', '游戏币明细', 'pull'],
  ['customer/pages/coin-rule/index', '游戏币规则', 'bar'],
  ['customer/pages/medal-list/index', '成就勋章', 'bar'],
  ['customer/pages/medal-detail/index', '勋章详情', 'white'],
  ['customer/pages/draft/index', '草稿箱', 'pull'],
  ['customer/pages/game-permissions/index', '隐私设置', 'bar'],
  ['customer/pages/play-type/index', '对外显示的玩法类型', 'bar'],
  ['customer/pages/unregister/index', APP_TITLE],
  ['customer/pages/verify-identity/index', APP_TITLE],
  ['customer/pages/unregister-success/index', APP_TITLE],
  ['customer/pages/external/index', APP_TITLE],
  ['customer/pages/blacklist/index', APP_TITLE, 'pull'],
  ['customer/pages/svip/index', APP_TITLE],
  ['customer/pages/about/index', '关于'],
  ['customer/pages/character-card-manage/index', '我的角色卡片'],
  ['customer/pages/coupon/index', '优惠券', 'pull'],
  // role
  ['role/pages/list/index', '角色列表'],
  ['role/pages/bind/index', '角色绑定'],
  ['role/pages/bind/bind', '角色绑定'],
  ['role/pages/unbind/index', '角色解绑', 'bar'],
  ['role/pages/record-query/index', '战绩查询', 'bar pull'],
  ['role/pages/yuanbao-record/index', '元宝记录', 'pull'],
  ['role/pages/gold-record/index', '金币记录', 'pull'],
  ['role/pages/login-log/index', '登录日志', 'pull'],
  ['role/pages/general-list/index', '武将统计', 'bar pull'],
  ['role/pages/qualifying-list/index', '排位赛总览', 'pull white'],
  ['role/pages/detail/index', '单局详情', 'pull white'],
  ['role/pages/qualifying-all/index', '巅峰榜', 'white'],
  ['role/pages/voucher-record/index', '点券记录', 'pull'],
  ['role/pages/order/index', '订单记录', 'pull'],
  // login
  ['login/pages/login/index', '登录'],
  ['login/pages/account/index', '登录'],
  ['login/pages/auth/index', '登录'],
  // exchange
  ['exchange/pages/center/index', '兑换中心', 'pull'],
  ['exchange/pages/goods/index', '商品详情'],
  ['exchange/pages/order/index', '兑换记录', 'pull'],
  ['exchange/pages/order-detail/index', '兑换详情'],
  // treasure
  ['treasure/pages/list/index', '寻宝阁'],
  ['treasure/pages/detail/index', '寻宝阁'],
  ['treasure/pages/records/index', '我参与的'],
  ['treasure/pages/tickets/index', '我的抽奖券'],
  ['treasure/pages/rule/index', '寻宝阁', 'bar'],
  // activity
  ['activity/pages/lottery/index', '抽奖详情'],
  ['activity/pages/signin_calendar/index', APP_TITLE, 'white'],
  ['activity/pages/mv/index', ''],
  ['activity/pages/transfer/index', APP_TITLE],
  ['activity/pages/season/index', APP_TITLE, 'white nobounce'],
  ['activity/pages/season/record', '赛季币明细'],
  ['activity/pages/season/experience', '经验明细'],
  ['activity/pages/carnival/index', APP_TITLE, 'white nobounce noscroll'],
  ['activity/pages/carnival/record', '活动币明细', 'nobounce noscroll'],
  ['activity/pages/carnival/experience', '活跃值明细', 'nobounce noscroll'],
  ['activity/pages/league/index', '赛事中心', 'white nobounce noscroll'],
  ['activity/pages/league/record/index', '我的竞猜', 'nobounce noscroll'],
  ['activity/pages/league/history/index', '历届赛事', 'nobounce noscroll'],
  ['activity/pages/league/player/index', '选手详情', 'nobounce noscroll'],
  ['activity/pages/advance/index', '先遣服招募', 'white nobounce noscroll'],
  ['activity/pages/move/index', '安置登记', 'white nobounce noscroll'],
];

const KNOWN_FLAGS: ReadonlySet<string> = new Set<Flag>(['bar', 'pull', 'white', 'bottom150', 'nobounce', 'noscroll', 'tab']);

function toRow([path, title, flagText = '']: RowSource): PageRow {
  const flags = new Set(flagText.split(' ').filter(Boolean));
  for (const flag of flags) {
    // A typo in a flag word would silently give a page the wrong bar.
    if (!KNOWN_FLAGS.has(flag)) throw new Error(`page table: unknown flag "${flag}" on ${path}`);
  }
  const row: PageRow = {
    path,
    title,
    navigationStyle: flags.has('bar') ? 'default' : 'custom',
    titleColor: flags.has('white') ? 'white' : 'black',
    pullDownRefresh: flags.has('pull'),
    tab: flags.has('tab'),
  };
  if (flags.has('bottom150')) row.reachBottomDistance = 150;
  if (flags.has('nobounce')) row.bounce = 'none';
  if (flags.has('noscroll')) row.scrollIndicator = 'none';
  return row;
}

export const pageRows: readonly PageRow[] = ROWS.map(toRow);

/** The package a route belongs to: its first segment, "pages" for the main package. */
export function packageOf(route: string): string {
  return route.split('/')[0] ?? '';
}

export const HOME_ROUTE = 'pages/index/index';

const rowsByPath = new Map(pageRows.map((row) => [row.path, row]));

/** The row of a route (no leading slash, no query), or undefined when the table has none. */
export function findRow(route: string): PageRow | undefined {
  return rowsByPath.get(route);
}
