/**
 * The web edition's coin rules, which the app's coin rules page shows in a
 * web view. Every other route under the web base is sent on to the app
 * itself; this one must be a document of its own, or the web view would
 * embed the app inside itself without end.
 */
import type { Hono } from 'hono';
import { WEB_BASE_PATH } from './webBase';

export const COIN_RULE_PAGE_PATH = `${WEB_BASE_PATH}/customer/pages/coin-rule/index`;

const RULES: readonly string[] = [
  '游戏币可通过每日打卡、完成社区任务等方式获得，获得后自动发放到账户。',
  '游戏币可在兑换中心兑换游戏道具、礼包等奖励，兑换后不予退还。',
  '每日任务的奖励次数有上限，任务进度和次数每天0点重置。',
  '连续打卡可获得更多游戏币，中断后从第1天重新开始。',
  '通过刷帖、刷赞等不正当方式获取的游戏币将被清除，情节严重者将被限制兑换。',
];

/** A plain rules document of the web edition: a title and numbered rules, no navigation bar of its own. */
export function rulesPageHtml(title: string, rules: readonly string[]): string {
  const items = rules.map((rule) => `<li>${rule}</li>`).join('\n    ');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 system-ui, sans-serif; color: #222; background: #fff; }
  h1 { margin: 0 0 12px; font-size: 18px; }
  ol { margin: 0; padding-left: 20px; }
  li { margin-bottom: 8px; }
</style>
</head>
<body>
  <h1>${title}</h1>
  <ol>
    ${items}
  </ol>
</body>
</html>`;
}

export function coinRulePageHtml(): string {
  return rulesPageHtml('游戏币规则', RULES);
}

/** Serves a rules document at its path under the web base. */
export function mountRulesPage(app: Hono, path: string, html: () => string): void {
  app.get(path, (c) => c.html(html(), 200, { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' }));
}

export function mountCoinRulePage(app: Hono): void {
  mountRulesPage(app, COIN_RULE_PAGE_PATH, coinRulePageHtml);
}
