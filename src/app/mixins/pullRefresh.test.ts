/*
 * Mounts a home page that uses `usePullRefresh` and a plain detail page in the test runtime, then
 * pulls, leaves, returns and pulls again. The count of refreshes shows whether pulling is on, and
 * the indicator's classes show which style was applied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import { installTestPlatform } from '@/platform/testing/platform';
import { navigateBack, navigateTo, onPullDownRefresh, stopPullDownRefresh } from '@/platform/runtime';
import { usePullRefresh } from './pullRefresh';

const HOME = 'pages/index/index';
const DETAIL = 'pages/detail/index';

let refreshes = 0;
const Refreshing = defineComponent({
  setup() {
    usePullRefresh();
    onPullDownRefresh(() => {
      refreshes += 1;
    });
    return () => h('p', 'home');
  },
});
const Plain = () => h('p', 'detail');

let harness: RuntimeHarness | undefined;

afterEach(() => {
  harness?.unmount();
  harness = undefined;
});

describe('usePullRefresh', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s pulls with the circle style: %s, and pulls again each time the page is back in front', async (platform, circle) => {
    // The platform has to be in place before the mount, because the mixin reads the device when
    // the page is shown.
    installTestPlatform({ device: { platform } });
    refreshes = 0;
    harness = await mountRuntime({ pages: { [HOME]: Refreshing, [DETAIL]: Plain }, rows: { [HOME]: { pullDownRefresh: true } } });
    // Looked up afresh on each call, since the front element changes with navigation.
    const indicator = () => harness?.frontElement()?.querySelector('.rt-pull');

    await harness.pullDown(200);
    expect(refreshes).toBe(1);
    expect(indicator()?.classList.contains('rt-pull--busy')).toBe(true);
    expect(indicator()?.classList.contains('rt-pull--circle')).toBe(circle);
    // Ends the first refresh, so the second pull starts from an indicator at rest.
    await stopPullDownRefresh();
    await harness.flush();
    // At rest the indicator is the same whatever the style.
    expect(indicator()?.className).toBe('rt-pull');

    // Opening the detail page hides home, which switches its pulling off; going back shows home
    // again and must switch it on, taking the count from 1 to 2.
    await navigateTo({ url: `/${DETAIL}` });
    await harness.flush();
    await navigateBack();
    await harness.flush();
    await harness.pullDown(200);
    expect(refreshes).toBe(2);
    expect(indicator()?.classList.contains('rt-pull--circle')).toBe(circle);
  });
});
