/*
 * Mounts the app with the plain web page in it and checks which address reaches the page's frame,
 * or that the page leaves again. Each test builds its own world through `openWebviewBed` and keeps
 * it in `bed`, so that the hook after each test can unmount it even when an expectation failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { navigateTo } from '@/platform/runtime';
import { HOME, PLAIN, openWebviewBed, type WebviewBed } from './testbed';

let bed: WebviewBed | null = null;

afterEach(() => {
  bed?.app.unmount();
  bed = null;
});

describe('the plain web page', () => {
  it('loads the address as it was handed over, with nothing of the app, and names it in its view event', async () => {
    bed = await openWebviewBed({ signedIn: true, installedApps: ['com.tencent.mm'] });
    // `open` percent-encodes the address and the runtime decodes it once, so `x%3Dy` must arrive
    // as written; a second decoding would turn it into `x=y`.
    await bed.open('https://news.example.com/a?b=1&c=x%3Dy#top', PLAIN);
    expect(bed.routes()).toEqual([HOME, PLAIN]);
    expect(bed.loaded()).toBe('https://news.example.com/a?b=1&c=x%3Dy#top');
    expect(bed.app.text()).toContain('Tesmarin');
    await bed.sent();
    expect(bed.tracked('view').map((e) => e.external)).toEqual(['https://news.example.com/a?b=1&c=x%3Dy#top']);
  });

  it.each([
    ['not a web address', '/pages/webview/index?url=pages%2Findex%2Findex'],
    ['a script', '/pages/webview/index?url=javascript%3Aalert(1)'],
    ['malformed percent-encoding', '/pages/webview/index?url=https%3A%2F%2Fa.example%2F%E4%BD'],
    ['no address', '/pages/webview/index'],
  ])('goes back at once for %s', async (_, address) => {
    bed = await openWebviewBed();
    navigateTo({ url: address }).catch(() => undefined);
    await bed.app.settle();
    expect(bed.routes()).toEqual([HOME]);
    expect(bed.frame()).toBeNull();
  });

  it('opens a customer-service link of the enterprise-messaging host outside and goes back', async () => {
    bed = await openWebviewBed();
    await bed.open(`https://${settings.enterpriseWebHost}/kf/s?id=1`, PLAIN);
    expect(bed.platform.launcher.opened).toEqual([`https://${settings.enterpriseWebHost}/kf/s?id=1`]);
    expect(bed.routes()).toEqual([HOME]);
  });
});
