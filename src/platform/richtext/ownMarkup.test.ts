// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { buildReply } from '@/components/model/comment';
import { buildPost } from '@/components/model/post';
import { USER_TEXT_POLICY, USER_TEXT_RULES } from '@/components/model/richTextPolicy';
import { testContext, topicMark } from '@/components/model/testing';
import MarkupNodes from './MarkupNodes';
import { readOwnMarkup, readOwnMarkupKept, rulesOf } from './ownMarkup';
import type { SanitizePolicy } from './policy';
import { sanitizeHtml } from './sanitize';

/** What a reader and a tap meet in the drawn nodes: elements with the attributes that act, and text. */
function drawn(root: Node): string {
  // Vue's fragment anchors are empty text nodes, and text may come in pieces; neither shows.
  root.normalize();
  return [...root.childNodes]
    .map((node) => {
      // Quoting the text makes line breaks visible and keeps a literal "<" in the text from
      // looking like an element in the output.
      if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
      const el = node as HTMLElement;
      // Both paths may set attributes in a different order, hence the sort. Style is read back
      // from the parsed declarations, so differences in spacing or a closing semicolon do not
      // count.
      const attrs = [...el.attributes].map((a) => (a.name === 'style' ? `style=${el.style.cssText}` : `${a.name}=${a.value}`)).sort();
      return `<${el.tagName.toLowerCase()} ${attrs.join(' ')}>${drawn(el)}</>`;
    })
    .join('');
}

function viaNodes(html: string, policy?: SanitizePolicy): string {
  const nodes = readOwnMarkup(html, policy);
  // A null answer would mean the sample belongs to the sanitiser, and the comparison would then
  // say nothing about the reader; the error names the text instead.
  if (!nodes) throw new Error(`not read as own markup: ${html}`);
  // The component returns a bare list of nodes, so a div is put around it. Its children then match
  // those of the box that viaSanitiser fills.
  return drawn(mount({ render: () => h('div', h(MarkupNodes, { nodes })) }).element);
}

function viaSanitiser(html: string, policy?: SanitizePolicy): string {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html, policy);
  return drawn(box);
}

const ctx = testContext();
const POST = `开荒${topicMark('攻略')}与${topicMark('没有的话题')}[哈哈]\n第二行 a&b <i>"引号"</i> 'x'`;

/**
 * Each sample has to fit the reader's grammar, or viaNodes throws. The first two come from the
 * real builders, so a change in what those write shows up here. In the refused link, the address
 * and position go while "color: red" stays. Entities are decoded once: "&amp;amp;" becomes the
 * text "&amp;", not "&". The CR LF sample ends up with two plain line feeds.
 */
const OWN: [string, string][] = [
  ['a post with topics, an emoji word, a break and escaped signs', buildPost({ content: POST, channel_id: 1 }, ctx).content],
  ['a reply to a reply with linked names', buildReply({ type: '3', uid: 5, uname: '甲', toid: 6, toname: '乙', content: '6@好的[哈哈]' }).content],
  ['a refused link address and a style that would lift the link', '<a href="javascript:alert(1)" style="color: red; position: fixed">x</a>'],
  ['an emoji picture from a script address', `<span class="img" style="display: inline-block; background-image: url('javascript:x')"></span>`],
  ['numeric and doubled entities', '&#60;b&#x3E; &amp;amp; &quot;&#39;'],
  ['CR LF as typed in a comment', '一\r\n二\r三'],
];

describe('own markup', () => {
  it('reads user text under the written-out rules exactly as under the policy they resolve', () => {
    const resolved = rulesOf(USER_TEXT_POLICY);
    // The written-out lists are a second copy of what the policy resolves to, so a change to the
    // base lists or the policy must be repeated there. Order carries no meaning in a set, hence
    // the sorting.
    for (const list of ['tags', 'attributes', 'styles'] as const) expect([...USER_TEXT_RULES[list]].sort()).toEqual([...resolved[list]].sort());
    // This compares the function itself; a separate function with the same body would fail.
    expect(USER_TEXT_RULES.linkAllowed).toBe(resolved.linkAllowed);
  });

  it.each(OWN)('draws %s exactly as the sanitiser would, under either policy', (_case, html) => {
    // Without a policy the base lists apply, which do not contain class, so the emoji picture
    // loses its class name on both paths.
    expect(viaNodes(html)).toBe(viaSanitiser(html));
    expect(viaNodes(html, USER_TEXT_POLICY)).toBe(viaSanitiser(html, USER_TEXT_POLICY));
  });

  it.each([
    ['another tag', '<b>粗</b>'],
    ['a picture', '<img src="x" onerror="alert(1)">'],
    ['an event attribute on a link', '<a href="/pages/a/b" onclick="x()">x</a>'],
    ['a named entity this reader does not decode', '&copy; &nbsp'],
    ['a link inside a link', '<a href="/a/b"><a href="/c/d">x</a></a>'],
    ['a link left open', '<a style="color: red">x'],
    ['a self-closed break', '一<br/>二'],
    ['a picture with content', '<span class="img">x</span>'],
    ['a repeated attribute', '<a href="/a/b" href="javascript:x">x</a>'],
    ['a control reference', '&#0;&#128;'],
  ])('leaves %s to the sanitiser', (_case, html) => {
    // Null means "not mine", never "empty": the reader gives up on the whole text at the first
    // thing it cannot match. For "&copy;" the name is unknown and a letter follows the "&"; for
    // the inner link, no opening link is tried while one is open.
    expect(readOwnMarkup(html)).toBeNull();
  });

  it('leaves everything to the sanitiser under a policy that refuses one of its tags', () => {
    // The tags are checked before any text is read, so refusing br turns down even a text that
    // contains none.
    expect(readOwnMarkup('一<br>二', { forbidTags: ['br'] })).toBeNull();
  });
});

describe('own markup read once per text', () => {
  it.each([
    ['own markup', '一<br><a href="/pages/a/b">二</a>', USER_TEXT_POLICY],
    ['markup left to the sanitiser', '<img src="x">', USER_TEXT_POLICY],
    ['a policy that refuses a tag', '一<br>二', { forbidTags: ['br'] }],
  ])('answers as a fresh reading for %s, the second time without reading', (_case, html, policy: SanitizePolicy) => {
    const first = readOwnMarkupKept(html, policy);
    expect(first).toEqual(readOwnMarkup(html, policy));
    // Identity is the point here: a second reading would build an equal but different list. For
    // the two rows that answer null it shows only that the answer stays the same.
    expect(readOwnMarkupKept(html, policy)).toBe(first);
  });

  it('keeps the readings of one policy apart from another', () => {
    const html = '一<br>二';
    expect(readOwnMarkupKept(html, USER_TEXT_POLICY)).not.toBeNull();
    // The text was just kept under the other policy, so a store keyed by text alone would return
    // those nodes here. Readings are filed by policy object, and this literal is a new one.
    expect(readOwnMarkupKept(html, { forbidTags: ['br'] })).toBeNull();
  });
});
