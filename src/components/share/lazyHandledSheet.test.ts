/*
 * Checks the lazy wrapper with a small panel in place of a real sheet: the host mounts the
 * wrapper, calls its handle, and reads the panel's text and event.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyHandledSheet } from './lazyHandledSheet';

// A panel opened by its handle, which says so with an event.
const Panel = defineComponent({
  props: { kind: { type: String, required: true } },
  emits: ['change'],
  // The text shows the prop and the record's name together, so one look proves that both the
  // attributes and the call arrived.
  setup(props, { emit, expose }) {
    const shown = ref('');
    expose({
      showModule: (record: { name: string }) => {
        shown.value = record.name;
        emit('change', true);
      },
    });
    return () => h('div', { class: 'panel' }, `${props.kind}:${shown.value}`);
  },
});

describe('a sheet fetched at the first call of its handle', () => {
  it('loads nothing until called, then runs the call made while it loaded, with its props and events', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Panel }));
    const Lazy = lazyHandledSheet(load, ['showModule']);
    const changed = vi.fn();
    const handle = ref<{ showModule(record: { name: string }): void } | null>(null);
    // The wrapper is mounted inside a host because a page reaches it the same way, through a
    // template ref, with props and listeners passed as attributes.
    const wrapper = mount(defineComponent({ setup: () => () => h(Lazy, { ref: handle, kind: 'progress', onChange: changed }) }));
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    expect(wrapper.find('.panel').exists()).toBe(false);

    // This call finds no panel yet: it is queued, makes the wrapper render the panel, and runs
    // once the panel's ref is filled.
    handle.value?.showModule({ name: '星海' });
    await flushPromises();
    expect(wrapper.get('.panel').text()).toBe('progress:星海');
    expect(changed).toHaveBeenCalledWith(true);

    // The panel is in by now, so the call goes straight to it and `load` is not run again.
    handle.value?.showModule({ name: '夜航' });
    await flushPromises();
    expect(wrapper.get('.panel').text()).toBe('progress:夜航');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
