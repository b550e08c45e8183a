/*
 * Drives `handleSubscribe` from the template keys to the post, with a double in place of the
 * phone's subscription service and a test world that records modals, toasts and requests. The
 * cases follow the points where the flow can end: no template, a switch that is off, nothing
 * accepted, and a post taken or refused. Each also checks whether the callback ran, since only the
 * way to the settings leaves it out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWorld, settle } from '@/testing';
import { useSubscriptionService, type SubscriptionSettings, type TemplateAnswer } from '@/platform/subscriptions';
import { handleSubscribe, SWITCH_OFF_TEXT, templatesOf } from './subscribe';

const SUB = 'front.common.news.batchSub';
/**
 * T2 stands under both keys, so "exchange,other" shows that a shared id is named once.
 */
const KNOWN = { exchange: ['T1', 'T2'], other: ['T2'] };

// Called without a service, so that one test's double does not answer in the next.
afterEach(() => useSubscriptionService());

interface Phone {
  settings?: SubscriptionSettings;
  answers?: Record<string, TemplateAnswer>;
}

/**
 * Without `answers` the double accepts every id it is asked for.
 */
function phone({ settings = { mainSwitch: true, itemSettings: {} }, answers }: Phone = {}) {
  const opened = vi.fn(() => Promise.resolve());
  const asked = vi.fn((ids: string[]) => Promise.resolve(answers ?? Object.fromEntries(ids.map((id) => [id, 'accept' as const]))));
  useSubscriptionService({ getSettings: () => Promise.resolve(settings), request: asked, openSettings: opened });
  return { opened, asked };
}

/**
 * Hands back the promise unawaited, because a test may have to answer a modal before it can
 * settle.
 */
function run(fields: Record<string, unknown> = {}) {
  const callback = vi.fn();
  const done = handleSubscribe({ type: 'exchange', callback, ...fields }, KNOWN);
  return { callback, done };
}

describe('the template ids', () => {
  it.each([
    ['exchange', ['T1', 'T2']],
    ['exchange,other', ['T1', 'T2']],
    [' other , nothing', ['T2']],
    ['', []],
    [42, []],
    ['toString', []],
  ])('of %o', (type, ids) => expect(templatesOf(type, KNOWN)).toEqual(ids));

  it('names none unless the build does', () => expect(templatesOf('exchange')).toEqual([]));
});

describe('the subscription', () => {
  it('calls back at once without a known template, asking nothing', async () => {
    const w = openWorld({ signedIn: true });
    const { asked } = phone();
    const { callback, done } = run({ type: 'unknown' });
    // Checked before the await: with no ids, `handleSubscribe` calls back before its first await.
    expect(callback).toHaveBeenCalledTimes(1);
    await done;
    expect(asked).not.toHaveBeenCalled();
    expect(w.platform.dialogs.modals).toHaveLength(0);
  });

  it.each([
    ['the main switch off', { mainSwitch: false, itemSettings: {} }],
    ['a template refused in the settings', { mainSwitch: true, itemSettings: { T2: 'reject' as const } }],
  ])('with %s asks to turn messages on: "去开启" opens the settings without the callback, cancel calls back', async (_case, settings) => {
    const w = openWorld({ signedIn: true });
    const { opened, asked } = phone({ settings });
    const first = run();
    // The modal opens only after the settings have been read, so it has to be waited for before it
    // can be answered.
    await settle();
    const modal = w.platform.dialogs.openModal;
    expect(modal?.options).toMatchObject({ title: '温馨提示', content: SWITCH_OFF_TEXT, confirmText: '去开启' });
    modal?.confirm();
    await first.done;
    expect(opened).toHaveBeenCalledTimes(1);
    expect(first.callback).not.toHaveBeenCalled();

    const second = run();
    await settle();
    w.platform.dialogs.openModal?.cancel();
    await second.done;
    expect(second.callback).toHaveBeenCalledTimes(1);
    // Covers both runs: either choice returns before the request for templates.
    expect(asked).not.toHaveBeenCalled();
    expect(w.received(SUB)).toHaveLength(0);
  });

  it('posts only the accepted templates with the role, toasts and then calls back', async () => {
    const w = openWorld({ signedIn: true });
    w.override(SUB, { code: 1, data: {} });
    phone({ answers: { T1: 'reject', T2: 'accept' } });
    const order: string[] = [];
    // The callback notes the toast showing at the moment it runs, which proves the order and not
    // just that both happened.
    const done = handleSubscribe({ type: 'exchange', player_id: 77, callback: () => order.push(`callback after ${w.platform.dialogs.lastToast ?? 'nothing'}`) }, KNOWN);
    await done;
    expect(w.received(SUB)).toHaveLength(1);
    expect(w.received(SUB)[0]).toMatchObject({ type_template: 'T2', player_id: '77' });
    expect(order).toEqual(['callback after 订阅成功']);
  });

  it.each([
    ['its text', { code: 0, msg: '订阅已满' }, '订阅已满'],
    ['no text', { code: 0, msg: '' }, '网络异常'],
  ])('toasts a refused post with %s and still calls back', async (_case, answer, toast) => {
    const w = openWorld({ signedIn: true });
    w.override(SUB, answer);
    // Both templates are accepted here, so the post does go out and it is the back end that
    // refuses.
    phone();
    const { callback, done } = run();
    await done;
    expect(w.platform.dialogs.lastToast).toBe(toast);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('posts nothing when every template is refused at the request, and calls back', async () => {
    const w = openWorld({ signedIn: true });
    // The settings hold no refusal, so the flow gets past the modal and ends with an empty
    // accepted list.
    phone({ answers: { T1: 'reject', T2: 'reject' } });
    const { callback, done } = run();
    await done;
    expect(w.received(SUB)).toHaveLength(0);
    expect(w.platform.dialogs.toasts).toHaveLength(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
