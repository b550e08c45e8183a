/**
 * The web edition's treasure rules, shown by the app's treasure rule page in
 * a web view; like the coin rules, a document of its own rather than the
 * redirect into the app that other web-base routes get.
 */
import type { Hono } from 'hono';
import { mountRulesPage, rulesPageHtml } from './coinRulePage';
import { WEB_BASE_PATH } from './webBase';

export const TREASURE_RULE_PAGE_PATH = `${WEB_BASE_PATH}/treasure/pages/rule/index`;

const RULES: readonly string[] = [
  '每期寻宝消耗游戏币兑换抽奖券，每张抽奖券有一个抽奖号码。',
  '抽奖券数量达到本期总数或到达开奖时间后开奖，中奖号码由系统随机产生。',
  '中奖后奖励将发放至参与时选择的游戏角色，请至游戏中邮箱领取。',
  '未中奖的抽奖券不退还游戏币，每期每人可参与的次数以页面为准。',
  '通过不正当方式参与寻宝的，将取消中奖资格。',
];

export const treasureRulePageHtml = (): string => rulesPageHtml('寻宝规则', RULES);

export function mountTreasureRulePage(app: Hono): void {
  mountRulesPage(app, TREASURE_RULE_PAGE_PATH, treasureRulePageHtml);
}
