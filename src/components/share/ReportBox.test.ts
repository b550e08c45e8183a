import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Popup } from 'vant';
// The store first: navigation and the login gate import each other, and the
// gate must be loaded after the navigation mock to see it.
import '@/app/store';
import { openWorld, type TestWorld } from '@/testing';
import ReportBox from './ReportBox.vue';

const jump = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/navigation')>()),
  jump,
}));

const REPORT = 'front.index.post.report';
const MARK = '\u300a!--#--\u300b';

let wire: TestWorld;

beforeEach(() => {
  wire = openWorld({ storage: { token: 't-1', userInfo: { uid: 5 } } });
  jump.mockClear();
});

const post = { tid: 12, uid: 34, uname: '作者', lid: '', channel_id: 1, content: '你好，world<br>再见' };

async function openBox(record: Record<string, unknown>) {
  const wrapper = mount(ReportBox);
  (wrapper.vm as unknown as { showReportPop(r: unknown): void }).showReportPop(record);
  // The popup kit loads at the first opening.
  await vi.dynamicImportSettled();
  await flushPromises();
  return wrapper;
}

async function report(wrapper: Awaited<ReturnType<typeof openBox>>, reason: string | null): Promise<void> {
  if (reason !== null) {
    const row = wrapper.findAll('.report-box__reason').find((r) => r.text() === reason);
    await row?.trigger('click');
  }
  await wrapper.find('.report-box__confirm').trigger('click');
  await flushPromises();
}

const isOpen = (wrapper: Awaited<ReturnType<typeof openBox>>) => wrapper.findComponent(Popup).props('show');

describe('the report box', () => {
  it('offers the five reasons and sends nothing until one is chosen', async () => {
    const wrapper = await openBox(post);
    expect(wrapper.find('.report-box__title').text()).toBe('请选择举报原因');
    expect(wrapper.findAll('.report-box__reason').map((r) => r.text())).toEqual(['辱骂诋毁', '垃圾广告', '买卖账号', '淫秽色情', '重复发帖']);
    await report(wrapper, null);
    expect(wire.platform.dialogs.lastToast).toBe('请选择举报类型');
    expect(await wire.callsOf(REPORT)).toEqual([]);
  });

  it.each([
    {
      name: 'a post',
      record: post,
      sends: { tid: 12, toid: 34, toidname: '作者', cid: 0, type: 't', lid: 0, reason: 2, becontent: '你好再见', content: '', channel_id: 1 },
    },
    {
      name: 'a comment',
      record: { tid: 12, cid: 88, uid: 6, toid: 34, uname: '评论者', channel_id: 1, content: `<a href="/pages/topic/index?id=1">#${MARK}攻略${MARK}#</a> 打得好` },
      sends: { tid: 12, toid: 6, toidname: '评论者', cid: 88, type: 'c', lid: 0, becontent: '攻略打得好' },
    },
    {
      name: 'a long article, with more than twenty characters of text',
      record: { ...post, lid: 3, content: '一二三四五六七八九十一二三四五六七八九十超出' },
      sends: { lid: 3, type: 't', becontent: '一二三四五六七八九十一二三四五六七八九十' },
    },
    { name: 'a record without text', record: { tid: 12, uid: 34 }, sends: { becontent: '', cid: 0, lid: 0, type: 't' } },
  ])('reports $name with what the back office needs', async ({ record, sends }) => {
    wire.backend.override(REPORT, { code: 1, data: {} });
    await report(await openBox(record), '垃圾广告');
    expect(await wire.callsOf(REPORT)).toEqual([expect.objectContaining(sends)]);
  });

  it('takes a reason chosen from the keyboard as a tapped one', async () => {
    wire.backend.override(REPORT, { code: 1, data: {} });
    const wrapper = await openBox(post);
    const row = wrapper.findAll('[role="radio"]').find((r) => r.text() === '买卖账号');
    await row?.trigger('keydown', { key: ' ' });
    expect(row?.attributes('aria-checked')).toBe('true');
    await report(wrapper, null);
    expect(await wire.callsOf(REPORT)).toEqual([expect.objectContaining({ reason: 3 })]);
  });

  it('a refused report keeps the box open with its reason, and can be sent again', async () => {
    wire.backend.override(REPORT, { code: 0, msg: '今日举报次数已用完' });
    const wrapper = await openBox(post);
    await report(wrapper, '重复发帖');
    expect(wire.platform.dialogs.lastToast).toBe('今日举报次数已用完');
    expect(isOpen(wrapper)).toBe(true);
    expect(wrapper.find('.report-box__reason--chosen').text()).toBe('重复发帖');

    wire.backend.override(REPORT, { code: 1, data: {} });
    await report(wrapper, null);
    expect(await wire.callsOf(REPORT)).toHaveLength(2);
    expect(wire.platform.dialogs.lastToast).toBe('举报成功');
    expect(isOpen(wrapper)).toBe(false);
  });

  it("a success shows the back end's own words; opening again starts without a reason", async () => {
    wire.backend.override(REPORT, { code: 1, data: { msg: '感谢反馈' } });
    const wrapper = await openBox(post);
    await report(wrapper, '辱骂诋毁');
    expect(wire.platform.dialogs.lastToast).toBe('感谢反馈');
    (wrapper.vm as unknown as { showReportPop(r: unknown): void }).showReportPop(post);
    await flushPromises();
    expect(wrapper.find('.report-box__reason--chosen').exists()).toBe(false);
  });

  it('signed out, the login page opens and nothing is sent', async () => {
    wire.platform.store.remove('token');
    await report(await openBox(post), '辱骂诋毁');
    expect(jump).toHaveBeenCalledWith(expect.objectContaining({ fromPage: '/login/pages/account/index' }), 'navigateTo');
    expect(await wire.callsOf(REPORT)).toEqual([]);
  });

  it('a second "确定" while the report is on its way sends nothing', async () => {
    wire.backend.override(REPORT, { delayMs: 30, then: { code: 1, data: {} } });
    const wrapper = await openBox(post);
    await wrapper.findAll('.report-box__reason')[0]?.trigger('click');
    await wrapper.find('.report-box__confirm').trigger('click');
    await wrapper.find('.report-box__confirm').trigger('click');
    await new Promise((r) => setTimeout(r, 60));
    await flushPromises();
    expect(await wire.callsOf(REPORT)).toHaveLength(1);
  });
});
