import { afterEach, beforeEach, vi } from 'vitest';
import { installTestPlatform } from './platform';

// Every test starts on a fresh in-memory platform: an empty key-value store,
// and dialogs, push, launcher, clipboard, sharing, downloads, media and the
// plug-ins, all recording instead of acting, so that no test sees what an
// earlier one did.
beforeEach(() => {
  installTestPlatform();
});

// Code that loads on first use (the reporters' senders, the write set of the
// re-sends) must arrive within the test that asked for it: what it then
// sends belongs to that test, never to the next one's back end.
afterEach(async () => {
  await vi.dynamicImportSettled();
});
