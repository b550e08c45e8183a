/** What the event page roads share: the page in front, a screenshot once the loading box is gone, and closing a result dialog. */
import type { Page } from 'playwright-core';

export const FRONT = '.rt-page--front';

/** The loading box fades out for a moment after its call; screenshots wait for it. */
export async function shot(page: Page, path: string): Promise<void> {
  await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined);
  await page.screenshot({ path });
}

export async function closeDialog(page: Page): Promise<void> {
  await page.locator(`${FRONT} [role="dialog"] button`, { hasText: '知道了' }).click();
  await page.locator(`${FRONT} [role="dialog"]`).waitFor({ state: 'detached' });
}
