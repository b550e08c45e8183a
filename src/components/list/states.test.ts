/*
 * Each case mounts a component afresh with its own props and checks what it renders, so no case
 * depends on another. Expected pictures come from the list's own picture exports, so swapping an
 * image file leaves these tests passing, while the Chinese texts are spelled out and must change
 * together with the components.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmptyState from './EmptyState.vue';
import LoadMore from './LoadMore.vue';
import { EMPTY_STATES, LOADING_PICTURE } from './listPictures';

describe('the empty state', () => {
  it.each([
    ['data', '暂无数据'],
    ['comment', '暂无评论，速占沙发'],
    ['network', '网络好像有点问题'],
    ['something else', '暂无数据'],
  ])('of type %s reads "%s" with its own picture', (type, text) => {
    const wrapper = mount(EmptyState, { props: { type } });
    expect(wrapper.get('.empty-state__text').text()).toBe(text);
    // The cast only satisfies the compiler. "something else" finds no entry, so the expected
    // picture falls back to that of `data`, in step with its text.
    const own = EMPTY_STATES[type as keyof typeof EMPTY_STATES] ?? EMPTY_STATES.data;
    expect(wrapper.get('img').attributes('src')).toBe(own.picture);
  });

  it('adds the second line only when there is one, and greys with the page theme', () => {
    expect(mount(EmptyState).find('.empty-state__sub').exists()).toBe(false);
    const wrapper = mount(EmptyState, { props: { sub_msg: '去别处看看', color: '#A8A5A5', theme_config: { class: 'grayscale' } } });
    expect(wrapper.get('.empty-state__sub').text()).toBe('去别处看看');
    expect(wrapper.classes()).toContain('grayscale');
  });
});

describe('the load-more footer', () => {
  it.each([
    ['loading', {}, true, ''],
    ['more', {}, false, '查看更多'],
    ['no-more', {}, false, '已经到底啦'],
    ['no-more', { showContext: false }, false, ''],
    ['loading', { showIcon: false }, false, ''],
  ])('in status %s %j', (status, flags, picture, text) => {
    const wrapper = mount(LoadMore, { props: { status, ...flags } });
    // Searching by the exact `src` means some other image in the footer would not count as the
    // loading picture.
    expect(wrapper.find(`img[src="${LOADING_PICTURE}"]`).exists()).toBe(picture);
    expect(wrapper.text()).toBe(text);
  });
});
