// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api, hostname } from '@/app/api/methods';
import { settings } from '@/app/settings';
import { change_message } from '@/components/transforms';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import ItemMessage from './ItemMessage.vue';
import { holdBackend, type HeldBackend } from './testing';

const jump = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/app/navigation', async (original) => ({ ...(await original<typeof import('@/app/navigation')>()), jump }));

let platform: TestPlatform;
let backend: HeldBackend;

function message(fields: Record<string, unknown> = {}) {
  return change_message({
    mid: 1,
    tid: 12,
    cid: 41,
    uid: 88,
    uname: '阿北',
    type: 1,
    content: '写得好',
    becontent: '我的帖子',
    post_exists: 1,
    comment_exists: 1,
    ...fields,
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises();
}

function mountRow(fields: Record<string, unknown> = {}, current = 'comment') {
  return mount(ItemMessage, { props: { item: message(fields), current } });
}

beforeEach(() => {
  platform = installTestPlatform({ storage: { token: 'session-token', userInfo: { uid: 5 } } });
  backend = holdBackend();
  jump.mockClear();
});

describe('the reply button', () => {
  it.each([
    ['the comment list, post and comment there', 'comment', {}, true],
    ['the praise list', 'like', {}, false],
    ['the notice list', 'notice', {}, false],
    ['the comment list, the post gone', 'comment', { post_exists: 0 }, false],
    ['the comment list, the comment gone', 'comment', { comment_exists: 0 }, false],
  ])('in %s', async (_case, current, fields, shown) => {
    const wrapper = mountRow(fields, current);
    const button = wrapper.find('.item-message__reply');
    expect(button.exists()).toBe(shown);
    if (!shown) return;
    await button.trigger('click');
    expect(wrapper.emitted('showReplyPop')?.[0]?.[0]).toMatchObject({ cid: 41, uid: 88 });
  });
});

describe('the quoted box', () => {
  it('opens the post it quotes', async () => {
    await mountRow().get('.item-message__quote').trigger('click');
    expect(jump).toHaveBeenCalledWith({ url: '/pages/detail/index?tid=12' });
  });

  it('quotes feedback with its prefix and opens nothing', async () => {
    const wrapper = mountRow({ type: 9 });
    expect(wrapper.get('.item-message__quote').text()).toBe('反馈：我的帖子');
    await wrapper.get('.item-message__quote').trigger('click');
    expect(jump).not.toHaveBeenCalled();
  });

  it.each([
    ['a deleted post', { becontent: '', tid: 12 }, '帖子已被删除'],
    ['no post at all', { becontent: '', tid: '0' }, null],
  ])('for %s', (_case, fields, text) => {
    const box = mountRow(fields).find('.item-message__quote');
    expect(box.exists() ? box.text() : null).toBe(text);
  });
});

describe('what a message links to', () => {
  it.each([
    ['5', { url_link: '/pages/topic/index?id=3' }, '立即查看', '/pages/topic/index?id=3'],
    ['7, the VIP benefits', { url_link: '/customer/pages/svip/home' }, '查看福利详情', '/customer/pages/svip/home'],
    ['8', { path_link: 'act/spring' }, '立即查看', `/pages/webview/activity?url=${encodeURIComponent(`${hostname}act/spring`)}`],
  ])('type %s opens its page', async (type, fields, tag, target) => {
    const wrapper = mountRow({ type: Number.parseInt(type, 10), ...fields });
    expect(wrapper.get('.item-message__tag, .item-message__line').text()).toBe(tag);
    await wrapper.get('.item-message__content').trigger('click');
    for (let i = 0; i < 3; i++) {
      backend.of(api.ultra_svip_config).forEach((c) => c.answer({ code: 1, data: { url: 'https://vip.example/a' } }));
      await settle();
    }
    expect(jump).toHaveBeenCalledWith({ url: target });
  });

  it('type 7 with the certification mark opens the certification service outside the app', async () => {
    const wrapper = mountRow({ type: 7, url_link: 'app://ultra_svip_certife' });
    expect(wrapper.get('.item-message__tag').text()).toBe('解锁更多福利');
    await wrapper.get('.item-message__tag').trigger('click');
    await settle();
    expect(platform.launcher.opened).toEqual([settings.vipCertifyUrl]);
  });

  it('type 6 opens the brand mall outside the app, behind the loading box', async () => {
    const wrapper = mountRow({ type: 6 });
    await wrapper.get('.item-message__tag').trigger('click');
    await settle();
    expect(platform.dialogs.loading?.title).toBe('加载中');
    backend.of(api.vorm_config)[0]?.answer({ code: 1, data: { url: 'https://mall.example/' } });
    await settle();
    expect(platform.dialogs.loading).toBeNull();
    expect(platform.launcher.opened).toEqual(['https://mall.example/']);
  });

  it('feedback and plain comment messages have no link and their text opens nothing', async () => {
    for (const type of [9, 1]) {
      const wrapper = mountRow({ type });
      expect(wrapper.find('.item-message__tag, .item-message__line').exists()).toBe(false);
      await wrapper.get('.item-message__content').trigger('click');
    }
    expect(jump).not.toHaveBeenCalled();
  });
});
