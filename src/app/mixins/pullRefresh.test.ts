import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import { installTestPlatform } from '@/platform/testing/platform';
import { navigateBack, navigateTo, usePageInstance, type PageInstance } from '@/platform/runtime';
import { usePullRefresh } from './pullRefresh';

const HOME = 'pages/index/index';
const DETAIL = 'pages/detail/index';

let home: PageInstance | undefined;
const Refreshing = defineComponent({
  setup() {
    home = usePageInstance();
    usePullRefresh();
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
    ['android', 'circle'],
    ['ios', 'default'],
  ])('on %s keeps the page view and turns pull-to-refresh on while the page is in front, style %s', async (platform, style) => {
    installTestPlatform({ device: { platform } });
    harness = await mountRuntime({ pages: { [HOME]: Refreshing, [DETAIL]: Plain }, rows: { [HOME]: { pullDownRefresh: true } } });
    expect(home?.state.currentWebview).toMatchObject({ route: HOME });
    expect(home?.state.pull_refresh).toEqual({ support: true, style });

    await navigateTo({ url: `/${DETAIL}` });
    await harness.flush();
    expect(home?.state.pull_refresh).toEqual({ support: false, style });

    await navigateBack();
    await harness.flush();
    expect(home?.state.pull_refresh).toEqual({ support: true, style });
  });
});
