/**
 * The home page's shared pop-ups end to end: the stand-in back end is set
 * to answer an upgrade, a full pop-up queue and a coupon notice; the app
 * opens on the home page and shows the upgrade card, then the queue's cards
 * one after another. Back-office HTML with hostile pieces comes out inert in
 * the real browser.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, checkEqual, describe, test } from './harness';

const FRONT = '.rt-page--front';
const SHOWN_CARD = `${FRONT} .modal-layer__card[aria-hidden="false"]`;
const UPGRADE_CARD = `${FRONT} .up-card[aria-hidden="false"]`;

async function setScene(page: Page, baseUrl: string, scene: Record<string, unknown>): Promise<void> {
  const response = await page.request.post(`${baseUrl}community_wx`, { data: { method: 'dev.popups.scene', ...scene } });
  const envelope = (await response.json()) as { code?: number };
  checkEqual(envelope.code, 1, 'the development scene is taken');
}

/** The home page must host the shared pop-ups for anything below to show. */
async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.waitForSelector(`${FRONT}[data-route="pages/index/index"]`, { state: 'visible' });
  const hosted = await page.waitForSelector(`${FRONT} .home-popups`, { state: 'attached', timeout: 5000 }).then(
    () => true,
    () => false,
  );
  check(hosted, 'the home page hosts the shared pop-ups (HomePopups)');
}

async function shownKind(page: Page): Promise<string | null> {
  await page.waitForSelector(SHOWN_CARD, { state: 'visible' });
  return page.locator(SHOWN_CARD).getAttribute('data-kind');
}

/**
 * The card on top, by what a finger at the middle of the screen would touch:
 * the upgrade card and a queue card may be open together, the later one over
 * the other. "upgrade", a queue card's kind, or null when none is open.
 */
async function topCard(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // A toast lets taps through, so what lies under it counts.
    const hit = document.elementsFromPoint(window.innerWidth / 2, window.innerHeight / 2).find((el) => !el.closest('.van-toast'));
    const layer = hit?.closest('.van-popup');
    if (!layer) return null;
    if (layer.querySelector('.up-card[aria-hidden="false"]')) return 'upgrade';
    return layer.querySelector<HTMLElement>('.modal-layer__card[aria-hidden="false"]')?.dataset.kind ?? null;
  });
}

/** Waits up to a second for a card to come on top (the queue opens the next one 300 ms after a close). */
async function nextTopCard(page: Page): Promise<string | null> {
  for (let waited = 0; waited < 1000; waited += 100) {
    const kind = await topCard(page);
    if (kind !== null) return kind;
    await page.waitForTimeout(100);
  }
  return null;
}

async function screenshot(page: Page, artifacts: string, name: string): Promise<void> {
  // Let the layer's fade finish and the pictures arrive.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifacts, `popups-${name}.png`) });
}

const HOSTILE = [
  '<script>window.__hit = "script"</script>',
  '<img src="https://nowhere.invalid/x.png" onerror="window.__hit = \'onerror\'">',
  '<a href="javascript:window.__hit=\'link\'">领取</a>',
  '<a href="data:text/html,<script>parent.__hit=1</script>">领取</a>',
  '<a href="//evil.invalid/">领取</a>',
  '<img src="data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22 onload=%22parent.__hit=1%22/>">',
  '<svg onload="window.__hit=\'svg\'"><script>window.__hit="svg script"</script></svg>',
  '<svg><a><animate attributeName="href" to="javascript:window.__hit=1"/><text>x</text></a></svg>',
  '<div style="position:fixed;inset:0;z-index:99999;background:red">盖住</div>',
  '<iframe src="javascript:window.__hit=\'frame\'"></iframe>',
].join('');

describe('shared pop-ups', () => {
  test('the home page shows the upgrade card, then the queue cards in order', async ({ page, baseUrl, artifacts }) => {
    await setScene(page, baseUrl, { preset: 'showcase' });
    try {
      await openHome(page, baseUrl);
      await page.waitForSelector(UPGRADE_CARD, { state: 'visible' });
      await page.waitForSelector(SHOWN_CARD, { state: 'visible' });
      checkEqual(await page.locator(`${UPGRADE_CARD} .up-card__title`).textContent(), '发现新版本 v1.39.0', 'upgrade heading');
      checkEqual(await page.locator('.rt-tabbar').count(), 0, 'tab bars while the upgrade card shows');
      await page.waitForSelector(`${FRONT} .gift-bubble`, { state: 'visible' });
      check((await page.locator(`${FRONT} .gift-bubble`).textContent())?.includes('满减券'), 'the coupon bubble names the coupon');
      await screenshot(page, artifacts, '0-opened');

      const queueSeen: string[] = [];
      let upgradeSeen = 0;
      for (let kind = await nextTopCard(page); kind !== null; kind = await nextTopCard(page)) {
        if (kind === 'upgrade') {
          upgradeSeen++;
          await screenshot(page, artifacts, 'upgrade');
          checkEqual(await page.locator(`${UPGRADE_CARD} .up-card__button`).textContent(), '立即更新', 'upgrade button');
          // The stand-in serves its package over plain http: the app refuses to download it.
          await page.locator(`${UPGRADE_CARD} .up-card__button`).click();
          await page.waitForSelector('.van-toast', { state: 'visible' });
          check((await page.locator('.van-toast').textContent())?.includes('更新失败，下载链接异常'), 'the plain-http package is refused');
          await page.locator(`${UPGRADE_CARD} .up-card__close`).click();
          await page.waitForSelector(UPGRADE_CARD, { state: 'detached' });
        } else {
          queueSeen.push(kind);
          await screenshot(page, artifacts, `${queueSeen.length}-${kind}`);
          await page.locator(`${FRONT} .modal-layer__close`).filter({ visible: true }).click();
        }
        await page.waitForTimeout(100);
        check(queueSeen.length + upgradeSeen < 10, 'the cards come to an end');
      }
      checkEqual(upgradeSeen, 1, 'times the upgrade card was on top');
      checkEqual(queueSeen.join(','), 'activity,notice,notice,signin,medal', 'queue cards in order');
      await page.waitForSelector('.rt-tabbar', { state: 'visible' });
      checkEqual(await page.locator(SHOWN_CARD).count(), 0, 'queue cards left after the last one');
    } finally {
      await setScene(page, baseUrl, { preset: 'none' });
    }
  });

  test('the post detail page brings the upgrade card back for a notice stored under its route', async ({ page, baseUrl, artifacts }) => {
    const downloaded = {
      id: 9001,
      version: '1.39.0',
      version_code: '1.39.0.120',
      version_name: '发现新版本 v1.39.0',
      desc_list: ['全新的签到日历'],
      file_name: '_downloads/tesmarin-1.39.0.apk',
    };
    // Planted once, before the app starts: a download of this version was started on the detail page.
    await page.addInitScript((info) => {
      if (sessionStorage.getItem('notice-planted')) return;
      sessionStorage.setItem('notice-planted', '1');
      localStorage.setItem('kv:pages/detail/index', JSON.stringify({ version_code: info.version_code }));
      localStorage.setItem('kv:version_info', JSON.stringify(info));
    }, downloaded);
    await page.goto(`${baseUrl}#/pages/detail/index?tid=1`);
    await page.waitForSelector(`${FRONT}[data-route="pages/detail/index"]`, { state: 'visible' });
    await page.waitForSelector(UPGRADE_CARD, { state: 'visible', timeout: 5000 });
    checkEqual(await page.locator(`${UPGRADE_CARD} .up-card__title`).textContent(), downloaded.version_name, 'upgrade heading');
    checkEqual((await page.locator(`${UPGRADE_CARD} .up-card__button`).textContent())?.trim(), '无需流量，立即安装', 'install button');
    checkEqual(await page.evaluate(() => localStorage.getItem('kv:pages/detail/index')), null, 'the notice left in the store');
    await screenshot(page, artifacts, '8-detail-notice');
    await page.locator(`${UPGRADE_CARD} .up-card__close`).click();
    await page.waitForSelector(UPGRADE_CARD, { state: 'detached' });
  });

  test('hostile back-office HTML in the calendar note and the coupon bubble comes out inert', async ({ page, baseUrl, artifacts }) => {
    const days = [1, 2, 3].map((day) => ({ day, received: day === 1, integral: `×${day}`, desc: day === 3 ? HOSTILE : '' }));
    await setScene(page, baseUrl, {
      queue: { activity: { img: '', cur: 1, days } },
      coupon: { type: 'new', content: HOSTILE, stop_num: 30 },
    });
    try {
      await openHome(page, baseUrl);
      checkEqual(await shownKind(page), 'activity', 'the calendar card');
      await page.waitForSelector(`${FRONT} .gift-bubble`, { state: 'visible' });
      await page.waitForTimeout(800);
      await screenshot(page, artifacts, '7-hostile');
      checkEqual(await page.evaluate(() => (window as unknown as { __hit?: unknown }).__hit ?? null), null, 'script that ran');
      const live = await page.evaluate(() => {
        const found: string[] = [];
        for (const root of document.querySelectorAll('.activity-card, .gift-bubble')) {
          for (const el of root.querySelectorAll('*')) {
            const tag = el.tagName.toLowerCase();
            if (['script', 'svg', 'iframe', 'animate'].includes(tag)) found.push(tag);
            for (const attr of Array.from(el.attributes)) {
              if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`);
              if ((attr.name === 'href' || attr.name === 'src') && !/^https?:\/\/[^/]/i.test(attr.value)) found.push(`${tag}[${attr.name}=${attr.value}]`);
              if (attr.name === 'style' && /position|z-index/i.test(attr.value)) found.push(`${tag}[style]`);
            }
          }
        }
        return found;
      });
      checkEqual(live.join(' '), '', 'live parts left in the cards');
    } finally {
      await setScene(page, baseUrl, { preset: 'none' });
    }
  });
});
