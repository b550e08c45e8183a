/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import VideoPlayer from './VideoPlayer.vue';
import { provideFixedPageContext, provideShownPageContext } from './pageContext';
import type { VideoItem } from './videoSource';

const $track = vi.hoisted(() => vi.fn());
vi.mock('@/app/tracking', async (original) => ({ ...(await original<typeof import('@/app/tracking')>()), $track }));

const FILE = 'https://media.example/v/12.mp4';

let harness: RuntimeHarness | null = null;
let item: VideoItem;

function hostPage(context: 'shown' | 'fixed') {
  return defineComponent({
    setup() {
      if (context === 'shown') provideShownPageContext();
      else provideFixedPageContext();
      return () => h(VideoPlayer, { item });
    },
  });
}

async function open(context: 'shown' | 'fixed', video: VideoItem = { id: 9, source: FILE, poster: 'https://media.example/p/12.jpg' }) {
  item = reactive(video);
  const Other = defineComponent({ setup: () => () => h('p', 'other page') });
  harness = await mountRuntime({ pages: { 'pages/host/index': hostPage(context), 'pages/other/index': Other } });
  return harness;
}

function video(): HTMLVideoElement {
  const el = harness?.root.querySelector<HTMLVideoElement>('video');
  if (!el) throw new Error('no video element');
  return el;
}

function tracked(): string[] {
  return $track.mock.calls.map(([event]) => (event as { element: string }).element);
}

beforeEach(() => $track.mockClear());

afterEach(() => {
  harness?.unmount();
  harness = null;
});

describe('the video player', () => {
  it('plays a file in the element the view side builds, and a live stream in the runtime element', async () => {
    await open('shown');
    const el = video();
    expect(el.closest('#video-view-container')).not.toBeNull();
    expect(el).toMatchObject({ id: 'videoPlayer-9', className: 'video', src: FILE, controls: true, preload: 'auto' });
    expect(el.getAttribute('controlslist')).toBe('nodownload noremoteplayback noplaybackrate');
    harness?.unmount();

    await open('shown', { source: 'rtmp://live.example/match' });
    expect(video().closest('#video-view-container')).toBeNull();
    expect(video().id).toBe('videoPlayer');
  });

  it('pauses when its page hides, stays paused when it shows again, and lets go of the video on unload', async () => {
    await open('shown');
    await video().play();
    expect(tracked()).toEqual(['btn_video_play']);

    await navigateTo({ url: '/pages/other/index' });
    await harness?.flush();
    expect(video().paused).toBe(true);
    expect(tracked()).toEqual(['btn_video_play', 'btn_video_pause']);
    expect($track).toHaveBeenLastCalledWith({ event_name: 'click', element: 'btn_video_pause', content_url: FILE });

    await navigateBack();
    await harness?.flush();
    expect(video().paused).toBe(true);

    await video().play();
    const el = video();
    await reLaunch({ url: '/pages/other/index' });
    await harness?.flush();
    expect(el.paused).toBe(true);
    expect(el.isConnected).toBe(false);
    expect(el.hasAttribute('src')).toBe(false);
  });

  it('plays on when a page with a fixed context hides', async () => {
    await open('fixed');
    await video().play();
    await navigateTo({ url: '/pages/other/index' });
    await harness?.flush();
    expect(video().paused).toBe(false);
  });

  it('returns to its poster when a video ends', async () => {
    await open('shown');
    const el = video();
    const reloaded = vi.spyOn(el, 'load');
    el.dispatchEvent(new Event('ended'));
    expect(reloaded).toHaveBeenCalled();
    expect(tracked()).toEqual(['btn_video_end']);
  });

  it('replaces the element when the address changes, and only then', async () => {
    await open('shown');
    const first = video();
    item.poster = 'https://media.example/p/other.jpg';
    await harness?.flush();
    expect(video()).toBe(first);
    item.source = 'https://media.example/v/13.m3u8';
    await harness?.flush();
    expect(video()).not.toBe(first);
    expect(video().src).toBe('https://media.example/v/13.m3u8');
    expect(video().poster).toBe('https://media.example/p/other.jpg');
    expect(harness?.root.querySelectorAll('video')).toHaveLength(1);
  });
});
