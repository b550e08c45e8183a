/**
 * An event page of the app's web site, as the activity web page loads it:
 * it shows what the app handed it (its visibility mark, whether a session
 * came, the app facts in its local storage, the activity its address names)
 * and posts the bridge's messages "share", "jump" (to the world's first
 * post) and "back". It is the same page whichever host serves it, so a copy
 * on another origin shows what the app gives a page that is not its own.
 */
import type { Hono } from 'hono';
import { WEB_BASE_PATH } from './webBase';
import type { BackendState } from './context';

export const ACTIVITY_PAGE_PATH = `${WEB_BASE_PATH}/act/spring.html`;

function firstPostId(state: BackendState): string {
  for (const tid of state.world.posts.keys()) return tid;
  return '';
}

/** The page, jumping to the post `tid` when asked. */
export function activityPageHtml(tid: string): string {
  const jumpTarget = JSON.stringify(tid === '' ? '/pages/index/index' : `/pages/detail/index?tid=${encodeURIComponent(tid)}`);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>春日活动</title>
<style>
  body { margin: 0; font: 15px/1.5 system-ui, sans-serif; color: #222; background: #fff7ef; }
  header { padding: 16px; background: #d63a34; color: #fff; }
  header h1 { margin: 0; font-size: 20px; }
  dl { margin: 16px; display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; }
  dt { color: #666; }
  dd { margin: 0; word-break: break-all; }
  .actions { display: grid; gap: 10px; margin: 16px; }
  button { font: inherit; padding: 10px; border: 0; border-radius: 20px; background: #d63a34; color: #fff; }
  button.plain { background: #fff; color: #c0302a; border: 1px solid #c0302a; }
</style>
</head>
<body>
<header><h1>春日活动</h1></header>
<dl>
  <dt>页面状态</dt><dd id="status">-</dd>
  <dt>登录</dt><dd id="session">-</dd>
  <dt>设备信息</dt><dd id="facts">-</dd>
  <dt>活动</dt><dd id="activity">-</dd>
</dl>
<div class="actions">
  <button id="share" type="button">分享活动</button>
  <button id="jump" type="button">看看热门帖子</button>
  <button id="back" type="button" class="plain">返回</button>
</div>
<script>
(function () {
  var query = new URLSearchParams(location.search || (location.hash.split('?')[1] || '').split('#')[0]);
  function text(id, value) { document.getElementById(id).textContent = value; }
  function render() {
    var marks = location.hash.split('#');
    text('status', marks[marks.length - 1] || '-');
    text('session', query.get('token') ? '已登录（uid ' + (query.get('uid') || '?') + '）' : '未登录');
    var facts = null;
    try { facts = JSON.parse(localStorage.getItem('app_system_info') || 'null'); } catch (e) { facts = null; }
    text('facts', facts ? (facts.platform || 'web') + ' · ' + facts.version_code : '未收到');
    text('activity', query.get('id') ? '活动 ' + query.get('id') : '无');
  }
  function post(message) { parent.postMessage([message], '*'); }
  document.getElementById('share').onclick = function () {
    post({ action: 'share', share_type: 'h5', share_info: { title: '春日活动', h5_link: location.origin + location.pathname } });
  };
  document.getElementById('jump').onclick = function () { post({ action: 'jump', next_page_path: ${jumpTarget} }); };
  document.getElementById('back').onclick = function () { post({ action: 'back' }); };
  window.addEventListener('hashchange', render);
  // The app writes its facts once this page has loaded.
  var tries = 0;
  (function poll() { render(); if (!localStorage.getItem('app_system_info') && ++tries < 20) setTimeout(poll, 250); })();
})();
</script>
</body>
</html>`;
}

export function mountActivityPage(app: Hono, state: BackendState): void {
  app.get(ACTIVITY_PAGE_PATH, (c) =>
    c.html(activityPageHtml(firstPostId(state)), 200, { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' }),
  );
}
