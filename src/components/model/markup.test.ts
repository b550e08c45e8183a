// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/platform/richtext/sanitize';
import { buildComment, buildReply } from './comment';
import { buildMessage } from './message';
import { buildPost } from './post';
import { USER_TEXT_POLICY } from './richTextPolicy';
import { MARK, elementsOf, testContext, topicMark, view } from './testing';

/**
 * The override replaces the whole default topic map. The id under `x_1` is a string, which
 * `topicIdOf` returns as it is, so only the encoding in `topicAnchor` keeps its quote from ending
 * the href.
 */
const ctx = testContext({ topicMap: { 攻略_1: 12, x_1: '1" onmouseover="alert(1)' } });

/** The only elements the transforms write, with the only attributes they carry. */
const OWN_MARKUP = /^(a\((href,)?style\)|span\(class,style\)|br\(\))$/;

/**
 * Each row holds a case name, a builder and the text `view` should read back. A real element would
 * read as its tag without a closing one, so a literal `</script>` in the result shows the input
 * stayed text. In the nested case the lazy match ends at the first closing mark: the words are
 * "#", a marker and 攻略, a key the map lacks, so the anchor has no link; the leftover marker is
 * dropped and its "#" stays.
 */
const hostile: Array<[string, () => string, string]> = [
  ['a script the back end failed to escape', () => buildPost({ content: '<script>alert(1)</script>' }, ctx).content, '<script>alert(1)</script>'],
  ['an escaped picture with an event attribute', () => buildPost({ content: '&lt;img src=x onerror=alert(1)&gt;' }, ctx).content, '<img src=x onerror=alert(1)>'],
  ['a doubly escaped tag', () => buildPost({ content: '&amp;lt;b&amp;gt;' }, ctx).content, '&lt;b&gt;'],
  ['a javascript: link', () => buildPost({ content: '&lt;a href=&quot;javascript:alert(1)&quot;&gt;x&lt;/a&gt;' }, ctx).content, '<a href="javascript:alert(1)">x</a>'],
  ['numeric references to a script', () => buildComment({ content: '&#60;script&#62;alert(1)&#60;/script&#62;' }, ctx).content, '<script>alert(1)</script>'],
  ['markup in topic words', () => buildPost({ content: topicMark('"><img src=x onerror=alert(1)>'), channel_id: 1 }, ctx).content, '[- #"><img src=x onerror=alert(1)>#]'],
  ['nested topic marks', () => buildPost({ content: `#${MARK}${topicMark('攻略')}${MARK}#`, channel_id: 1 }, ctx).content, '[- ##攻略#]#'],
  ['a topic id that closes its attribute', () => buildPost({ content: topicMark('x'), channel_id: 1 }, ctx).content, '[/pages/topic/index?id=1%22%20onmouseover%3D%22alert(1) #x#]'],
  ['an emoji word that closes its attribute', () => buildPost({ content: "[哈哈']\"><b>" }, ctx).content, "[哈哈']\"><b>"],
  ['a hostile name in a reply', () => buildReply({ type: '3', uid: 1, uname: '<img src=x onerror=alert(1)>', toid: 2, toname: '</a><script>x</script>', content: '2@hi' }).content, '[/customer/pages/center/index?uid=1 <img src=x onerror=alert(1)>]回复[/customer/pages/center/index?uid=2 </a><script>x</script>：]hi'],
  ['a frame in a quoted message', () => buildMessage({ becontent: '&lt;iframe src=&quot;https://evil.test&quot;&gt;' }, ctx).becontent, '<iframe src="https://evil.test">'],
];

describe('hostile user text', () => {
  it.each(hostile)('%s comes out as text', (_case, build, shown) => {
    // Built inside the test, so a transform that throws fails its own case and not the whole
    // table.
    const html = build();
    expect(view(html)).toBe(shown);
    // `view` shows only the href of an anchor, so an added event attribute would go unnoticed
    // without this check of attribute names.
    for (const element of elementsOf(html)) expect(element).toMatch(OWN_MARKUP);
  });

  it.each(hostile)('%s passes the user-text allow-list unchanged', (_case, build) => {
    const html = build();
    // Comparing views rather than strings ignores differences in how the sanitizer writes out the
    // same markup.
    expect(view(sanitizeHtml(html, USER_TEXT_POLICY))).toBe(view(html));
  });
});

describe('user-text allow-list', () => {
  it('keeps every piece of the markup the transforms write', () => {
    // One text covers a linked topic, an emoji picture, a break and a decoded apostrophe; the
    // reply below adds a linked name.
    const post = buildPost({ content: `${topicMark('攻略')} hi[哈哈]\nit&#039;s`, channel_id: 1 }, ctx);
    const reply = buildReply({ type: '2', uid: 3, uname: 'ann', content: '[哈哈]' });
    for (const html of [post.content, reply.content]) {
      const kept = sanitizeHtml(html, USER_TEXT_POLICY);
      expect(view(kept)).toBe(view(html));
      // Catches a lost `class` or `style` attribute, which the view of an anchor would not show.
      expect(elementsOf(kept)).toEqual(elementsOf(html));
    }
  });

  // `[- x]` means the anchor survives without its href. The detail route is in-app but starts with
  // neither allowed prefix, so it is dropped like the outside link.
  it.each([
    ['an outside link', '<a href="https://evil.test">x</a>', '[- x]'],
    ['an in-app route that is no topic or user', '<a href="/pages/detail/index?tid=1">x</a>', '[- x]'],
    ['a picture', '<img src="https://evil.test/a.png">', ''],
    ['a table and a frame', '<table><tr><td>x</td></tr></table><iframe></iframe>', 'x'],
    ['an event attribute', '<span onclick="alert(1)">x</span>', '<span>x'],
  ])('strips %s from markup that skipped the transforms', (_case, html, shown) => {
    expect(view(sanitizeHtml(html, USER_TEXT_POLICY))).toBe(shown);
  });
});
