// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { api } from '@/app/api/methods';
import { bus } from '@/app/bus';
import { change_content } from '@/components/transforms';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import { holdBackend, type HeldBackend } from '@/components/comment/testing';
import ItemFollow from './ItemFollow.vue';
import ItemPolymerize from './ItemPolymerize.vue';
import ItemTopic from './ItemTopic.vue';
import { entryTarget, showsCaption } from './aggregate';
import type { AggregateModule, UserCard } from './types';

// The store loads what its actions do with the first one; loaded here, an action finishes within a settle.
beforeAll(() => import('@/app/store/operationActions'));

const jump = vi.hoisted(() => vi.fn(() => Promise.resolve()));
const $track = vi.hoisted(() => vi.fn());
vi.mock('@/app/navigation', async (original) => ({ ...(await original<typeof import('@/app/navigation')>()), jump }));
vi.mock('@/app/tracking', async (original) => ({ ...(await original<typeof import('@/app/tracking')>()), $track }));

let platform: TestPlatform;
let backend: HeldBackend;

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises();
}

beforeEach(() => {
  platform = installTestPlatform({ storage: { token: 'session-token', userInfo: { uid: 5 } } });
  backend = holdBackend();
  jump.mockClear();
  $track.mockClear();
});

describe('the user row', () => {
  function user(fields: Partial<UserCard> = {}): UserCard {
    return reactive({ uid: 21, uname: '阿北', head: 'https://img.example/a.png', is_follow: false, signature: '', ...fields });
  }

  it('follows at once and shows the state list sync writes back into the row', async () => {
    const row = user();
    // What list sync does on the page: merge the broadcast state into the record by uid.
    const merge = ({ uid, is_follow }: { uid: unknown; is_follow: boolean }) => {
      if (String(uid) === String(row.uid)) row.is_follow = is_follow;
    };
    bus.on('followListener', merge);
    const wrapper = mount(ItemFollow, { props: { item: row } });
    expect(wrapper.get('.item-follow__button').text()).toBe('关注');
    await wrapper.get('.item-follow__button').trigger('click');
    await settle();
    expect(platform.dialogs.actionSheets).toEqual([]);
    backend.of(api.followAdd)[0]?.answer({ code: 1 });
    await settle();
    bus.off('followListener', merge);
    expect(wrapper.get('.item-follow__button').text()).toBe('已关注');
  });

  it('asks "取消关注" before it unfollows', async () => {
    const wrapper = mount(ItemFollow, { props: { item: user({ is_follow: true }) } });
    await wrapper.get('.item-follow__button').trigger('click');
    await settle();
    expect(platform.dialogs.openActionSheet?.options.itemList).toEqual(['取消关注']);
    platform.dialogs.openActionSheet?.chooseItem('取消关注');
    await settle();
    expect(backend.of(api.followDelete)[0]?.body).toMatchObject({ follow_uid: 21 });
  });

  it('has no follow button on the signed-in user\'s own row', () => {
    const wrapper = mount(ItemFollow, { props: { item: user({ owner: true }) } });
    expect(wrapper.find('.item-follow__button').exists()).toBe(false);
  });

  it('shows the lines its host asks for', () => {
    const wrapper = mount(ItemFollow, {
      props: { item: user({ reason: '同服好友', fans_number: 12, like_number: '3' }), show_signature: true, show_recommend: true, show_nums: true },
    });
    expect(wrapper.findAll('.item-follow__note').map((n) => n.text())).toEqual(['TA还未留下自己的个性签名', '同服好友']);
    expect(wrapper.get('.item-follow__nums').text()).toBe('粉丝数 12获赞数 3');
  });

  it('opens the user\'s centre from the avatar', async () => {
    await mount(ItemFollow, { props: { item: user() } }).get('.item-follow__avatar').trigger('click');
    expect(jump).toHaveBeenCalledWith({ url: 'customer/pages/center/index?uid=21' });
  });
});

describe('the topic row', () => {
  it('opens its topic from anywhere on the row', async () => {
    const wrapper = mount(ItemTopic, { props: { item: { id: 3, words: '攻略', nums: 40, remarks: '心得' } } });
    expect(wrapper.text()).toContain('帖子 40');
    await wrapper.get('.item-topic__remarks').trigger('click');
    expect(jump).toHaveBeenCalledWith({ url: 'pages/topic/index?id=3' });
  });
});

describe('aggregate modules', () => {
  it.each([
    [1, '12', '/pages/detail/index?tid=12'],
    ['2', '3', '/pages/topic/index?id=3'],
    [3, 'https://event.example/a?x=1', 'https://event.example/a?x=1'],
    ['5', '/pages/search/list/index', '/pages/search/list/index'],
    [4, '8', '/pages/polymerize/index?id=8'],
    [6, '8', ''],
    [1, '', ''],
  ])('an entry of jumpType %s with url "%s" opens "%s"', (jumpType, url, target) => {
    expect(entryTarget({ jumpType, url })).toBe(target);
  });

  it.each([
    ['1', ' ', false],
    ['2', ' ', false],
    ['4', ' ', false],
    ['3', ' ', true],
    ['1', '', true],
    ['1', '  ', true],
  ])('type %s draws the caption "%s": %s', (type, title, shown) => {
    expect(showsCaption(type, title)).toBe(shown);
  });

  function module(fields: Partial<AggregateModule>): AggregateModule {
    return { id: 1, type: '2', title: '热门活动', index: 0, list: [], ...fields };
  }

  it('draws no heading for a blank title', () => {
    expect(mount(ItemPolymerize, { props: { item: module({ title: '   ' }) } }).find('.polymerize__heading').exists()).toBe(false);
  });

  it('reports the tapped entry by its position, then opens it; an unknown kind only reports', async () => {
    const list = [
      { imgSrc: 'https://img.example/1.png', title: '第一', jumpType: 1, url: '12' },
      { imgSrc: 'https://img.example/2.png', title: '第二', jumpType: 5, url: 'https://event.example/' },
      { imgSrc: 'https://img.example/3.png', title: '第三', jumpType: 9, url: 'x' },
    ];
    const cells = mount(ItemPolymerize, { props: { item: module({ list }) } }).findAll('.polymerize__cell');
    await cells[1]?.trigger('click');
    await cells[2]?.trigger('click');
    expect($track.mock.calls.map(([e]) => JSON.parse((e as { ext_info: string }).ext_info))).toEqual([
      { type: '2', position_index: '1-2' },
      { type: '2', position_index: '1-3' },
    ]);
    expect(jump.mock.calls).toEqual([[{ url: 'https://event.example/' }]]);
  });

  it('draws the posts of a type "6" module as cards and reports a tap on one', async () => {
    const post = change_content({ tid: 70, uid: 9, uname: '官方', content: '开服公告', time: 1700000000 });
    const wrapper = mount(ItemPolymerize, { props: { item: module({ type: '6', index: 2, list: [post] }) } });
    expect(wrapper.text()).toContain('开服公告');
    await wrapper.get('.polymerize__post').trigger('click');
    expect(JSON.parse(($track.mock.calls[0]?.[0] as { ext_info: string }).ext_info)).toEqual({ type: '6', position_index: '3-1' });
  });
});
