/**
 * The benchmarks' browser: the browser tests' Chromium and phone page, with
 * the CPU slowed down as a mid-range phone's.
 */
import type { CDPSession, Page } from 'playwright-core';

export { NO_CHROMIUM, QUIET_FLAGS, findChromium, launchChromium, phoneContext } from '../../e2e/chromium';

export const CPU_SLOWDOWN = 4;

export async function slowDownCpu(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
