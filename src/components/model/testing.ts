/**
 * Test aids for the records: a transform context with a small topic map,
 * and a compact reading of markup, so a case states what a reader sees:
 * `[/pages/topic/index?id=12 #攻略#]` for an anchor (`[- ...]` without a
 * link), `{haha.png 18px}` for an emoji picture, `⏎` for a break, and
 * `<tag>` for any other element, which is always a fault.
 */
import type { TransformContext } from './context';

export const MARK = '\u300a!--#--\u300b';

/** "#", marker, words, marker, "#": what the editor writes for a topic. */
export function topicMark(words: string): string {
  return `#${MARK}${words}${MARK}#`;
}

export function testContext(overrides: Partial<TransformContext> = {}): TransformContext {
  return {
    topicMap: { 攻略_1: 12, 新手_1: '7', 攻略_2: 30 },
    channelList: [
      { id: 1, logo: 'https://pic.test/channel-1.png' },
      { id: '2', logo: 'https://pic.test/channel-2.png' },
    ],
    frontRoute: 'pages/index/index',
    frontQuery: {},
    relativeTime: (ms) => `rel(${ms})`,
    dateTime: (ms) => `date(${ms})`,
    avatarFrame: (frame) => `frame(${frame})`,
    ...overrides,
  };
}

function read(node: Node): string {
  if (node.nodeType === 3) return node.textContent ?? '';
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  const inner = () => [...el.childNodes].map(read).join('');
  if (tag === 'br') return '⏎';
  if (tag === 'a') return `[${el.getAttribute('href') ?? '-'} ${inner()}]`;
  if (tag === 'span' && el.getAttribute('class') === 'img' && el.childNodes.length === 0) {
    const style = el.getAttribute('style') ?? '';
    const file = /\/kf\/emoji\/([^'")]+)/.exec(style)?.[1] ?? '?';
    const side = /(?:^|;)\s*width:\s*([^;]+)/.exec(style)?.[1]?.trim() ?? '?';
    return `{${file} ${side}}`;
  }
  return `<${tag}>${inner()}`;
}

/** What the markup shows, in the notation above. */
export function view(html: string): string {
  const box = document.createElement('div');
  box.innerHTML = html;
  return [...box.childNodes].map(read).join('');
}

/** Every element of the markup with its attribute names: what could act when drawn. */
export function elementsOf(html: string): string[] {
  const box = document.createElement('div');
  box.innerHTML = html;
  return [...box.querySelectorAll('*')].map(
    (el) => `${el.tagName.toLowerCase()}(${[...el.attributes].map((a) => a.name).join(',')})`,
  );
}
