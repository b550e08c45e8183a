// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { api } from '@/app/api/methods';
import { bus } from '@/app/bus';
import { change_comment } from '@/components/transforms';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import ItemComment from './ItemComment.vue';
import { holdBackend, type HeldBackend } from './testing';

const jump = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/app/navigation', async (original) => ({ ...(await original<typeof import('@/app/navigation')>()), jump }));

// The store loads what its actions do with the first one; loaded here, an action finishes within a settle.
beforeAll(() => import('@/app/store/operationActions'));

const ME = 5;

function comment(fields: Record<string, unknown> = {}) {
  return change_comment({
    cid: 31,
    becid: 0,
    tid: 12,
    uid: 7,
    uname: '阿北',
    type: '1',
    content: '写得好',
    is_like: false,
    zan: 3,
    channel_id: 1,
    reply: [{ cid: 40, becid: 31, tid: 12, uid: 8, uname: '小南', toid: 7, toname: '阿北', type: '2', content: '同意' }],
    ...fields,
  });
}

let platform: TestPlatform;
let backend: HeldBackend;

function signIn(): void {
  platform = installTestPlatform({ storage: { token: 'session-token', userInfo: { uid: ME, uname: '我' } } });
  backend = holdBackend();
}

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises();
}

function mountComment(item = comment(), tzUid: string | number = 9) {
  return mount(ItemComment, { props: { item, tzUid }, attachTo: document.body });
}

async function openMenu(wrapper: ReturnType<typeof mountComment>) {
  await wrapper.get('.item-comment__more').trigger('click');
  await settle();
  const sheet = platform.dialogs.openActionSheet;
  if (!sheet) throw new Error('no menu opened');
  return sheet;
}

beforeEach(() => {
  signIn();
  jump.mockClear();
});

describe("the author's head", () => {
  // The head itself is what a tap lands on in the room between its parts.
  it.each(['.item-comment__head', '.item-comment__who', '.item-comment__meta'])("a tap on %s opens the author's centre", async (part) => {
    await mountComment().get(part).trigger('click');
    expect(jump.mock.calls).toEqual([[{ url: 'customer/pages/center/index?uid=7' }]]);
  });

  it('its buttons keep their taps', async () => {
    const wrapper = mountComment();
    await wrapper.get('.item-comment__praise').trigger('click');
    await openMenu(wrapper);
    expect(jump).not.toHaveBeenCalled();
  });
});

describe('the comment menu', () => {
  it.each([
    ['my own comment', { uid: ME }, 9, true, ['复制', '删除']],
    ["another's comment under my post", { uid: 7 }, ME, true, ['复制', '删除', '举报']],
    ["another's comment under another's post", { uid: 7 }, 9, true, ['复制', '举报']],
    ['signed out', { uid: 7 }, 9, false, ['复制', '举报']],
  ])('offers for %s what that user may do', async (_case, fields, tzUid, signedIn, labels) => {
    if (!signedIn) {
      platform = installTestPlatform();
      backend = holdBackend();
    }
    const sheet = await openMenu(mountComment(comment(fields), tzUid));
    expect(sheet.options.itemList).toEqual(labels);
  });

  it('copies the plain text of the comment', async () => {
    const sheet = await openMenu(mountComment(comment({ content: 'a &lt;b&gt; [哈哈]' })));
    sheet.chooseItem('复制');
    await settle();
    expect(platform.clipboard.writes).toEqual(['a <b> [哈哈]']);
    expect(platform.dialogs.lastToast).toBe('复制成功');
  });

  it('asks the page in front to open its report box for the comment', async () => {
    const heard = vi.fn();
    bus.on('showReportListener', heard);
    const sheet = await openMenu(mountComment());
    sheet.chooseItem('举报');
    await settle();
    bus.off('showReportListener', heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0]?.[0]).toMatchObject({ record: { cid: 31, tid: 12 } });
  });

  it.each([
    [1, '删除成功', true],
    [-70001, '评论不存在', false],
    [0, '', false],
  ])('deletes after a confirmation; only code 1 counts (answer %s)', async (code, toast, removed) => {
    const wrapper = mountComment(comment({ uid: ME }));
    const sheet = await openMenu(wrapper);
    sheet.chooseItem('删除');
    await settle();
    expect(platform.dialogs.openModal?.options.content).toBe('确定删除这条评论吗？');
    platform.dialogs.openModal?.confirm();
    await settle();
    const [call] = backend.of(api.postDelete);
    expect(call?.body).toMatchObject({ tid: 12, type: 2, cid: 31, becid: 0, ctype: '1' });
    call?.answer({ code, msg: toast === '删除成功' ? '' : toast });
    await settle();
    expect(platform.dialogs.lastToast).toBe(toast === '' ? '网络异常' : toast);
    expect(wrapper.emitted('commentDeleteFn')?.length ?? 0).toBe(removed ? 1 : 0);
  });

  it('sends no delete when the user cancels the question', async () => {
    const sheet = await openMenu(mountComment(comment({ uid: ME })));
    sheet.chooseItem('删除');
    await settle();
    platform.dialogs.openModal?.cancel();
    await settle();
    expect(backend.of(api.postDelete)).toEqual([]);
  });
});

describe('praising a comment', () => {
  const button = (wrapper: ReturnType<typeof mountComment>) => wrapper.get('.item-comment__praise');

  it('sends one praise for taps before the answer, then counts it', async () => {
    const wrapper = mountComment();
    await button(wrapper).trigger('click');
    await button(wrapper).trigger('click');
    await settle();
    const calls = backend.of(api.postLike);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.body).toMatchObject({ tid: 12, type: 1, toid: 7, cid: 31, becid: 31, action: 'c', channel_id: 1 });
    calls[0]?.answer({ code: 1 });
    await settle();
    expect(button(wrapper).text()).toBe('4');
    expect(button(wrapper).attributes('aria-pressed')).toBe('true');
    expect(platform.dialogs.lastToast).toBe('点赞成功');
    await vi.waitFor(() => expect(backend.of(api.behaviorReport)[0]?.body).toMatchObject({ behavior: 'like', toid: 7, tid: 12, cid: 31 }));
    await vi.dynamicImportSettled();
    expect(platform.attribution.calls).toContainEqual({ op: 'event', name: 'event_5', fields: { start_time: 0 } });

    await button(wrapper).trigger('click');
    await settle();
    expect(backend.of(api.postLike)).toHaveLength(2);
  });

  it('withdraws a praise from a count of 0 without going below it, and sends no growth report', async () => {
    const wrapper = mountComment(comment({ is_like: true, zan: 0 }));
    await button(wrapper).trigger('click');
    await settle();
    const [call] = backend.of(api.postLike);
    expect(call?.body).toMatchObject({ type: 2 });
    call?.answer({ code: 1 });
    await settle();
    expect(button(wrapper).text()).toBe('点赞');
    expect(platform.dialogs.lastToast).toBe('已取消点赞');
    expect(backend.of(api.behaviorReport)).toEqual([]);
  });

  it('shows a count the back end formatted as sent, and keeps it so after a praise', async () => {
    const wrapper = mountComment(comment({ zan: '1.2万' }));
    expect(button(wrapper).text()).toBe('1.2万');
    await button(wrapper).trigger('click');
    await settle();
    backend.of(api.postLike)[0]?.answer({ code: 1 });
    await settle();
    expect(button(wrapper).attributes('aria-pressed')).toBe('true');
    expect(button(wrapper).text()).toBe('1.2万');
  });

  it('changes nothing on a refusal, and the next tap sends again', async () => {
    const wrapper = mountComment();
    await button(wrapper).trigger('click');
    await settle();
    backend.of(api.postLike)[0]?.answer({ code: 0, msg: '' });
    await settle();
    expect(platform.dialogs.lastToast).toBe('网络异常');
    expect(button(wrapper).text()).toBe('3');
    await button(wrapper).trigger('click');
    await settle();
    expect(backend.of(api.postLike)).toHaveLength(2);
  });

  it('sends nothing while signed out', async () => {
    platform = installTestPlatform();
    backend = holdBackend();
    const wrapper = mountComment();
    await button(wrapper).trigger('click');
    await settle();
    expect(backend.of(api.postLike)).toEqual([]);
  });
});

describe('opening the reply box', () => {
  it.each([
    ['a tap', 'click', {}],
    ['Enter', 'keydown', { key: 'Enter' }],
  ] as const)('%s hands the page the comment, or a reply with its comment', async (_, event, init) => {
    const wrapper = mountComment();
    await wrapper.get('.item-comment__content').trigger(event, init);
    await wrapper.get('.item-comment__reply').trigger(event, init);
    const [onComment, onReply] = wrapper.emitted('awaken') as [{ item: unknown; data: unknown }][];
    expect(onComment?.[0]).toMatchObject({ item: { cid: 31 }, data: {} });
    expect(onReply?.[0]).toMatchObject({ item: { cid: 40, uid: 8, type: '2' }, data: { cid: 31 } });
  });

  it('Enter on a name link inside a reply is the link\'s, not the reply box\'s', async () => {
    const wrapper = mountComment();
    const link = wrapper.get('.item-comment__reply a');
    await link.trigger('keydown', { key: 'Enter' });
    expect(wrapper.emitted('awaken')).toBeUndefined();
  });
});
