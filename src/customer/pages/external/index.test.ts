// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../../backend/app';
import type { RuntimeHarness } from '@/platform/testing/runtime';
import { openWorld } from '@/testing';
import { pageMixin } from '@/app/mixins/page';
import { jump } from '@/app/navigation';
import { $track } from '@/app/tracking';
import ChildProtection from '../child-protection/index.vue';
import PrivacyPolicy from '../privacy-policy/index.vue';
import Rule from '../rule/index.vue';
import UserAgreement from '../user-agreement/index.vue';
import External from './index.vue';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const HOME = 'pages/index/index';
let backend: Backend;
let h: RuntimeHarness;
/** The queries of the agreement texts asked for, in order. */
let asked: Record<string, string>[];

async function start(options: { storage?: Record<string, unknown>; platform?: string; html?: string } = {}) {
  const world = openWorld({ storage: options.storage, device: { platform: options.platform ?? 'android' } });
  backend = world.backend;
  asked = [];
  backend.override('protocol/external', ({ request }) => {
    asked.push(Object.fromEntries(new URL(request.url).searchParams));
    return options.html === undefined ? undefined : { status: 200, body: options.html, contentType: 'text/html' };
  });
  h = await world.mount({
    tabs: [HOME],
    pages: {
      [HOME]: { render: () => 'home' },
      'customer/pages/user-agreement/index': UserAgreement,
      'customer/pages/privacy-policy/index': PrivacyPolicy,
      'customer/pages/rule/index': Rule,
      'customer/pages/child-protection/index': ChildProtection,
      'customer/pages/external/index': External,
    },
    mixins: [pageMixin],
  });
}

async function open(address: string) {
  await jump({ url: address });
  await h.flush();
  await vi.waitFor(() => expect(h.front()?.route).not.toBe(HOME));
}

const heading = () => h.frontElement()?.querySelector('h1')?.textContent ?? null;
const body = () => h.frontElement()?.querySelector('.rich-text')?.innerHTML ?? '';

beforeEach(() => vi.clearAllMocks());
afterEach(() => h?.unmount());

describe('the legal text pages', () => {
  it.each([
    ['customer/pages/user-agreement/index', '用户协议', 'user'],
    ['customer/pages/privacy-policy/index', '隐私协议', 'privacy'],
    ['customer/pages/rule/index', '平台内容规范', 'bbs'],
    ['customer/pages/child-protection/index', '儿童隐私保护指引', 'children'],
    ['customer/pages/external/index?type=vip&title=%E4%BC%9A%E5%91%98%E8%A7%84%E5%88%99', '会员规则', 'vip'],
  ])('%s shows "%s" and the "%s" text, sanitised', async (address, title, type) => {
    await start({ html: '<p>正文 &amp;lt;b&amp;gt;</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' });
    await open(`/${address}`);
    await vi.waitFor(() => expect(body()).toContain('正文'));

    expect(heading()).toBe(title);
    expect(asked).toEqual([{ source: 'android', type }]);
    // An escaped ampersand is turned back once only: what it escaped shows as text, not as a tag.
    expect(h.frontElement()?.querySelector('.rich-text p')?.textContent).toBe('正文 <b>');
    expect(h.frontElement()?.querySelector('.rich-text b')).toBeNull();
    expect(body()).not.toMatch(/onerror|<script/);
    expect($track).toHaveBeenCalledWith();
  });

  it('fetches by the running platform whatever source the address names, once per load', async () => {
    await start({ platform: 'ios' });
    await open('/customer/pages/privacy-policy/index?source=android');
    await vi.waitFor(() => expect(body()).toContain('我们重视你的个人信息保护'));
    await jump({ url: '/customer/pages/rule/index' });
    await h.flush();
    await h.pressBack();
    expect(asked.map((q) => q.source)).toEqual(['ios', 'ios']);
    expect(asked.map((q) => q.type)).toEqual(['privacy', 'bbs']);
  });

  it.each([
    ['without a type, shows its heading and sends nothing', '?title=%E8%A7%84%E5%88%99', '规则'],
    ['with a malformed title, shows it as it came', '?title=%E4%BC', '%E4%BC'],
    ['without a title, has an empty heading', '', ''],
  ])('the general page %s', async (_case, query, title) => {
    await start();
    await open(`/customer/pages/external/index${query}`);
    expect(heading()).toBe(title);
    // A heading with nothing in it is kept out of what a screen reader lands on.
    expect(h.frontElement()?.querySelector('h1')?.getAttribute('aria-hidden')).toBe(title === '' ? 'true' : null);
    expect(body()).toBe('');
    expect(asked).toEqual([]);
  });

  it('keeps an empty body when the text cannot be had', async () => {
    await start();
    backend.override('protocol/external', { status: 502, body: 'Bad Gateway' });
    await open('/customer/pages/user-agreement/index');
    await h.flush();
    expect(heading()).toBe('用户协议');
    expect(body()).toBe('');
  });

  it.each([
    ['the bar hidden', { show_nav: false }, false, false],
    ['the back arrow hidden', { is_show_return: false }, true, false],
    ['both shown', {}, true, true],
  ])('with %s by the embedding app', async (_case, storage, bar, back) => {
    await start({ storage });
    await open('/customer/pages/user-agreement/index');
    expect(heading() !== null).toBe(bar);
    const arrow = h.frontElement()?.querySelector<HTMLElement>('[aria-label="返回"]');
    expect(arrow != null).toBe(back);
    arrow?.click();
    await h.flush();
    if (back) expect(h.front()?.route).toBe(HOME);
  });
});
