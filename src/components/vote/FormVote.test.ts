/*
 * Drives the vote editor component through its page, by typing, clicking and picking, and judges
 * it by what a user or host would notice: row texts, toasts, the modal and the emitted event.
 * Before each test a new world is opened into `wire`, which holds the dialogs and the recorded
 * calls that the tests read back. Confirming and cancelling both end in the same `cancel` event,
 * and its arguments tell them apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { openWorld, type TestWorld } from '@/testing';
import FormVote from './FormVote.vue';

let wire: TestWorld;

beforeEach(() => {
  wire = openWorld();
});

/**
 * The default empty object is what `startEditing` takes as no vote given: two blank answers and no
 * duration.
 */
function editor(formVote: Record<string, unknown> = {}) {
  return mount(FormVote, { props: { formVote }, attachTo: document.body });
}

/**
 * `at` picks among several matches. When nothing is at that position the call does nothing, so a
 * wrong index shows up only in later expectations.
 */
async function type(wrapper: VueWrapper, selector: string, value: string, at = 0): Promise<void> {
  await wrapper.findAll(selector)[at]?.setValue(value);
}

/**
 * Row 0 is the maximum, row 1 the deadline.
 */
const rows = (wrapper: VueWrapper) => wrapper.findAll('.form-vote__row');
const optionInputs = (wrapper: VueWrapper) => wrapper.findAll('.form-vote__input');

/** Opens a picker row, taps the entry with this text, confirms. */
async function pick(wrapper: VueWrapper, row: number, entry: string): Promise<void> {
  await rows(wrapper)[row]?.trigger('click');
  // The popup kit loads at the first opening.
  await vi.dynamicImportSettled();
  await flushPromises();
  const item = wrapper.findAll('.van-picker-column__item').find((i) => i.text() === entry);
  // Without this stop the confirm below would accept whatever entry the picker opened on.
  if (!item) throw new Error(`no entry ${entry}`);
  await item.trigger('click');
  await wrapper.find('.van-picker__confirm').trigger('click');
  await flushPromises();
}

/**
 * One inner array per emit, holding its arguments: `[[vote]]` after a confirm, `[[]]` after a
 * cancel, undefined while the editor is still open.
 */
const handedBack = (wrapper: VueWrapper) => wrapper.emitted('cancel');

describe('the vote editor', () => {
  it('starts with two empty answers, no delete buttons and a locked maximum', async () => {
    const wrapper = editor();
    expect(optionInputs(wrapper).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '']);
    expect(wrapper.findAll('.form-vote__delete')).toHaveLength(0);
    expect(rows(wrapper)[0]?.attributes('aria-disabled')).toBe('true');
    expect(rows(wrapper)[1]?.text()).toBe('截止时间请选择');
    await wrapper.find('.form-vote__confirm').trigger('click');
    // `problems` lists the title, both answers and the deadline here; the toast shows the first of
    // them.
    expect(wire.platform.dialogs.lastToast).toBe('请填写投票标题');
    expect(handedBack(wrapper)).toBeUndefined();
  });

  // Each case fills in the fields ahead of the one it tests, because an earlier gap would give its
  // own message first.
  it.each([
    { name: 'an empty second answer', title: '谁最强', answers: ['关羽', ''], duration: '1天', toast: '请填写投票选项2' },
    { name: 'no deadline', title: '谁最强', answers: ['关羽', '张飞'], duration: null, toast: '请选择投票截止时间' },
  ])('refuses $name with its message', async ({ title, answers, duration, toast }) => {
    const wrapper = editor();
    await type(wrapper, '.form-vote__title', title);
    for (const [i, a] of answers.entries()) await type(wrapper, '.form-vote__input', a, i);
    if (duration) await pick(wrapper, 1, duration);
    await wrapper.find('.form-vote__confirm').trigger('click');
    expect(wire.platform.dialogs.lastToast).toBe(toast);
    expect(handedBack(wrapper)).toBeUndefined();
  });

  it('hands back the finished vote: answers by name, multiple past two answers, the chosen maximum and duration', async () => {
    const wrapper = editor();
    // 21 characters between spaces. `trimToLimit` trims before it cuts to 20, so only the last
    // character is lost; cutting first would let the leading spaces use up two places.
    await type(wrapper, '.form-vote__title', '  一二三四五六七八九十一二三四五六七八九十多  ');
    expect((wrapper.find('.form-vote__title').element as HTMLInputElement).value).toBe('一二三四五六七八九十一二三四五六七八九十');
    // The third answer has to exist before the maximum is picked, as that row is locked with two.
    await wrapper.find('.form-vote__add').trigger('click');
    for (const [i, a] of ['关羽', '张飞', '赵云'].entries()) await type(wrapper, '.form-vote__input', a, i);
    await pick(wrapper, 0, '2项');
    await pick(wrapper, 1, '3天');
    expect(rows(wrapper).map((r) => r.text())).toEqual(['最多可选2项', '截止时间3天']);

    await wrapper.find('.form-vote__confirm').trigger('click');
    expect(handedBack(wrapper)).toEqual([
      [
        {
          title: '一二三四五六七八九十一二三四五六七八九十',
          options: [{ name: '关羽' }, { name: '张飞' }, { name: '赵云' }],
          multiple: true,
          max: 2,
          end_day: 3,
          end: '',
        },
      ],
    ]);
    await flushPromises();
    expect((await wire.callsOf('tracking.gif')).map((e) => e.element)).toEqual(['btn_vote_voteeditor']);
  });

  it('a custom date ends the vote at the end of that day', async () => {
    // No `end_day` is given, so the deadline starts out unchosen.
    const wrapper = editor({ title: 'T', options: [{ name: 'a' }, { name: 'b' }] });
    await pick(wrapper, 1, '自定义时间');
    // choosing a custom time opens the date picker at once, on today
    await wrapper.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    const end = `${dayjs().format('YYYY-MM-DD')} 23:59:59`;
    expect(rows(wrapper)[1]?.text()).toBe(`截止时间${end}`);
    await wrapper.find('.form-vote__confirm').trigger('click');
    // An `end_day` of 0 marks a custom deadline, and `end` then carries it.
    expect(handedBack(wrapper)?.[0]?.[0]).toMatchObject({ end_day: 0, end });
  });

  it('ten answers are the most; deleting answers lowers a maximum that no longer fits', async () => {
    const wrapper = editor({ title: 'T', options: ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name })), max: 5, end_day: 7 });
    expect(rows(wrapper)[0]?.text()).toBe('最多可选5项');
    await wrapper.findAll('.form-vote__delete')[0]?.trigger('click');
    await wrapper.findAll('.form-vote__delete')[0]?.trigger('click');
    // Five answers with maximum 5 start at index 4; with three left, `fitMaxIndex(4, 3)` gives 2,
    // the entry for three.
    expect(rows(wrapper)[0]?.text()).toBe('最多可选3项');
    // 3 + 7 reaches `MAX_OPTIONS`, where the add button goes away.
    for (let i = 0; i < 7; i++) await wrapper.find('.form-vote__add').trigger('click');
    expect(optionInputs(wrapper)).toHaveLength(10);
    expect(wrapper.find('.form-vote__add').exists()).toBe(false);
  });

  it("cancelling after edits asks first and leaves the post's vote as it was", async () => {
    const vote = { id: 9, title: 'T', options: [{ name: 'a' }, { name: 'b' }, { name: 'c' }], max: 2, end_day: 1, end: '' };
    // A deep copy is needed: the edits below touch the nested answers, and a shared array would
    // change along with them.
    const before = structuredClone(vote);
    const wrapper = editor(vote);
    await type(wrapper, '.form-vote__input', 'renamed', 0);
    await wrapper.findAll('.form-vote__delete')[2]?.trigger('click');

    await wrapper.find('.form-vote__cancel').trigger('click');
    expect(wire.platform.dialogs.openModal?.options).toMatchObject({ title: '提示消息', content: '确定取消正在编辑的投票内容吗？' });
    wire.platform.dialogs.openModal?.cancel();
    await flushPromises();
    expect(handedBack(wrapper)).toBeUndefined();

    await wrapper.find('.form-vote__cancel').trigger('click');
    wire.platform.dialogs.openModal?.confirm();
    await flushPromises();
    expect(handedBack(wrapper)).toEqual([[]]);
    expect(vote).toEqual(before);
  });

  it('an edited vote keeps its other fields when handed back', async () => {
    const wrapper = editor({ id: 9, title: 'T', options: [{ name: 'a', value: 3 }, { name: 'b' }], max: 1, end_day: 7, end: '' });
    expect(rows(wrapper)[1]?.text()).toBe('截止时间7天');
    await wrapper.find('.form-vote__confirm').trigger('click');
    // `id` survives through `base`, while the answer's `value` is dropped because `finishedVote`
    // rebuilds each answer from its name alone.
    expect(handedBack(wrapper)?.[0]?.[0]).toEqual({
      id: 9, title: 'T', options: [{ name: 'a' }, { name: 'b' }], multiple: false, max: 1, end_day: 7, end: '',
    });
  });
});
