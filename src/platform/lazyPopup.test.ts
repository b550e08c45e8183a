/*
 * Mounts small pages around lazyPopup and follows one pop-up from never opened, through loading,
 * to closed and opened again. The pages read a ref inside their render function, so changing the
 * ref redraws them and passes the new prop down.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyPopup } from './lazyPopup';

// A pop-up that shows its title while open and says when it is closed.
const Sheet = defineComponent({
  props: { show: { type: Boolean, required: true }, title: { type: String, default: '' } },
  emits: ['close'],
  setup: (props, { emit }) => () =>
    h('div', { class: 'sheet', 'data-open': String(props.show) }, [props.title, h('button', { onClick: () => emit('close') }, '关闭')]),
});

describe('a pop-up fetched at its first opening', () => {
  it('loads nothing until first shown, then takes its props and events, and stays drawn once closed', async () => {
    // The loader is a spy because the number of its calls is the point: none before the first
    // opening, one after two openings.
    const load = vi.fn(() => Promise.resolve({ default: Sheet }));
    const Lazy = lazyPopup(load);
    const show = ref(false);
    const closed = vi.fn();
    const Page = defineComponent({ setup: () => () => h('main', [h(Lazy, { show: show.value, title: '选择话题', onClose: closed })]) });
    const wrapper = mount(Page);
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    expect(wrapper.find('.sheet').exists()).toBe(false);

    show.value = true;
    // The opening needs several promise turns: the redraw, the loader's promise and the drawing of
    // the loaded component.
    await flushPromises();
    expect(wrapper.get('.sheet').text()).toContain('选择话题');
    expect(wrapper.get('.sheet').attributes('data-open')).toBe('true');
    // The wrapper declares no close event, so the page's onClose reaches the sheet among the
    // attributes it hands on.
    await wrapper.get('button').trigger('click');
    expect(closed).toHaveBeenCalledTimes(1);

    show.value = false;
    await nextTick();
    // The sheet is still in the page with its prop false: once wanted, the wrapper keeps drawing
    // it and leaves hiding to the pop-up.
    expect(wrapper.get('.sheet').attributes('data-open')).toBe('false');
    show.value = true;
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes by the prop a pop-up is drawn by, when it is named', async () => {
    const Dialog = defineComponent({
      props: { visible: { type: Boolean, required: true } },
      setup: (props, { slots }) => () => (props.visible ? h('section', { class: 'dialog' }, slots.default?.()) : null),
    });
    // Without the second argument the wrapper would watch `show`, take `visible` for a plain
    // attribute and never load the dialog.
    const Lazy = lazyPopup(() => Promise.resolve({ default: Dialog }), 'visible');
    const visible = ref(false);
    const Page = defineComponent({ setup: () => () => h(Lazy, { visible: visible.value }, () => '可用游戏币不足') });
    const wrapper = mount(Page);
    visible.value = true;
    await flushPromises();
    expect(wrapper.get('.dialog').text()).toBe('可用游戏币不足');
  });
});
