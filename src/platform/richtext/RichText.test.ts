// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { loadSanitizer } from './sanitizerLoader';

describe('the rich-text view', () => {
  it('draws HTML that is not own markup once the sanitiser has loaded, and nothing before', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>公告<b>更新</b></p>' } });
    // Nothing has been awaited since mounting, so this reads the first render. An empty text shows
    // that the HTML is held back, not drawn raw in the meantime.
    expect(wrapper.text()).toBe('');
    await loadSanitizer();
    await flushPromises();
    expect(wrapper.find('b').text()).toBe('更新');
  });

  describe('with the sanitiser loaded', () => {
    // Being inside the nested block, this hook runs after the test above, which has to see the
    // view without the sanitiser.
    beforeAll(() => loadSanitizer());

    it('renders only sanitised HTML and hands a tapped link to the caller instead of navigating', async () => {
      const wrapper = mount(RichText, {
        props: { nodes: '<p onclick="x()">看<a href="/pages/detail/index?tid=7"><b>帖子</b></a><script>alert(1)</script></p>' },
      });
      expect(wrapper.html()).not.toContain('script');
      expect(wrapper.html()).not.toContain('onclick');
      // preventDefault only takes effect on a cancelable event, and the event must bubble because
      // it is dispatched on the bold text inside the link, not on the link itself.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      wrapper.find('b').element.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      // The outer list holds the emissions and the inner one the arguments of each, so this also
      // proves that one tap emits once.
      expect(wrapper.emitted('linktap')).toEqual([['/pages/detail/index?tid=7']]);
    });

    // The limit is drawn by the view's own box; Chromium measures it (e2e/clamps.e2e.ts).
    it.each([
      ['own markup', '看<a href="/pages/topic/index?id=5">#话题#</a>'],
      ['sanitised HTML', '<p>公告<b>更新</b></p>'],
    ])('limits %s to the lines asked for, and ignores a limit that is no whole number above 0', async (_case, nodes) => {
      const limited = (lines: number) => mount(RichText, { props: { nodes, lines } }).find('.rich-text');
      await flushPromises();
      expect(limited(2).classes()).toContain('rich-text--lines');
      expect((limited(2).element as HTMLElement).style.getPropertyValue('--rich-text-lines')).toBe('2');
      // NaN fails every comparison, so a check that only turned away numbers below 1 would let it
      // through; 1.5 needs a whole-number check.
      for (const lines of [0, -1, 1.5, Number.NaN]) expect(limited(lines).classes()).not.toContain('rich-text--lines');
    });

    it('a link whose address was refused emits nothing', async () => {
      const wrapper = mount(RichText, { props: { html: '<a href="javascript:alert(1)">x</a>' } });
      await wrapper.find('a').trigger('click');
      // An event that was never emitted reads as undefined, not as an empty list. The link element
      // itself must survive without its address, or there would be nothing to click.
      expect(wrapper.emitted('linktap')).toBeUndefined();
    });
  });
});
