import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createWebViewBridge, loadableAddress, matchesPattern } from './webview';
import WebView from './WebView.vue';
import { testPlatform } from './testing/platform';

/** A frame that never loads anything: its window is a plain stand-in. */
function fakeFrame(doc: Document | null = null) {
  const target = new EventTarget();
  return {
    contentWindow: {} as Window,
    contentDocument: doc,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    load: () => target.dispatchEvent(new Event('load')),
  };
}

function post(data: unknown, origin: string, source: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

describe('messages of the loaded page', () => {
  it('are taken only from that frame and the origin it loaded, each delivery as a list', () => {
    const frame = fakeFrame();
    const onMessage = vi.fn();
    const bridge = createWebViewBridge({ frame, src: 'https://act.example.com/a/index.html?id=3', onMessage });
    post({ action: 'share', share_type: 'wx' }, 'https://act.example.com', frame.contentWindow);
    post([{ action: 'share' }, { action: 'back' }], 'https://act.example.com', frame.contentWindow);
    post({ action: 'jump', next_page_path: 'pages/x' }, 'https://evil.example.com', frame.contentWindow);
    post({ action: 'back' }, 'https://act.example.com', {});
    post('back', 'https://act.example.com', frame.contentWindow);
    bridge.detach();
    post({ action: 'back' }, 'https://act.example.com', frame.contentWindow);
    expect(onMessage.mock.calls).toEqual([[[{ action: 'share', share_type: 'wx' }]], [[{ action: 'share' }, { action: 'back' }]]]);
  });
});

describe('a page of the same origin', () => {
  it('runs the start script at each load and sends links of the given patterns outside', () => {
    const doc = document.implementation.createHTMLDocument('loaded');
    doc.body.innerHTML = '<a id="out" href="https://shop.example.com/?browser=browser">x</a><a id="in" href="https://shop.example.com/">y</a>';
    const frame = fakeFrame(doc);
    const openExternal = vi.fn(() => true);
    const startScript = vi.fn(() => 'window.__ran = true');
    createWebViewBridge({ frame, src: 'https://app.example.com/', externalPatterns: ['browser=browser'], startScript, onMessage: vi.fn(), openExternal });
    frame.load();
    expect(startScript).toHaveBeenCalledTimes(1);

    const outside = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('out')!.dispatchEvent(outside);
    const inside = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('in')!.dispatchEvent(inside);
    expect(outside.defaultPrevented).toBe(true);
    expect(inside.defaultPrevented).toBe(false);
    expect(openExternal).toHaveBeenCalledWith('https://shop.example.com/?browser=browser');
  });
});

describe('addresses', () => {
  it.each([
    ['https://act.example.com/x', 'https://act.example.com/x'],
    [' http://a.example ', 'http://a.example'],
    ['javascript:alert(1)', null],
    ['pages/detail/index', null],
    ['', null],
  ])('%j loads as %j', (url, expected) => {
    expect(loadableAddress(url)).toBe(expected);
  });

  it('match patterns by text or expression', () => {
    expect(matchesPattern('https://work.example.com/kf?a', [/^https:\/\/work\.example\.com\//])).toBe(true);
    expect(matchesPattern('https://a.example/?browser=browser', ['browser=browser'])).toBe(true);
    expect(matchesPattern('https://a.example/', ['', /kf/])).toBe(false);
  });

  it('the element opens an address of a pattern outside instead of loading it, and refuses one that is not http(s)', () => {
    const outside = mount(WebView, { props: { src: 'https://work.example.com/kf', externalPatterns: ['work.example.com'] } });
    expect(outside.find('iframe').exists()).toBe(false);
    expect(outside.emitted('external')).toEqual([['https://work.example.com/kf']]);
    expect(testPlatform().launcher.opened).toEqual(['https://work.example.com/kf']);

    const refused = mount(WebView, { props: { src: 'javascript:alert(1)' } });
    expect(refused.find('iframe').exists()).toBe(false);
    expect(refused.emitted('error')).toEqual([['javascript:alert(1)']]);
  });
});
