/**
 * The VIP programme's web page, which the VIP page and the mine tab's VIP
 * entry show in a web view. It lives under the web base beside the rules
 * documents, at a path that is no app route, so that it is a document of
 * its own rather than the redirect into the app.
 */
import type { Hono } from 'hono';
import { mountRulesPage, rulesPageHtml } from './coinRulePage';
import { WEB_BASE_PATH } from './webBase';

export const VIP_PAGE_PATH = `${WEB_BASE_PATH}/svip/programme`;

const BENEFITS: readonly string[] = [
  '会员专属客服：一对一专属客服，优先处理您的问题。',
  '会员专属礼包：每月可领取会员专属游戏礼包。',
  '生日福利：生日当月可领取生日礼包一份。',
  '线下活动：优先获得官方线下活动的参与资格。',
  '会员等级根据近期游戏消费与活跃情况每月评定一次。',
];

export const vipPageHtml = (): string => rulesPageHtml('Lumeno会员', BENEFITS);

export function mountVipPage(app: Hono): void {
  mountRulesPage(app, VIP_PAGE_PATH, vipPageHtml);
}
