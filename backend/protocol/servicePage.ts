/**
 * The customer-service chat of the web edition, which the service page
 * opens outside the app. A document of its own under the web base: the
 * app's own service route there would only send the user back into the
 * app.
 */
import type { Hono } from 'hono';
import { mountRulesPage, rulesPageHtml } from './coinRulePage';
import { WEB_BASE_PATH } from './webBase';

export const SERVICE_PAGE_PATH = `${WEB_BASE_PATH}/service/chat`;

const LINES: readonly string[] = [
  '在线客服服务时间：每日 9:00 - 24:00。',
  '咨询账号问题时，请提供游戏角色名与所在区服。',
  '充值问题请提供订单号与充值时间，以便尽快核实。',
  '客服不会索要您的密码与验证码，请注意账号安全。',
];

export const servicePageHtml = (): string => rulesPageHtml('在线客服', LINES);

export function mountServicePage(app: Hono): void {
  mountRulesPage(app, SERVICE_PAGE_PATH, servicePageHtml);
}
