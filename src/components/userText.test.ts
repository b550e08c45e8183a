// @vitest-environment jsdom
/**
 * User text from end to end: what a hostile user typed comes from the back
 * end escaped, goes through the app's own transforms and is drawn by the
 * real card and rows through the rich-text view. Whatever it says, it must
 * show as the text it is and nothing in it may act.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { $store } from '@/app/store';
import { change_comment, change_content, change_message } from '@/components/transforms';
import { installTestPlatform } from '@/platform/testing/platform';
import ItemComment from '@/components/comment/ItemComment.vue';
import ItemMessage from '@/components/comment/ItemMessage.vue';
import PostItem from '@/components/post/PostItem.vue';
import { topicMark } from '@/components/model/testing';

/** How the back end sends text: HTML-escaped. */
function escaped(text: string): string {
  // The ampersand must go first. Replaced later, it would escape the entities just written,
  // turning `&lt;` into `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');
}

/**
 * Each sample carries its own number, so a failed comparison shows which one came through.
 */
const PICTURE = '<img src=x onerror=alert(1)>';
const SCRIPT = '<script>alert(2)</script>';
const LINK = '<a href="javascript:alert(3)">go</a>';
/**
 * Opens with a quote and a closing bracket, which would end an attribute and its tag if the words
 * were written into markup unescaped. It serves as a topic title.
 */
const WORDS = '"><svg onload=alert(4)>';
/**
 * Names go into the records as typed, without `escaped`, unlike the content fields.
 */
const NAME = '<img src=y onerror=alert(5)>';
const TYPED = `${PICTURE} ${SCRIPT} ${LINK}`;

/** The only links user text may carry, and what every picture of a card or row is. */
const OWN_LINK = /^\/(pages\/topic\/index\?id=|customer\/pages\/center\/index\?uid=)[^"'<>\s]*$/;
const OWN_PICTURE = /^https:\/\/pic\.test\//;

/**
 * Collects every finding instead of stopping at the first, so a failing `toEqual([])` lists them
 * all. An element may be reported by more than one check; only an empty result matters. The
 * wrapper's root element itself is not examined, only what is below it.
 */
function actingParts(wrapper: VueWrapper): string[] {
  const found: string[] = [];
  for (const el of wrapper.element.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    // The app draws its own icons; inside drawn text no such element may stand.
    if (el.parentElement?.closest('.rich-text') && !['a', 'span', 'br'].includes(tag)) found.push(tag);
    if (['script', 'iframe', 'object', 'embed', 'form'].includes(tag)) found.push(tag);
    for (const attr of el.attributes) if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`);
    // Looks at `href` on any element, not only on links; an element without one passes.
    const href = el.getAttribute('href');
    if (href !== null && !OWN_LINK.test(href)) found.push(`a[href=${href}]`);
    const src = tag === 'img' ? el.getAttribute('src') : null;
    if (src !== null && !OWN_PICTURE.test(src)) found.push(`img[src=${src}]`);
  }
  return found;
}

// The topic's title equals the words marked in the posts, so the mark can become a link, and its
// id holds quotes and spaces to test how that link is built.
beforeEach(() => {
  installTestPlatform({ storage: { token: 'session-token', userInfo: { uid: 5 } } });
  $store.app.setState({ key: 'topic_list', value: [{ id: '7" onclick="alert(6)', words: WORDS, channel_id: 1, use_status: '1' }] });
});

// The cases mount into the document body and do not unmount, so the body is emptied here for the
// next one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('hostile user text', () => {
  it('shows as text on the post card: its text, its author, its topic and the post it forwards', () => {
    const post = change_content({
      tid: 12,
      uid: 34,
      channel_id: 1,
      uname: NAME,
      head: { img: 'https://pic.test/a.png' },
      content: escaped(`${topicMark(WORDS)}${TYPED}\nline`),
      forward_data: { tid: 40, uname: NAME, channel_id: 1, content: escaped(`${topicMark(WORDS)}${TYPED}`) },
    });
    const wrapper = mount(PostItem, { props: { item: post, show_operate: true, show_follow: true }, attachTo: document.body });

    expect(actingParts(wrapper)).toEqual([]);
    expect(wrapper.get('.item-header__name').text()).toBe(NAME);
    // The newline before "line" is drawn without leaving a character in the text, so the two parts
    // join directly.
    expect(wrapper.get('.item-text').text()).toBe(`#${WORDS}#${TYPED}line`);
    // The quotes, the space and the equals sign of the topic id arrive percent-encoded, so the
    // whole id stays within the one query value.
    expect(wrapper.get('.item-text a').attributes('href')).toBe('/pages/topic/index?id=7%22%20onclick%3D%22alert(6)');
    expect(wrapper.get('.item-forward').text()).toBe(`@${NAME}#${WORDS}#${TYPED}`);
  });

  it('shows as text in a comment and its replies, names included', () => {
    const comment = change_comment({
      cid: 31,
      tid: 12,
      uid: 7,
      uname: NAME,
      head: { img: 'https://pic.test/c.png' },
      content: escaped(TYPED),
      reply: [{ cid: 40, tid: 12, uid: 8, uname: NAME, toid: 7, toname: NAME, type: '3', content: escaped(`7@${TYPED}`) }],
    });
    const wrapper = mount(ItemComment, { props: { item: comment }, attachTo: document.body });

    expect(actingParts(wrapper)).toEqual([]);
    expect(wrapper.get('.item-comment__name').text()).toBe(NAME);
    expect(wrapper.get('.item-comment__content').text()).toBe(TYPED);
    // The reply's content begins with "7@", where 7 is also its `toid`; that prefix is not drawn,
    // and the two names stand in front of the text instead.
    expect(wrapper.get('.item-comment__reply').text()).toBe(`${NAME}回复${NAME}：${TYPED}`);
  });

  it('shows as text in a message row, the quoted text included', () => {
    // Both texts of the row are sent escaped, but only the quoted one carries a topic mark, so the
    // topic title is expected in the quote alone.
    const message = change_message({
      mid: 1,
      tid: 12,
      uid: 88,
      channel_id: 1,
      type: 1,
      uname: NAME,
      content: escaped(TYPED),
      becontent: escaped(`${topicMark(WORDS)}${TYPED}`),
    });
    const wrapper = mount(ItemMessage, { props: { item: message, current: 'comment' }, attachTo: document.body });

    expect(actingParts(wrapper)).toEqual([]);
    expect(wrapper.get('.item-header__name').text()).toBe(NAME);
    expect(wrapper.get('.item-message__content').text()).toBe(TYPED);
    expect(wrapper.get('.item-message__quote').text()).toBe(`#${WORDS}#${TYPED}`);
  });
});
