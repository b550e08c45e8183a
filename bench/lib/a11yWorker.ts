/**
 * One Chrome of the accessibility benchmark, in a process of its own: takes
 * a route's address from its parent, audits it with Lighthouse and sends
 * back the score and the failing nodes, until the parent lets go.
 */
import lighthouse, { type Flags } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { DEV_ACCOUNT } from '../../backend/world/devAccount';
import { readAccessibility, type AuditJob, type LhrSubset, type RouteScore } from './a11yReport';
import { QUIET_FLAGS } from './chromium';

const FLAGS: Flags = {
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['accessibility'],
  formFactor: 'mobile',
  screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
  // Nothing here is timed: the page is loaded at full speed.
  throttlingMethod: 'provided',
  // The session is put in storage before the app starts; Lighthouse would wipe it.
  disableStorageReset: true,
  maxWaitForLoad: 30_000,
};

async function signedInBrowser(chromePath: string): Promise<Browser> {
  // Chromium refuses to start as root without its sandbox off; only then is it turned off.
  const asRoot = process.getuid?.() === 0;
  return puppeteer.launch({
    executablePath: chromePath,
    headless: true,
    args: [...QUIET_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
    defaultViewport: null,
  });
}

async function audit(browser: Browser, job: AuditJob): Promise<RouteScore> {
  const page = await browser.newPage();
  try {
    // As a returning user: signed in before the app reads its storage, on every document it opens.
    await page.evaluateOnNewDocument(
      (token: string, uid: string) => {
        if (!location.protocol.startsWith('http')) return;
        localStorage.setItem('kv:token', JSON.stringify(token));
        localStorage.setItem('kv:userInfo', JSON.stringify({ uid, uname: 'Tesmarin体验官' }));
      },
      DEV_ACCOUNT.token,
      DEV_ACCOUNT.uid,
    );
    const result = await lighthouse(job.address, FLAGS, undefined, page);
    if (!result) throw new Error('Lighthouse returned no result');
    const runError = result.lhr.runtimeError?.message;
    const { score, failing } = readAccessibility(result.lhr as unknown as LhrSubset);
    return { ...job, score, failing, ...(runError ? { error: runError } : {}) };
  } catch (error) {
    return { ...job, score: null, failing: [], error: error instanceof Error ? error.message : String(error) };
  } finally {
    await page.close().catch(() => undefined);
  }
}

async function main(): Promise<void> {
  const chromePath = process.argv[2];
  if (!chromePath || !process.send) throw new Error('a11yWorker: run by the accessibility benchmark, with the Chromium path');
  const browser = await signedInBrowser(chromePath);
  process.on('message', (job: AuditJob) => {
    void audit(browser, job).then((result) => process.send?.(result));
  });
  process.on('disconnect', () => {
    void browser.close().finally(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
