/** The browser's side of the development sign-in, for roads that start signed in. */
import type { Page } from 'playwright-core';
import { DEV_ACCOUNT } from '../backend/world/devAccount';

/** Starts the page signed in as the development account, as a returning user would be. */
export async function signedInAtStart(page: Page): Promise<void> {
  await page.addInitScript(
    ({ token, uid }) => {
      // A blank page between two addresses has no storage of its own to fill.
      if (!location.protocol.startsWith('http')) return;
      localStorage.setItem('kv:token', JSON.stringify(token));
      localStorage.setItem('kv:userInfo', JSON.stringify({ uid, uname: 'Tesmarin体验官' }));
    },
    { token: DEV_ACCOUNT.token, uid: DEV_ACCOUNT.uid },
  );
}
