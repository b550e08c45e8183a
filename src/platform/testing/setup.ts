import { beforeEach } from 'vitest';
import { installTestPlatform } from './platform';

// Every test starts on a fresh in-memory platform: an empty key-value store,
// and dialogs, push, launcher, clipboard, sharing, downloads, media and the
// plug-ins, all recording instead of acting, so that no test sees what an
// earlier one did.
beforeEach(() => {
  installTestPlatform();
});
