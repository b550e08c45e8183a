/*
 * Tests the web view at three levels: the bridge between app and frame, the address helpers, and
 * the mounted element. The bridge tests use a hand-made frame, firing its load event and
 * dispatching message events on the window themselves, so no page is fetched. Whether that frame
 * has a document decides which path the start script takes: run inside the page, or posted to it
 * as a message.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createWebViewBridge, loadableAddress, matchesPattern } from './webview';
import WebView from './WebView.vue';
import { testPlatform } from './testing/platform';

/** A frame that never loads anything: its window is a plain stand-in that notes what is posted to it. */
function fakeFrame(doc: Document | null = null) {
  // A real event target backs the listeners, so detaching the bridge truly stops them. A null
  // document plays a page of another origin, which the browser does not let the app reach.
  const target = new EventTarget();
  const posted: [unknown, string][] = [];
  return {
    contentWindow: { postMessage: (data: unknown, origin: string) => posted.push([data, origin]) } as unknown as Window,
    contentDocument: doc,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    load: () => target.dispatchEvent(new Event('load')),
    posted,
  };
}

function post(data: unknown, origin: string, source: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

/** A document of the app's own origin, as a same-origin frame shows it. */
function pageDocument(origin: string, body = ''): Document {
  // A document made this way has no location of its own, so one carrying just the origin is
  // defined below; without it the bridge could not match the origin and would not run the start
  // script.
  const doc = document.implementation.createHTMLDocument('loaded');
  doc.body.innerHTML = body;
  Object.defineProperty(doc, 'location', { value: { origin } });
  return doc;
}

/** Notes the text of every script put into the document from now on (the test DOM does not run them). */
function watchScripts(doc: Document): string[] {
  const seen: string[] = [];
  const head = doc.head;
  // Bound before the spy replaces it, since calling head.appendChild from inside the spy would
  // recurse.
  const append = head.appendChild.bind(head);
  vi.spyOn(head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    // The text is noted on insertion because the bridge removes the script element straight
    // afterwards, leaving nothing to find later.
    if ((node as unknown as Element).tagName === 'SCRIPT') seen.push(node.textContent ?? '');
    return append(node);
  });
  return seen;
}

describe('messages of the loaded page', () => {
  it('are taken only from that frame, each delivery as a list with the origin that posted it', () => {
    const frame = fakeFrame();
    const onMessage = vi.fn();
    const bridge = createWebViewBridge({ frame, src: () => 'https://act.example.com/a/index.html?id=3', onMessage });
    post({ action: 'share', share_type: 'wx' }, 'https://act.example.com', frame.contentWindow);
    // The string in the middle is dropped and the two objects keep their order in one delivery.
    post([{ action: 'share' }, 'noise', { action: 'back' }], 'https://act.example.com', frame.contentWindow);
    // Another origin in the same frame is still delivered: the bridge reports the origin and
    // leaves the judgement to its holder.
    post({ action: 'back' }, 'https://elsewhere.example.com', frame.contentWindow);
    // The expected origin but a different source window, so it is ignored.
    post({ action: 'back' }, 'https://act.example.com', {});
    // A bare string leaves an empty list, and an empty list is not delivered.
    post('back', 'https://act.example.com', frame.contentWindow);
    bridge.detach();
    post({ action: 'back' }, 'https://act.example.com', frame.contentWindow);
    // Of the six posts, the first three arrive.
    expect(onMessage.mock.calls).toEqual([
      [[{ action: 'share', share_type: 'wx' }], 'https://act.example.com'],
      [[{ action: 'share' }, { action: 'back' }], 'https://act.example.com'],
      [[{ action: 'back' }], 'https://elsewhere.example.com'],
    ]);
  });
});

describe('the start script', () => {
  it('runs in a page of the same origin at each load, and links of the given patterns open outside', () => {
    const doc = pageDocument('https://app.example.com', '<a id="out" href="https://shop.example.com/?browser=browser">x</a><a id="in" href="https://shop.example.com/">y</a>');
    const frame = fakeFrame(doc);
    const openExternal = vi.fn(() => true);
    const startScript = vi.fn(() => 'ran()');
    const ran = watchScripts(doc);
    createWebViewBridge({ frame, src: () => 'https://app.example.com/', externalPatterns: () => ['browser=browser'], startScript, onMessage: vi.fn(), openExternal });
    frame.load();
    // The second load makes the script afresh and moves the click listener over, so the click
    // below must still open the link once, not twice.
    frame.load();
    expect(startScript).toHaveBeenCalledTimes(2);
    expect(ran).toEqual(['ran()', 'ran()']);
    // A reachable document gets the script directly, so no message is posted as well.
    expect(frame.posted).toEqual([]);

    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const outside = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('out')!.dispatchEvent(outside);
    const inside = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('in')!.dispatchEvent(inside);
    expect(outside.defaultPrevented).toBe(true);
    expect(inside.defaultPrevented).toBe(false);
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledWith('https://shop.example.com/?browser=browser');
  });

  it('reaches a page of another origin as a message addressed to the origin the frame was told to load', () => {
    const frame = fakeFrame(null);
    let src = 'https://act.example.com/a?x=1#onShow';
    createWebViewBridge({ frame, src: () => src, startScript: () => 'go()', onMessage: vi.fn() });
    frame.load();
    // The address is read again at each load. This one has no origin, so the second load posts
    // nothing, while the first was addressed to the bare origin without path, query or fragment.
    src = 'not an address';
    frame.load();
    expect(frame.posted).toEqual([[{ type: 'startScript', script: 'go()' }, 'https://act.example.com']]);
  });

  it('is not run in a same-origin page the frame was led to from another address', () => {
    const doc = pageDocument('https://app.example.com');
    const frame = fakeFrame(doc);
    const ran = watchScripts(doc);
    // The frame was told to load act.example.com but shows a document of app.example.com. The
    // origins differ, so the script is neither run nor posted.
    createWebViewBridge({ frame, src: () => 'https://act.example.com/', startScript: () => 'ran()', onMessage: vi.fn() });
    frame.load();
    expect(ran).toEqual([]);
    expect(frame.posted).toEqual([]);
  });
});

describe('addresses', () => {
  // Surrounding spaces are trimmed before the check; another scheme, a relative path and an empty
  // text all give null.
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
    // Every address contains the empty text, so an empty pattern has to be skipped or it would
    // match everything.
    expect(matchesPattern('https://a.example/', ['', /kf/])).toBe(false);
  });

  // Neither address gets a frame. The first is announced as external and handed to the launcher,
  // the second is reported as an error with the address it refused.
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

describe('the element', () => {
  it('moves its page to a later address in place, so that the browser keeps no history entry of it', async () => {
    // The test DOM loads no pages into frames: the frame keeps what it was told.
    const told: string[] = [];
    // Installed before mounting so that the first assignment is recorded too. A plain function is
    // needed for this to be the frame element, and the empty srcdoc gives the frame a blank
    // document in place of the address.
    vi.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLIFrameElement, value: string) {
      told.push(value);
      if (!this.hasAttribute('srcdoc')) this.setAttribute('srcdoc', '');
    });
    const view = mount(WebView, { props: { src: 'https://act.example.com/a?x=1#onShow' }, attachTo: document.body });
    const frame = view.find('iframe').element as HTMLIFrameElement;
    const replaced: string[] = [];
    const page = { location: { replace: (url: string) => replaced.push(url) }, postMessage: () => undefined };
    // The getter returns the same object each time, because the bridge compares a message's source
    // with contentWindow by identity.
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => page });

    await view.setProps({ src: 'https://act.example.com/a?x=1#onHide' });
    await view.setProps({ src: 'https://act.example.com/a?x=1&token=t#onShow' });
    // The src is assigned once, at mounting. Both later addresses, one differing just in its
    // fragment and one in its query, go through location.replace, which overwrites the current
    // history entry instead of adding one.
    expect(told).toEqual(['https://act.example.com/a?x=1#onShow']);
    expect(replaced).toEqual(['https://act.example.com/a?x=1#onHide', 'https://act.example.com/a?x=1&token=t#onShow']);

    // Messages from the frame's window must still get through after the page was moved twice.
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'back' }, origin: 'https://act.example.com', source: page as unknown as Window }));
    expect(view.emitted('message')).toEqual([[[{ action: 'back' }], 'https://act.example.com']]);
    view.unmount();
  });
});
