/*
 * Runs the public transforms on live inputs: a seeded store, a mounted two-page runtime and a
 * pinned clock. The same post is transformed with its topic's page in front and again after going
 * back, so results must follow the state at each call. Teardown unmounts the runtime and restores
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { $store } from '@/app/store';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import { change_content, change_forward } from '.';
import { change_timing } from './timing';
import { topicMark } from './testing';

const Page = defineComponent({ render: () => h('div') });

describe('the transforms as the app calls them', () => {
  let harness: RuntimeHarness | null = null;

  beforeEach(() => {
    $store.app.setState({ key: 'topic_list', value: [{ id: 12, words: '攻略', channel_id: 1, use_status: '1' }] });
    $store.app.setState({
      key: 'channel_list',
      value: [{ id: 1, game_id: 1, is_game: 1, channel_name: 'One', logo: 'https://pic.test/one.png' }],
    });
  });

  afterEach(() => {
    harness?.unmount();
    harness = null;
    vi.useRealTimers();
  });

  it('read the store topics and channels, the page in front and the clock', async () => {
    harness = await mountRuntime({
      pages: { 'pages/index/index': Page, 'pages/topic/index': Page },
    });
    await navigateTo({ url: '/pages/topic/index?id=12' });
    await harness.flush();
    // Only Date is faked, so real timers keep running for the later navigation and flush.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
    // Post times are in seconds; 11:30 against the pinned 12:00 gives the 30 minutes expected
    // below.
    const post = { content: topicMark('攻略'), channel_id: 1, time: new Date(2024, 4, 10, 11, 30, 0).getTime() / 1000 };

    expect(change_content(post)).toMatchObject({
      content: '<a style="color: #6A98BB">#攻略#</a>',
      time: '30分钟前',
      date_time: '2024-05-10 11:30:00',
    });
    // With no video, cover or picture on the post, the channel's logo stays as the picture.
    expect(change_forward(post)).toMatchObject({ pic: 'https://pic.test/one.png' });
    expect(change_timing(post).topic_list).toEqual([{ id: 12, words: '攻略' }]);

    // Once id=12 is no longer in front, the topic stops matching `ownTopicId` and its anchor gains
    // an href.
    await navigateBack({});
    await harness.flush();
    expect(change_content(post).content).toBe('<a href="/pages/topic/index?id=12" style="color: #6A98BB">#攻略#</a>');
  });
});
