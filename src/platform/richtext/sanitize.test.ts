// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizeStyle, BASE_STYLES } from './sanitize';

// Two outcomes are expected. A forbidden element such as a script or frame goes together with its
// content, while a refused attribute goes alone and leaves its element and text in place. A
// picture is the exception: without an address that may stay, the whole element is dropped. The
// address "//evil.example/" fails both link checks, since a route allows one leading slash at most
// and a web address needs http or https.
describe('hostile HTML', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event attribute', '<img src="https://a.example/x.png" onerror="alert(1)">', '<img src="https://a.example/x.png">'],
    ['a click handler on text', '<span onclick="steal()">x</span>', '<span>x</span>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a protocol-relative link', '<a href="//evil.example/">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a picture without address', '<img>', ''],
    ['a picture over plain files', '<img src="file:///etc/passwd">', ''],
    ['svg carrying a script', '<svg><script>alert(1)</script><circle r="1"/></svg>ok', 'ok'],
    ['svg with an onload', '<svg onload="alert(1)"></svg>', ''],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', ''],
    ['a form', '<form action="https://evil.example/"><input name="pw"></form>', ''],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a link opening a window', '<a href="https://a.example/" target="_blank">x</a>', '<a href="https://a.example/">x</a>'],
    ['a class reaching app styles', '<div class="van-overlay">x</div>', '<div>x</div>'],
    ['an id clobbering globals', '<img id="location" src="https://a.example/x.png">', '<img src="https://a.example/x.png">'],
  ])('%s is defused', (_case, input, expected) => {
    // Comparing the whole output, not searching it for bad parts, also catches leftovers such as
    // an empty attribute.
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it.each([
    ['a fixed overlay', 'position: fixed; top: 0; left: 0; z-index: 9999; width: 100%', 'width: 100%'],
    ['a transform lifting content', 'transform: translateY(-500px); color: red', 'color: red'],
    ['a negative margin', 'margin-top: -2000px; padding: 4px', 'padding: 4px'],
    ['an escaped property name', 'posit\\69 on: fixed', ''],
    ['an old script expression', 'width: expression(alert(1))', ''],
    ['a background over javascript:', 'background-image: url(javascript:alert(1))', ''],
    ['a background over data:', "background-image: url('data:image/svg+xml,<svg onload=alert(1)>')", ''],
    ['a url in another property', 'color: url(https://a.example/x)', ''],
    ['an odd display', 'display: contents', ''],
    ['a comment hiding a declaration', 'color: red /* ; position: fixed */', ''],
  ])('style: %s', (_case, style, expected) => {
    expect(sanitizeStyle(style, new Set(BASE_STYLES))).toBe(expected);
  });

  it('strips the style of an element entirely when nothing of it is allowed', () => {
    // Neither position nor inset is listed, so the filter returns an empty text, and the attribute
    // must then go too instead of staying behind empty.
    expect(sanitizeHtml('<div style="position:fixed;inset:0">x</div>')).toBe('<div>x</div>');
  });
});

describe('allowed HTML survives', () => {
  it.each([
    ['an in-app route', '<a href="/pages/detail/index?tid=7">帖子</a>'],
    ['a route without slash', '<a href="pages/topic/index?id=2&amp;from=x">话题</a>'],
    ['a web address', '<a href="https://www.example.com/a?b=1">外链</a>'],
    ['line breaks', '第一行<br>第二行<br>第三行'],
    ['paragraphs and emphasis', '<p><strong>粗</strong><em>斜</em><u>下划线</u></p>'],
    ['a picture over https', '<img src="https://static.example.com/kf/emoji/1.png" alt="[微笑]">'],
    ['a table', '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>'],
    ['a coloured span', '<span style="color: #FF6261; font-size: 14px">红</span>'],
    [
      'an inline span with a background picture',
      '<span style="background-image: url(&quot;https://static.example.com/frame.png&quot;); background-size: 100% 100%; display: inline-block; width: 20px; height: 20px"></span>',
    ],
  ])('%s', (_case, html) => {
    // Input and output must be identical, so each row has to be written the way the sanitiser
    // writes it: "&amp;" inside an address, "&quot;" inside a style, a table with its tbody, and
    // declarations joined by "; " with none after the last. A new row in another spelling would
    // fail even if all of it were allowed.
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('a caller can narrow or widen the policy', () => {
  it('keeps only links its own test accepts', () => {
    const pageTable = new Set(['pages/detail/index']);
    // The caller's test replaces the default check and does not add to it, so the https address is
    // refused here although the default would keep it. "/pages/detail/index?tid=1" loses its slash
    // and query and is then found in the set.
    const isAllowedLink = (href: string): boolean => pageTable.has(href.replace(/^\//, '').split('?')[0]);
    expect(sanitizeHtml('<a href="/pages/detail/index?tid=1">a</a><a href="https://x.example/">b</a>', { isAllowedLink })).toBe(
      '<a href="/pages/detail/index?tid=1">a</a><a>b</a>',
    );
  });

  it('forbids or adds tags, attributes and style properties', () => {
    expect(sanitizeHtml('<p>x<img src="https://a.example/1.png"></p>', { forbidTags: ['img'] })).toBe('<p>x</p>');
    expect(sanitizeHtml('<div class="card">x</div>', { addAttributes: ['class'] })).toBe('<div class="card">x</div>');
    // Opacity is not in the base list and color is, so the result is the reverse of what the
    // default policy would give.
    expect(sanitizeHtml('<p style="opacity: 0.5; color: red">x</p>', { addStyles: ['opacity'], forbidStyles: ['color'] })).toBe(
      '<p style="opacity: 0.5">x</p>',
    );
  });
});

describe('input that is not HTML text', () => {
  it.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], ['']])('%j gives nothing', (input) => {
    // Other types are not converted to text first: 42 does not come out as "42", and an object
    // holding HTML is not searched for it.
    expect(sanitizeHtml(input)).toBe('');
  });
});
