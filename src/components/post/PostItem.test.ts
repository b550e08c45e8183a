// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Post, Vote } from '@/components/model/types';
import { $store } from '@/app/store';
import { openWorld, type TestWorld } from '@/testing';
import PostItem from './PostItem.vue';

// The card loads its menu with the first opening; loaded here, a tap finishes within a flush.
beforeAll(() => import('./menu'));

const front = vi.hoisted(() => ({ route: 'pages/index/index', url: 'pages/index/index', options: {} as Record<string, string> }));
const jump = vi.hoisted(() => vi.fn(async () => undefined));

vi.mock('@/app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/navigation')>()),
  jump,
  getPage: () => ({ ...front }),
}));

function post(fields: Partial<Post> = {}): Partial<Post> {
  return {
    tid: 12,
    uid: 34,
    uname: 'someone',
    avatar: 'https://pic.test/a.png',
    content: 'hello',
    copyText: 'hello as typed',
    time: '3分钟前',
    pic: [],
    video_data: [],
    forward_data: {},
    vote: {},
    lid: '',
    mold: '',
    collection: false,
    praise: false,
    is_follow: false,
    zan: '5',
    comment: '0',
    share_count: '0',
    channel_id: 1,
    category_id: 8,
    lottery_id: '0',
    post_hide: false,
    ...fields,
  };
}

type Dispatched = [string, Record<string, unknown>?];

let wire: TestWorld;
let dispatched: Dispatched[];
/** What the next dispatch answers; each call takes a fresh settle handle. */
let settleDispatch: (() => void) | null;

beforeEach(() => {
  wire = openWorld();
  front.route = 'pages/index/index';
  front.url = 'pages/index/index';
  front.options = {};
  jump.mockClear();
  dispatched = [];
  settleDispatch = null;
  vi.spyOn($store, 'dispatch').mockImplementation(((name: string, payload?: Record<string, unknown>) => {
    dispatched.push([name, payload]);
    return new Promise<void>((resolve) => {
      settleDispatch = resolve;
    });
  }) as typeof $store.dispatch);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function card(item: Partial<Post>, flags: Record<string, boolean> = { show_operate: true, show_follow: true }) {
  return mount(PostItem, { props: { item, ...flags }, attachTo: document.body });
}

function signIn(uid: number): void {
  wire.platform.store.set('token', 't-1');
  wire.platform.store.set('userInfo', { uid });
}

describe('the "more" menu', () => {
  it.each([
    { name: 'own post', me: 34, item: post(), offers: ['收藏', '复制', '删除'] },
    { name: "another's collected post", me: 99, item: post({ collection: true }), offers: ['取消收藏', '复制', '举报'] },
    { name: 'a long article', me: 99, item: post({ lid: 7 }), offers: ['收藏', '举报'] },
  ])('$name offers $offers', async ({ me, item, offers }) => {
    signIn(me);
    const wrapper = card(item);
    await wrapper.find('.item-header__more').trigger('click');
    await flushPromises();
    expect(wire.platform.dialogs.openActionSheet?.options.itemList).toEqual(offers);
    expect(jump).not.toHaveBeenCalled();
  });

  it.each([
    { entry: '收藏', me: 34, item: post(), sends: ['operation/handleCollection', { tid: 12, is_owner: true, is_collection: false }] },
    { entry: '取消收藏', me: 99, item: post({ collection: true }), sends: ['operation/handleCollection', { tid: 12, is_owner: false, is_collection: true }] },
    { entry: '复制', me: 99, item: post(), sends: ['operation/handleCopy', { copy_text: 'hello as typed' }] },
    { entry: '删除', me: 34, item: post(), sends: ['operation/handleDelete', { tid: 12 }] },
  ])('"$entry" dispatches its action', async ({ entry, me, item, sends }) => {
    signIn(me);
    const wrapper = card(item);
    await wrapper.find('.item-header__more').trigger('click');
    await flushPromises();
    wire.platform.dialogs.openActionSheet?.chooseItem(entry);
    await flushPromises();
    expect(dispatched).toEqual([sends]);
  });

  it('"举报" hands the whole post to the report action; a dismissed menu does nothing', async () => {
    const item = post();
    const wrapper = card(item);
    await wrapper.find('.item-header__more').trigger('click');
    wire.platform.dialogs.openActionSheet?.dismiss();
    await flushPromises();
    expect(dispatched).toEqual([]);

    await wrapper.find('.item-header__more').trigger('click');
    wire.platform.dialogs.openActionSheet?.chooseItem('举报');
    await flushPromises();
    expect(dispatched).toEqual([['operation/handleReport', { data: item }]]);
  });

  it('a second collect while the first is on its way sends nothing', async () => {
    const wrapper = card(post());
    for (let i = 0; i < 2; i++) {
      await wrapper.find('.item-header__more').trigger('click');
      wire.platform.dialogs.openActionSheet?.chooseItem('收藏');
      await flushPromises();
    }
    expect(dispatched.map(([name]) => name)).toEqual(['operation/handleCollection']);
  });
});

describe('praise', () => {
  const animation = () => document.body.querySelector('.praise-animation img');
  // The animation loads with the first praise; here it is fetched once, before any card.
  beforeAll(async () => {
    await import('./AnimationPraise.vue');
  });

  it('praising shows the animation and sends the current state and count as a number', async () => {
    const wrapper = card(post({ zan: '5' }));
    await wrapper.find('.item-footer__counter--praise').trigger('click');
    await flushPromises();
    expect(animation()?.getAttribute('src')).toMatch(/image\/animation\/praise\.gif\?0\.\d+/);
    expect(dispatched).toEqual([
      ['operation/handlePraise', { tid: 12, uid: 34, praise: false, zan: 5, channel_id: 1, category_id: 8 }],
    ]);
    expect(jump).not.toHaveBeenCalled();
  });

  it('withdrawing shows no animation; the count follows the record and never shows below 0', async () => {
    const wrapper = card(post({ praise: true, zan: -2 }));
    const counter = wrapper.find('.item-footer__counter--praise');
    expect(counter.text()).toBe('0');
    await counter.trigger('click');
    expect(animation()).toBeNull();
    expect(dispatched[0]?.[1]).toMatchObject({ praise: true, zan: 0 });

    // list sync merges the answer into the record the card draws
    await wrapper.setProps({ item: post({ praise: false, zan: 0 }) });
    expect(counter.classes()).not.toContain('item-footer__counter--praised');
  });

  it('a second tap before the first has settled sends nothing; after it, a tap sends again', async () => {
    const wrapper = card(post());
    const counter = wrapper.find('.item-footer__counter--praise');
    await counter.trigger('click');
    await counter.trigger('click');
    expect(dispatched).toHaveLength(1);
    settleDispatch?.();
    await flushPromises();
    await counter.trigger('click');
    expect(dispatched).toHaveLength(2);
  });

  it('the animation closes at the second 600 ms tick; tapping again while it shows does not keep it up', async () => {
    vi.useFakeTimers();
    const wrapper = card(post());
    const counter = wrapper.find('.item-footer__counter--praise');
    await counter.trigger('click');
    settleDispatch?.();
    await flushPromises();
    expect(animation()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    await counter.trigger('click');
    expect(animation()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    expect(animation()).toBeNull();
  });
});

describe('taps on the card', () => {
  it('opens the post, except on its own detail page', async () => {
    const wrapper = card(post({ tid: 12 }));
    await wrapper.find('.item-footer__when').trigger('click');
    expect(jump).toHaveBeenCalledWith({ url: '/pages/detail/index?tid=12' });

    jump.mockClear();
    front.options = { tid: '12' };
    await wrapper.find('.post-item__body').trigger('click');
    expect(jump).not.toHaveBeenCalled();
  });

  it('the forwarded box opens the forwarded post, even on the detail page of the forwarding one', async () => {
    front.options = { tid: '12' };
    const item = post({ forward_data: { tid: 40, uname: 'origin', content: 'quoted', pic: '', is_video: true } });
    const wrapper = card(item);
    await wrapper.find('.item-forward').trigger('click');
    expect(jump.mock.calls).toEqual([[{ url: '/pages/detail/index?tid=40' }]]);
    expect(wrapper.find('.item-forward .play-mark').exists()).toBe(true);
  });

  // The header itself is what a tap lands on in the room between its parts.
  it.each(['.item-header', '.item-header__author', '.item-header__name'])("a tap on %s opens the author's centre, not the post", async (part) => {
    await card(post({ uid: 34 })).find(part).trigger('click');
    expect(jump.mock.calls).toEqual([[{ url: 'customer/pages/center/index?uid=34' }]]);
  });

  it("the avatar opens the author's centre, but not from that centre itself", async () => {
    const wrapper = card(post({ uid: 34 }));
    await wrapper.find('.item-header__author').trigger('click');
    expect(jump.mock.calls).toEqual([[{ url: 'customer/pages/center/index?uid=34' }]]);

    jump.mockClear();
    front.url = 'customer/pages/center/index?uid=34';
    await wrapper.find('.item-header__avatar').trigger('click');
    expect(jump).not.toHaveBeenCalled();
  });

  it('share and follow act without opening the post', async () => {
    const item = post();
    const wrapper = card(item);
    await wrapper.find('.item-footer__counter--share').trigger('click');
    await wrapper.find('.item-header__follow').trigger('click');
    expect(dispatched).toEqual([
      ['operation/handleShare', { item }],
      ['operation/handleFollow', { uid: 34, is_follow: false }],
    ]);
    expect(jump).not.toHaveBeenCalled();
  });

  it('a second follow tap while the first is on its way sends nothing', async () => {
    const wrapper = card(post());
    await wrapper.find('.item-header__follow').trigger('click');
    await wrapper.find('.item-header__follow').trigger('click');
    expect(dispatched.map(([name]) => name)).toEqual(['operation/handleFollow']);
    settleDispatch?.();
    await flushPromises();
    await wrapper.find('.item-header__follow').trigger('click');
    expect(dispatched).toHaveLength(2);
  });

  it('a tapped topic link opens its page through jump, not the post', async () => {
    const wrapper = card(post({ content: '<a href="/pages/topic/index?id=12">#攻略#</a> hi' }));
    await wrapper.find('.item-text a').trigger('click');
    expect(jump.mock.calls).toEqual([[{ url: '/pages/topic/index?id=12' }]]);
  });
});

describe('a card handed another post, as a list hands a row that left to the one that comes', () => {
  const vote = (id: number): Vote => ({
    id, title: 'Q', end_day: 7, options: [{ index: 0, name: 'a' }, { index: 1, name: 'b' }], now: '2024-01-01 00:00:00', end: '2024-02-01 00:00:00',
    multiple: false, max: 1, voted: false, person: 0,
  });

  it("shows the new post's own vote choice and pictures, and sends its taps while the old post's are on their way", async () => {
    const wrapper = card(post({ tid: 1, avatar: 'https://pic.test/1.png', vote: vote(1) }));
    await wrapper.findAll('.module-vote__option')[1]?.trigger('click');
    expect(wrapper.findAll('.module-vote__option--checked')).toHaveLength(1);
    await wrapper.find('.item-footer__counter--praise').trigger('click');
    await wrapper.find('.item-header__follow').trigger('click');
    const avatar = wrapper.find('.user-avatar__face').element;

    await wrapper.setProps({ item: post({ tid: 2, uid: 56, avatar: 'https://pic.test/2.png', vote: vote(2) }) });
    expect(wrapper.findAll('.module-vote__option--checked')).toHaveLength(0);
    // The old picture would stay up until the new one had loaded: the new post gets an element of its own.
    expect(wrapper.find('.user-avatar__face').element).not.toBe(avatar);
    await wrapper.find('.item-footer__counter--praise').trigger('click');
    await wrapper.find('.item-header__follow').trigger('click');
    expect(dispatched.map(([name, payload]) => [name, payload?.tid ?? payload?.uid])).toEqual([
      ['operation/handlePraise', 1],
      ['operation/handleFollow', 34],
      ['operation/handlePraise', 2],
      ['operation/handleFollow', 56],
    ]);
  });
});

describe('by keyboard', () => {
  it('a card in a list is a tab stop that Enter opens; Enter on one of its buttons stays the button\'s', async () => {
    const wrapper = card(post({ tid: 12 }));
    const article = wrapper.get('article');
    expect(article.attributes('tabindex')).toBe('0');
    await wrapper.get('.item-footer__counter--praise').trigger('keydown', { key: 'Enter' });
    expect(jump).not.toHaveBeenCalled();
    await article.trigger('keydown', { key: 'Enter' });
    expect(jump).toHaveBeenCalledWith({ url: '/pages/detail/index?tid=12' });
  });

  it('on the detail page the post is no tab stop', () => {
    expect(mount(PostItem, { props: { item: post(), is_detail: true } }).get('article').attributes('tabindex')).toBeUndefined();
  });
});

describe('what the card draws', () => {
  it('draws nothing for a blocked author', () => {
    expect(card(post({ post_hide: true })).find('.post-item').exists()).toBe(false);
  });

  it('hides a share count of 0 but shows a comment count of 0; follow goes once followed', async () => {
    const wrapper = card(post({ share_count: 0, comment: '0' }));
    expect(wrapper.find('.item-footer__counter--share').text()).toBe('');
    expect(wrapper.find('.item-footer__counter--comment').text()).toBe('0');
    await wrapper.setProps({ item: post({ is_follow: true, share_count: '3' }) });
    expect(wrapper.find('.item-footer__counter--share').text()).toBe('3');
    expect(wrapper.find('.item-header__follow').exists()).toBe(false);
  });

  it.each([
    ['blanked by the page', ''],
    ['back at 0 after the last comment went', 0],
  ])('on the detail page shows no comment count while there is none, as the heading does: %s', async (_case, comment) => {
    const wrapper = card(post({ comment }), { show_operate: true, is_detail: true });
    expect(wrapper.find('.item-footer__counter--comment').text()).toBe('');
    await wrapper.setProps({ item: post({ comment: 3 }) });
    expect(wrapper.find('.item-footer__counter--comment').text()).toBe('3');
  });

  it('shows counts the back end formatted as sent, and hands a formatted praise count on as it is', async () => {
    const wrapper = card(post({ comment: '5.6万', share_count: '3.4万', zan: '1.2万' }));
    const counters = wrapper.findAll('.item-footer__counter').map((c) => c.text());
    expect(counters).toEqual(['5.6万', '3.4万', '1.2万']);
    await wrapper.find('.item-footer__counter--praise').trigger('click');
    expect(dispatched[0]?.[1]).toMatchObject({ praise: false, zan: '1.2万' });
  });

  it.each([
    { name: 'an upright single picture', pic: [{ img: 'https://p/1.jpg', thumbnail: '', container: '16:18' }], tiles: ['456x512'] },
    { name: 'a wide single picture', pic: [{ img: 'https://p/1.jpg', thumbnail: '', container: '4:3' }], tiles: ['456x256'] },
    {
      name: 'four pictures',
      pic: [1, 2, 3, 4].map((n) => ({ img: `https://p/${n}.jpg`, thumbnail: `https://p/${n}s.jpg` })),
      tiles: ['224x224', '224x224', '224x224', '224x224'],
    },
  ])('sizes $name before it loads', ({ pic, tiles }) => {
    const wrapper = card(post({ pic }));
    const sizes = wrapper.findAll('.item-pic__tile').map((t) => {
      const style = (t.element as HTMLElement).style;
      return `${style.getPropertyValue('--tile-w')}x${style.getPropertyValue('--tile-h')}`;
    });
    expect(sizes).toEqual(tiles);
    expect(wrapper.findAll('.item-pic__img').every((img) => img.attributes('loading') === 'lazy')).toBe(true);
  });

  it('a tapped picture opens the preview of all pictures at that one, not the post', async () => {
    const pic = [1, 2, 3].map((n) => ({ img: `https://p/${n}.jpg`, thumbnail: `https://p/${n}s.jpg` }));
    const wrapper = card(post({ pic }));
    await wrapper.findAll('.item-pic__tile')[1]?.trigger('click');
    await vi.waitFor(() => expect(wire.platform.media.previews).toHaveLength(1));
    expect(wire.platform.media.previews).toEqual([
      { urls: ['https://p/1.jpg', 'https://p/2.jpg', 'https://p/3.jpg'], current: 1, loop: false, indicator: true },
    ]);
    expect(jump).not.toHaveBeenCalled();
  });

  it('a long article with a vote shows the vote instead of its picture in lists', () => {
    const vote: Vote = {
      id: 5, title: 'Q', end_day: 7, options: [{ index: 0, name: 'a' }], now: '2024-01-01 00:00:00', end: '2024-02-01 00:00:00',
      multiple: false, max: 1, voted: false, person: 0,
    };
    const withVote = card(post({ lid: 3, title: 'Long', thumbnail: 'https://p/t.jpg', vote }));
    expect(withVote.find('.module-vote').exists()).toBe(true);
    expect(withVote.find('.item-long__picture').exists()).toBe(false);
    const without = card(post({ lid: 3, title: 'Long', thumbnail: 'https://p/t.jpg' }));
    expect(without.find('.item-long__picture img').attributes('src')).toBe('https://p/t.jpg');
  });

  it('a video is its poster in lists and a player only on the detail page', async () => {
    const video_data = [{ vid: 3, video_url: 'https://v.test/3.mp4', vframe: 'https://v.test/3.jpg' }];
    const inList = card(post({ video_data }));
    expect(inList.find('.post-video__poster').attributes('src')).toBe('https://v.test/3.jpg');
    expect(inList.findComponent({ name: 'VideoPlayer' }).exists()).toBe(false);

    const onDetail = card(post({ video_data }), { show_operate: true, is_detail: true });
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(onDetail.findComponent({ name: 'VideoPlayer' }).props('item')).toEqual({
      id: 3, source: 'https://v.test/3.mp4', poster: 'https://v.test/3.jpg',
    });
  });

  it('the lottery strip opens the lottery page', async () => {
    const wrapper = card(post({ lid: 3, lottery_id: 9, lottery: { award: '皮肤', quota: 3, lottery_status_name: '进行中' } }));
    await wrapper.find('.post-item__lottery').trigger('click');
    expect(jump.mock.calls).toEqual([[{ url: '/activity/pages/lottery/index?id=9' }]]);
  });
});
