/**
 * The role, event, exchange and treasure pages at twice the text size:
 * every button on the first screen still holds its label, top to bottom,
 * instead of cutting it at a height fixed for the normal size.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { check, describe, test } from './harness';
import { doubleText } from './doubleText';
import { signedInAtStart } from './session';
import { askLiveIds, entryQueries, seededWorld } from './walkRoutes';

const FRONT = '.rt-page--front';

const ROUTES = [
  'activity/pages/season/index',
  'activity/pages/league/index',
  'activity/pages/league/player/index',
  'activity/pages/carnival/index',
  'exchange/pages/goods/index',
  'role/pages/bind/index',
  'treasure/pages/detail/index',
];

/** The buttons of the page in front whose text runs above or below them, with by how much. */
async function cutLabels(page: Page): Promise<string[]> {
  return page.locator(FRONT).evaluate((front) => {
    const out: string[] = [];
    // The follow button belongs to the feed's shared rows, measured with them.
    for (const button of front.querySelectorAll<HTMLElement>('button:not(.follow-button)')) {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const range = document.createRange();
      range.selectNodeContents(button);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      const over = Math.max(box.top - Math.min(...lines.map((r) => r.top)), Math.max(...lines.map((r) => r.bottom)) - box.bottom);
      if (over > 1) out.push(`"${(button.textContent ?? '').trim()}" by ${over.toFixed(1)}px`);
    }
    return out;
  });
}

describe('event and role pages at twice the text size', () => {
  test('every button on the first screen holds its label', async ({ page, baseUrl, artifacts }) => {
    await signedInAtStart(page);
    const queries = entryQueries(seededWorld(), await askLiveIds(page.request, baseUrl), baseUrl);
    const failures: string[] = [];
    for (const route of ROUTES) {
      await page.goto('about:blank');
      await page.goto(`${baseUrl}#/${route}${queries[route] ?? ''}`);
      await page.waitForSelector(`${FRONT}[data-route="${route}"]`, { state: 'visible' });
      await page.waitForLoadState('networkidle', { timeout: 6000 }).catch(() => undefined);
      await doubleText(page);
      await page.screenshot({ path: join(artifacts, `text-200-${route.replace(/\//g, '-')}.png`) });
      failures.push(...(await cutLabels(page)).map((cut) => `${route}: ${cut}`));
    }
    check(failures.length === 0, `labels cut at twice the text size: ${failures.join('; ')}`);
  });
});
