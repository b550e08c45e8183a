/*
 * Checks how an answer to a message becomes a publish request, and how the mounted reply box
 * behaves around that request. The request tests call `publishCall` directly and need no
 * component. The box tests mount it through `openBox`, type and send through the DOM, then answer
 * or fail the held request by hand, so the state between sending and the answer can be inspected.
 * Platform, backend and wrapper are shared variables renewed around each test, and `settle` has to
 * run after an action before its outcome is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/app/api/methods';
import { change_message } from '@/components/transforms';
import type { Message } from '@/components/model/types';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import ReplyBox from './ReplyBox.vue';
import { publishCall } from './replyDraft';
import { holdBackend, type HeldBackend } from './testing';

/**
 * Reached through a cast from `unknown`, so the compiler does not compare these signatures with
 * the component; a renamed method shows up only when the tests run.
 */
interface ReplyBoxApi {
  showReplyPop(message: Message): Promise<void>;
  closeReplyPop(): void;
  confirm(): Promise<void>;
}

/**
 * `fields` is spread last, so a key given as undefined replaces its default instead of falling
 * back to it.
 */
function message(fields: Record<string, unknown> = {}): Message {
  return change_message({ tid: 12, type: 2, uid: 88, uname: '阿北', cid: 41, becid: 31, channel_id: 1, content: '写得好', ...fields });
}

let platform: TestPlatform;
let backend: HeldBackend;
let wrapper: VueWrapper | null = null;

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises();
  // The popup kit loads at the first opening.
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * Mounted into the document because an element outside it cannot become `document.activeElement`,
 * which the focus test reads. The shared `wrapper` is set before the first await, so cleanup can
 * still unmount the box if opening throws.
 */
async function openBox(answered = message()): Promise<VueWrapper> {
  wrapper = mount(ReplyBox, { attachTo: document.body });
  await (wrapper.vm as unknown as ReplyBoxApi).showReplyPop(answered);
  await settle();
  return wrapper;
}

/**
 * Closed has two forms: no popup element at all, or one that is still in the DOM but hidden by its
 * style.
 */
function isOpen(w: VueWrapper): boolean {
  const popup = w.find('.van-popup');
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none';
}

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.get('textarea').setValue(text);
}

async function send(w: VueWrapper): Promise<void> {
  await w.get('.reply-box__send').trigger('click');
  await settle();
}

beforeEach(() => {
  platform = installTestPlatform({ storage: { token: 'session-token', userInfo: { uid: 5 } } });
  backend = holdBackend();
});

// Removes the box from the shared document, so a later test cannot find its elements; the tests
// that mount nothing leave `wrapper` null.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('what an answer publishes', () => {
  // The message's cid is 41 and its becid 31. Answering type 1 hangs the reply under 41 itself;
  // answering type 2 or 3 stays under 31, names 41 in `type_3_cid` and puts the recipient's uid
  // before the text, giving "88@好的".
  it.each([
    ['a comment (type 1): a reply under it', { type: 1 }, { type: 2, becid: 41, content: '好的' }],
    ['a reply (type 2): a reply to that reply', { type: 2 }, { type: 3, becid: 31, type_3_cid: 41, content: '88@好的' }],
    ['a reply to a reply (type "3")', { type: '3' }, { type: 3, becid: 31, type_3_cid: 41, content: '88@好的' }],
    ['a message of another type', { type: 5 }, { type: 1, becid: 31, content: '好的' }],
    ['a message without type, cid and becid', { type: undefined, cid: undefined, becid: undefined }, { type: 1, becid: 0, tocid: 0 }],
  ])('answering %s', (_case, fields, expected) => {
    const call = publishCall(message(fields), '好的');
    expect(call).toMatchObject({ url: api.commentPublish, loading: true });
    expect(call.data).toMatchObject({ tid: 12, toid: 88, channel_id: 1, ...expected });
    // `toMatchObject` ignores extra keys, so a stray `type_3_cid` needs its own check.
    if (expected.type !== 3) expect(call.data).not.toHaveProperty('type_3_cid');
  });
});

describe('the reply box', () => {
  it('opens for a message with its author in the placeholder', async () => {
    const w = await openBox();
    expect(isOpen(w)).toBe(true);
    expect(w.get('textarea').attributes('placeholder')).toBe('回复阿北：');
  });

  it('keeps what the user typed when the answer is refused, and empties only on success', async () => {
    const w = await openBox();
    await type(w, '  好的  ');
    await send(w);
    backend.of(api.commentPublish)[0]?.answer({ code: 0, msg: '评论已关闭' });
    await settle();
    expect(platform.dialogs.lastToast).toBe('评论已关闭');
    expect(isOpen(w)).toBe(true);
    expect(w.get('.reply-box__counter').text()).toBe('2/200');

    // Sent again without typing: the second request can carry the text only if the refusal left it
    // in place. Index 1 is that retry, as the refused call remains at 0.
    await send(w);
    const retry = backend.of(api.commentPublish)[1];
    expect(retry?.body).toMatchObject({ content: '88@好的', type: 3 });
    retry?.answer({ code: 1, data: { cid: 77 } });
    await settle();
    expect(isOpen(w)).toBe(false);
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(platform.dialogs.lastToast).toBe('回复成功');
    await vi.dynamicImportSettled();
    expect(platform.attribution.calls).toContainEqual({ op: 'event', name: 'event_4', fields: { start_time: 0 } });
  });

  it('stays open with the text when the call gets no answer at all', async () => {
    const w = await openBox();
    await type(w, '好的');
    await send(w);
    backend.of(api.commentPublish)[0]?.fail();
    await settle();
    expect(isOpen(w)).toBe(true);
    expect(w.get('.reply-box__counter').text()).toBe('2/200');
    expect(platform.dialogs.toasts).toEqual([]);
  });

  it('sends nothing for a text of blanks only', async () => {
    const w = await openBox();
    await type(w, '   \n ');
    await send(w);
    expect(platform.dialogs.lastToast).toBe('请输入发表内容');
    expect(backend.of(api.commentPublish)).toEqual([]);
  });

  // 199 emoji and two characters make 201, so only the last one goes. Counting UTF-16 units would
  // give 400 for the same text. The "88@" prefix is outside the limit.
  it('cuts the 201st character off, an emoji counting as one', async () => {
    const w = await openBox();
    await type(w, `${'😀'.repeat(199)}好的`);
    expect(w.get('.reply-box__counter').text()).toBe('200/200');
    await send(w);
    expect(backend.of(api.commentPublish)[0]?.body.content).toBe(`88@${'😀'.repeat(199)}好`);
  });

  it('opens nothing while signed out', async () => {
    platform = installTestPlatform();
    backend = holdBackend();
    const w = await openBox();
    expect(isOpen(w)).toBe(false);
  });

  it('takes the focus 50 ms after it opens and drops it 50 ms after it closes', async () => {
    // The fake clock must be in place before the box opens, or the focus timer would run on real
    // time and the 49 + 1 ms steps would not reach it.
    vi.useFakeTimers();
    try {
      const w = await openBox();
      const area = w.get('textarea').element as HTMLTextAreaElement;
      vi.advanceTimersByTime(49);
      expect(document.activeElement).not.toBe(area);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(area);
      (w.vm as unknown as ReplyBoxApi).closeReplyPop();
      await settle();
      vi.advanceTimersByTime(50);
      expect(document.activeElement).not.toBe(area);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
