/*
 * Checks how feedback text is trimmed, how screenshots are uploaded and listed, and how the
 * finished feedback is sent. The page tests go through openFeedback, which puts the started world
 * in a shared variable; listed and typeContent read that variable, so the page must be open before
 * they are used. Uploads can be held back by gatedStore, letting a test choose the order in which
 * they end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '@/testing';
import { readRecord } from '@/platform/storage';
import { BELOW, routes, startSecurityWorld, tap, toasts, type SecurityWorld } from '../shared/securityTestKit';
import { typedFeedback } from './feedback';
import Feedback from './index.vue';

const FEEDBACK = 'customer/pages/feedback/index';

let world: SecurityWorld;
// The text table opens no world, hence the optional call. Real timers come back here because one
// test installs a fake clock, which would otherwise reach the tests after it.
afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

it.each([
  ['   ', ''],
  ['  卡顿  ', '卡顿'],
  ['字'.repeat(205), '字'.repeat(200)],
])('the text %j is kept as %j', (typed, kept) => {
  expect(typedFeedback(typed)).toBe(kept);
});

async function openFeedback(): Promise<SecurityWorld> {
  world = await startSecurityWorld({ stack: [BELOW, FEEDBACK], pages: { [FEEDBACK]: Feedback } });
  return world;
}

/** Store answers that wait until the test lets a given upload (by its arrival) finish. */
function gatedStore(w: SecurityWorld): (index: number) => void {
  const gates: (() => void)[] = [];
  const waiting: Promise<void>[] = [];
  let n = 0;
  w.override('oss/upload', async () => {
    // The number is taken before the first await, so it follows the order in which uploads arrive,
    // not the order in which they end.
    const index = n++;
    waiting[index] ??= new Promise<void>((resolve) => (gates[index] = resolve));
    await waiting[index];
    return { status: 200, body: { pid: `p${index}`, path: `f${index}.png`, key: `f${index}` } };
  });
  return (index) => {
    // Whichever side comes first, the upload or its release, creates the promise. Its executor
    // runs at once, so the gate exists by the next line, and an upload released early does not
    // wait.
    waiting[index] ??= new Promise<void>((resolve) => (gates[index] = resolve));
    gates[index]?.();
  };
}

/**
 * Only the last path segment is compared, which keeps the picture base address out of the
 * expectations.
 */
const listed = () => [...(world.h.frontElement()?.querySelectorAll('.fb-picture img') ?? [])].map((img) => img.getAttribute('src')?.split('/').pop());
const typeContent = async (value: string) => {
  const area = world.h.frontElement()?.querySelector('textarea') as HTMLTextAreaElement;
  area.value = value;
  // Setting the value from script fires no event, so the input event has to be sent by hand for
  // the page to notice the text.
  area.dispatchEvent(new Event('input', { bubbles: true }));
  await world.h.flush();
};

describe('the feedback page', () => {
  it('picks at most 4 minus the listed pictures and lists uploads as they end, 4 at most', async () => {
    await openFeedback();
    const release = gatedStore(world);
    world.platform.media.nextImages([{}, {}, {}]);
    await tap(world.h, '[data-action="add-picture"]');
    await world.h.settle();
    release(1);
    await world.h.settle();
    expect(listed()).toEqual(['f1.png']);
    world.platform.media.nextImages([{}, {}, {}]);
    await tap(world.h, '[data-action="add-picture"]');
    await world.h.settle();
    // The second pick may take 4 - 1 = 3 pictures, because only f1 is listed by then; uploads 0
    // and 2 are still out and do not count.
    expect(world.platform.media.imagePicks.map((p) => p.count)).toEqual([4, 3]);
    // Five uploads are out and three places are free. 5, 0 and 3 fill them in that order; 2 and 4
    // then find four pictures listed and are dropped.
    for (const index of [5, 0, 3, 2, 4]) release(index);
    await world.h.settle();
    expect(listed()).toEqual(['f1.png', 'f5.png', 'f0.png', 'f3.png']);
    expect(world.h.frontElement()?.querySelector('[data-action="add-picture"]')).toBeNull();
    await tap(world.h, '[data-action="remove"]');
    expect(listed()).toEqual(['f5.png', 'f0.png', 'f3.png']);
    expect(world.h.frontElement()?.querySelector('[data-action="add-picture"]')).not.toBeNull();
  });

  it('an upload the store refused adds nothing and says so', async () => {
    await openFeedback();
    world.override('oss/upload', { status: 502, body: 'Bad Gateway' });
    world.platform.media.nextImages([{}]);
    await tap(world.h, '[data-action="add-picture"]');
    await world.h.settle();
    expect(listed()).toEqual([]);
    expect(toasts(world)).toEqual(['上传失败']);
  });

  it('refuses a text of blanks, then sends the text with the picture ids and goes back', async () => {
    // The clock is replaced before the page opens, so that the timer that leaves the page after
    // sending runs on fake time.
    useFakeClock();
    await openFeedback();
    await typeContent('   ');
    await tap(world.h, '[data-action="submit"]');
    expect(toasts(world)).toEqual(['请填写反馈内容']);
    world.platform.media.nextImages([{}]);
    await tap(world.h, '[data-action="add-picture"]');
    await world.h.settle();
    await typeContent(' 登录后闪退 ');
    await tap(world.h, '[data-action="submit"]');
    // The second tap must send nothing: submit returns early while a call is loading and also once
    // the feedback is sent.
    await tap(world.h, '[data-action="submit"]');
    await world.h.settle();
    const sent = world.received('front.index.message.suggestion');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ content: '登录后闪退', uname: (readRecord('userInfo') ?? {}).uname });
    expect((sent[0]?.pic as unknown[]).length).toBe(1);
    expect(toasts(world)).toContain('反馈提交成功');
    await world.h.advance(500);
    expect(routes(world.h)).toEqual([BELOW]);
  });
});
