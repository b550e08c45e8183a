import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Vote } from '@/components/model/types';
import { bus, type BusEvents } from '@/app/bus';
// The store first: navigation and the login gate import each other, and the
// gate must be loaded after the navigation mock to see it.
import '@/app/store';
import { openWorld, type TestWorld } from '@/testing';
import ModuleVote from './ModuleVote.vue';

// The vote loads its sending with the first cast; loaded here, a tap finishes within a flush.
beforeAll(() => import('./castVote'));

const jump = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/navigation')>()),
  jump,
}));

const OPEN = { now: '2024-05-01 10:00:00', end: '2024-05-08 10:00:00' };
const PAST = { now: '2024-05-09 10:00:00', end: '2024-05-08 10:00:00' };

function vote(fields: Partial<Vote> = {}): Vote {
  return {
    id: 77,
    title: '最强武将',
    end_day: 7,
    ...OPEN,
    options: ['关羽', '张飞', '赵云', '马超'].map((name, index) => ({ index, name, value: 0, rate: 0 })),
    multiple: true,
    max: 1,
    voted: false,
    person: 0,
    ...fields,
  };
}

let wire: TestWorld;
let relayed: BusEvents['voteListener'][];

beforeEach(() => {
  wire = openWorld({ storage: { token: 't-1', userInfo: { uid: 5 } } });
  jump.mockClear();
  relayed = [];
  const hear = (e: BusEvents['voteListener']) => void relayed.push(e);
  bus.on('voteListener', hear);
  return () => bus.off('voteListener', hear);
});

function block(v: Vote, props: Record<string, unknown> = {}) {
  return mount(ModuleVote, { props: { vote: v, ...props } });
}

async function tap(wrapper: ReturnType<typeof block>, ...names: string[]): Promise<void> {
  for (const name of names) {
    const row = wrapper.findAll('.module-vote__option').find((r) => r.find('.module-vote__name').text() === name);
    if (!row) throw new Error(`no answer ${name}`);
    await row.trigger('click');
  }
}

const chosen = (wrapper: ReturnType<typeof block>) =>
  wrapper.findAll('.module-vote__option--checked').map((r) => r.find('.module-vote__name').text());

describe('choosing answers', () => {
  it('single choice moves with each tap and casts the one answer with the category', async () => {
    const wrapper = block(vote({ max: 1 }), { category: 8 });
    expect(wrapper.find('.module-vote__kind').text()).toBe('单选');
    await tap(wrapper, '关羽', '赵云');
    expect(chosen(wrapper)).toEqual(['赵云']);

    await wrapper.find('.module-vote__cast').trigger('click');
    await flushPromises();
    expect(await wire.callsOf('front.index.post.vote')).toEqual([expect.objectContaining({ id: 77, indexes: [2], category_id: 8 })]);
  });

  it('multiple choice stops at its limit with a toast, and a tap on a chosen answer takes it back', async () => {
    const wrapper = block(vote({ max: 3 }));
    expect(wrapper.find('.module-vote__kind').text()).toBe('多选');
    await tap(wrapper, '关羽', '张飞', '赵云', '马超');
    expect(wire.platform.dialogs.lastToast).toBe('最多只能投票3项');
    expect(chosen(wrapper)).toEqual(['关羽', '张飞', '赵云']);
    await tap(wrapper, '张飞', '马超');
    expect(chosen(wrapper)).toEqual(['关羽', '赵云', '马超']);

    await wrapper.find('.module-vote__cast').trigger('click');
    await flushPromises();
    expect((await wire.callsOf('front.index.post.vote'))[0]).toMatchObject({ indexes: [0, 2, 3] });
    expect((await wire.callsOf('front.index.post.vote'))[0]).not.toHaveProperty('category_id');
  });

  it('a vote whose deadline has passed takes no taps and has no button', async () => {
    const wrapper = block(vote({ ...PAST, person: 0 }));
    await tap(wrapper, '关羽');
    expect(chosen(wrapper)).toEqual([]);
    expect(wrapper.emitted('voted')).toBeUndefined();
    expect(wrapper.find('.module-vote__cast').exists()).toBe(false);
    expect(wrapper.find('.module-vote__end').text()).toBe('投票已截止');
    expect(wrapper.find('.module-vote__person').attributes('style')).toContain('hidden');
    expect(wrapper.findAll('.module-vote__fill').map((f) => f.attributes('style'))).toEqual(Array(4).fill('width: 0%;'));
  });

  it('once voted, answers show rates and bars, and a tap asks to open the post', async () => {
    const options = [
      { index: 0, name: '关羽', value: 1, rate: '25' },
      { index: 1, name: '张飞', value: 3, rate: '75' },
    ];
    const wrapper = block(vote({ voted: true, person: 4, options }));
    expect(wrapper.findAll('.module-vote__rate').map((r) => r.text())).toEqual(['25%', '75%']);
    expect(wrapper.findAll('.module-vote__fill').map((f) => f.attributes('style'))).toEqual(['width: 25%;', 'width: 75%;']);
    expect(wrapper.find('.module-vote__person').text()).toBe('4人参与投票');
    expect(wrapper.find('.module-vote__end').text()).toBe('2024-05-08 10:00:00截止');
    await tap(wrapper, '张飞');
    expect(wrapper.emitted('voted')).toHaveLength(1);
  });

  it('in the preview a tap only says voting is not possible', async () => {
    const wrapper = block(vote(), { can_vote: false });
    await tap(wrapper, '关羽');
    expect(wire.platform.dialogs.lastToast).toBe('预览状态下无法投票');
    expect(wrapper.find('.module-vote__foot').exists()).toBe(false);
  });
});

describe('for a screen reader and a keyboard', () => {
  it.each([
    [1, 'radiogroup', 'radio', ['赵云']],
    [3, 'group', 'checkbox', ['关羽', '赵云']],
  ] as const)('with at most %i answer(s) the answers are a %s of %ss named by the question, chosen with Space or Enter', async (max, group, role, picked) => {
    const wrapper = block(vote({ max }));
    const list = wrapper.get('.module-vote__options');
    expect(list.attributes()).toMatchObject({ role: group, 'aria-label': '最强武将' });
    const rows = wrapper.findAll('.module-vote__option');
    expect(rows.map((r) => [r.attributes('role'), r.attributes('tabindex'), r.attributes('aria-checked')])).toEqual(Array(4).fill([role, '0', 'false']));
    await rows[0]?.trigger('keydown', { key: ' ' });
    await rows[2]?.trigger('keydown', { key: 'Enter' });
    expect(rows.filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())).toEqual(picked);
  });

  it('a closed vote is a plain list of results, with nothing to check', () => {
    const wrapper = block(vote({ voted: true, options: [{ index: 0, name: '关羽', value: 1, rate: '100' }] }));
    expect(wrapper.get('.module-vote__options').attributes('role')).toBeUndefined();
    expect(wrapper.get('.module-vote__option').attributes()).not.toHaveProperty('role');
    expect(wrapper.get('.module-vote__option').attributes()).not.toHaveProperty('tabindex');
  });
});

describe('casting', () => {
  it('relays the new vote on success', async () => {
    const answered = { ...vote({ voted: true, person: 1 }) };
    wire.backend.override('front.index.post.vote', { code: 1, msg: '', data: answered });
    const wrapper = block(vote({ max: 1 }));
    await tap(wrapper, '马超');
    await wrapper.find('.module-vote__cast').trigger('click');
    await flushPromises();
    expect(wire.platform.dialogs.lastToast).toBe('投票成功');
    expect(relayed).toEqual([{ vote_id: 77, vote: expect.objectContaining({ voted: true, person: 1 }) }]);
  });

  it.each([
    { name: 'nothing chosen', answer: null, toast: '请选择投票选项', sent: 0 },
    { name: 'a refusal', answer: { code: -1, msg: '投票已结束' }, toast: '投票已结束', sent: 1 },
  ])('$name: the toast, no relay, and the choice stays', async ({ answer, toast, sent }) => {
    if (answer) wire.backend.override('front.index.post.vote', answer);
    const wrapper = block(vote());
    if (sent) await tap(wrapper, '关羽');
    await wrapper.find('.module-vote__cast').trigger('click');
    await flushPromises();
    expect(wire.platform.dialogs.lastToast).toBe(toast);
    expect(await wire.callsOf('front.index.post.vote')).toHaveLength(sent);
    expect(relayed).toEqual([]);
    expect(chosen(wrapper)).toEqual(sent ? ['关羽'] : []);
  });

  it('a second tap while the cast is on its way sends nothing', async () => {
    wire.backend.override('front.index.post.vote', { delayMs: 50, then: { code: 1, data: {} } });
    const wrapper = block(vote());
    await tap(wrapper, '关羽');
    await wrapper.find('.module-vote__cast').trigger('click');
    await wrapper.find('.module-vote__cast').trigger('click');
    await new Promise((r) => setTimeout(r, 80));
    await flushPromises();
    expect(await wire.callsOf('front.index.post.vote')).toHaveLength(1);
  });

  it('signed out, the login page opens and nothing is sent', async () => {
    wire.platform.store.remove('token');
    const wrapper = block(vote());
    await tap(wrapper, '关羽');
    await wrapper.find('.module-vote__cast').trigger('click');
    await flushPromises();
    expect(jump).toHaveBeenCalledWith(expect.objectContaining({ fromPage: '/login/pages/account/index' }), 'reLaunch');
    expect(await wire.callsOf('front.index.post.vote')).toEqual([]);
  });

  it('a block made again for the same vote brings back the choice left on its answers', async () => {
    const shared = vote({ max: 2 });
    const first = block(shared);
    await tap(first, '张飞');
    first.unmount();
    const again = block(shared);
    await again.find('.module-vote__cast').trigger('click');
    await flushPromises();
    expect((await wire.callsOf('front.index.post.vote'))[0]).toMatchObject({ indexes: [1] });
  });
});

describe('in the post editor', () => {
  it('shows the deadline line, takes no taps, and offers removal', async () => {
    const wrapper = block(vote({ end_day: 3 }), { in_publish: true, can_vote: false, can_edit: true });
    expect(wrapper.find('.module-vote__publish').text()).toBe('发布3天后截止');
    await tap(wrapper, '关羽');
    expect(wire.platform.dialogs.toasts).toEqual([]);
    await wrapper.find('.module-vote__remove').trigger('click');
    expect(wrapper.emitted('remove')).toHaveLength(1);
    await wrapper.setProps({ vote: vote({ end_day: 0, end: '2024-06-01 23:59:59' }) });
    expect(wrapper.find('.module-vote__publish').text()).toBe('发布2024-06-01 23:59:59后截止');
  });
});
