// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { loadSanitizer } from '@/platform/richtext/sanitizerLoader';
import GiftBubble from './bubble/GiftBubble.vue';
import ModalActivity from './queue/ModalActivity.vue';

// Back-office HTML waits for the sanitiser, which loads on first use; these cards are checked once it is there.
beforeAll(() => loadSanitizer());

/** Everything in a drawn card that could run script, leave the app or load from elsewhere. */
function liveParts(root: Element): string[] {
  // Findings gather as readable strings such as `a[href=...]`, so a failed `toEqual([])` names
  // what got through.
  const found: string[] = [];
  // Walks elements that were really built, so markup left inside an HTML comment or turned into
  // plain text counts for nothing here.
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'svg', 'iframe', 'object', 'embed', 'form', 'style', 'math'].includes(tag)) found.push(`<${tag}>`);
    for (const attr of el.attributes) {
      // An attribute whose name starts with "on" is reported whatever its value, since the browser
      // would run it as a handler.
      if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`);
      // An address passes when it is http(s) with a host, or a path whose first segment ends in a
      // slash, such as `static/x.png` or `/static/x.png`. `//evil.example/` fails both forms
      // because a second slash stands where a name is needed, and `javascript:` or `data:` fails
      // because the colon comes before a slash.
      if (['href', 'src', 'xlink:href', 'action', 'formaction'].includes(attr.name) && !/^(https?:\/\/[^/]|\/?[a-z0-9_-]+\/)/i.test(attr.value)) {
        found.push(`${tag}[${attr.name}=${attr.value}]`);
      }
      // `url(` is accepted only when http: or https: follows, with or without a double quote, so
      // `url(javascript:...)` is reported.
      if (attr.name === 'style' && /position|url\((?!"?https?:)|expression|z-index/i.test(attr.value)) found.push(`${tag}[style=${attr.value}]`);
    }
  }
  return found;
}

/**
 * Pairs of a case name and its HTML; both tables below run the whole list. The link with a tab is
 * here because browsers drop tabs while parsing an address, which makes it `javascript:` again.
 */
const HOSTILE: [string, string][] = [
  ['a script', '<p>券</p><script>window.hit = 1</script>'],
  ['an event attribute', '<img src="https://a.example/x.png" onerror="window.hit = 1">'],
  ['a javascript: link', '<a href="javascript:window.hit=1">领取</a>'],
  ['a javascript: link with a tab', '<a href="java\tscript:window.hit=1">领取</a>'],
  ['a data: link', '<a href="data:text/html,<script>window.hit=1</script>">领取</a>'],
  ['a protocol-relative link', '<a href="//evil.example/">领取</a>'],
  ['a data: picture', '<img src="data:image/svg+xml,<svg onload=window.hit=1>">'],
  ['an svg with a script', '<svg><script>window.hit=1</script></svg>'],
  ['an svg link', '<svg><a xlink:href="javascript:window.hit=1"><text>x</text></a></svg>'],
  ['an svg animation setting a link', '<svg><a><animate attributeName="href" to="javascript:window.hit=1"/><text>x</text></a></svg>'],
  ['a frame', '<iframe src="javascript:window.hit=1"></iframe>'],
  ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:99999">点我</div>'],
  ['a background over script', '<span style="background-image:url(javascript:window.hit=1)">x</span>'],
  ['markup hidden in a comment', '<!--<img src=x onerror=window.hit=1>-->'],
];

describe('back-office HTML in the pop-up cards comes out inert', () => {
  it.each(HOSTILE)('in the coupon bubble: %s', (_case, html) => {
    // The same HTML goes in as icon and as content, so one mount checks both places.
    const bubble = mount(GiftBubble, { props: { icon: html, content: html, theme_class: '' } });
    expect(liveParts(bubble.element)).toEqual([]);
  });

  it.each(HOSTILE)('in the note of the check-in calendar: %s', (_case, html) => {
    const card = mount(ModalActivity, { props: { detail: { id: 'activity_1', img: '', cur: 1, days: [{ day: 1 }, { day: 2, desc: html }] } } });
    expect(liveParts(card.element)).toEqual([]);
  });

  it('keeps what the back office may send: line breaks, colours, web pictures', () => {
    const bubble = mount(GiftBubble, {
      props: { icon: 'https://static.example.com/coupon.png', content: '你获得了<span style="color: #fa6662">满减券</span>\r\n快去看看', theme_class: '' },
    });
    const text = bubble.find('.gift-bubble__text');
    // The `\r\n` has to give one break, not one for each character.
    expect(text.findAll('br')).toHaveLength(1);
    expect(text.text()).toBe('你获得了满减券快去看看');
    expect(text.find('span').attributes('style')).toBe('color: #fa6662');
    expect(bubble.find('img').attributes('src')).toBe('https://static.example.com/coupon.png');
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('draws no picture of a card from %s', (_case, img) => {
    // The address is used twice, as the card's own picture and as the icon of a day, so both have
    // to be refused.
    const card = mount(ModalActivity, { props: { detail: { id: 'activity_1', img, cur: 1, days: [{ day: 1, icon: img }] } } });
    expect(card.find('img').exists()).toBe(false);
    expect((card.element as HTMLElement).style.backgroundImage).toBe('none');
  });

  // Unescaped, the quote and bracket in this address would end `url("...")` and make `position:
  // fixed` a declaration of its own. The empty `position` shows that none was added, and the
  // expected text shows quotes, brackets, semicolons and spaces percent-encoded.
  it('keeps a picture address with quotes inside its background', () => {
    const img = 'https://a.example/x.png"); position: fixed; ("';
    const card = mount(ModalActivity, { props: { detail: { id: 'activity_1', img, cur: 1, days: [] } } });
    const style = (card.element as HTMLElement).style;
    expect(style.position).toBe('');
    expect(style.backgroundImage).toBe('url("https://a.example/x.png%22%29%3B%20position:%20fixed%3B%20%28%22")');
  });
});
