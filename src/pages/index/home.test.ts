// The home page's behaviour without its drawing: hooks called in the
// runtime's order against the in-process back end.
import { describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { HOME_CACHE_KEY, readHomeCache } from './cache';
import { createHomePage, type HomePage } from './home';
import { settle, signedInStorage, type Hold, type TestWorld } from '@/testing';
import { feedAnswer, homeWorld, started } from './testHarness';

/**
 * These names tie the tests to the loaders: `hold`, `override` and `received` all select calls by
 * them. Posts of every category but "3" go out under the first, news under the second, and the
 * third brings a channel's category strip.
 */
const FEED = 'front.index.post.new';
const OFFICIALS = 'front.index.common.officials';
const CHANNEL_CONFIG = 'front.common.config.new';

/**
 * Gives the tids as stored, without turning them into text, so an expectation can tell the number
 * 1 from the string "1".
 */
function tidsOf(home: HomePage): unknown[] {
  return home.state.tzList.map((record) => record.tid);
}

describe('start-up', () => {
  // Two writes are checked. The load finds no stored channel and no entry, so it falls back on
  // channel "1" and writes the default category. The channel configuration then offers 7 and 8 but
  // not "2", so the first entry replaces it.
  it('on a first start remembers category "2" for channel 1 and applies the first category the channel offers', async () => {
    const world = homeWorld();
    world.backend.override(CHANNEL_CONFIG, {
      code: 1,
      data: { category: [{ category_id: 7, category_name: '攻略' }, { category_id: '8', category_name: '同人' }] },
    });
    const home = createHomePage();
    home.load();
    // Read before anything settles: the default entry is written synchronously by the load,
    // without waiting for an answer.
    expect(getStorageSync('homeParams')).toEqual({ 1: { category: '2', sort: 'updated' } });
    home.show();
    await settle();

    expect(home.state.params.category).toBe('7');
    expect(getStorageSync('homeParams')).toEqual({ 1: { category: '7', sort: 'updated' } });
    // Looks at the last request because the start may already have asked for category "2" before
    // the configuration moved the list to "7".
    expect(world.received(FEED).at(-1)).toMatchObject({ channel_id: '1', category: '7', page: 1 });
    // Signed out, so no follow entry is put in front of the two categories the channel offers.
    expect(home.state.category_list.map((c) => c.name)).toEqual(['攻略', '同人']);
  });

  it('runs the load steps, then the show steps, in order; the tools\' red dots wait for a later show', async () => {
    const { world, home } = await started(signedInStorage());
    const methods = world.methods();
    // Load: the global configuration, the switch query. Show: unread counts, tab red dots, default role; its switch
    // query shares the load's, which is still out.
    expect(methods.slice(0, 5)).toEqual([
      'front.common.config.global',
      'front.common.config.switch',
      'front.common.config.user',
      'front.common.config.redDot',
      'front.user.player.getDefaultPlayer',
    ]);
    // Then the channel configuration, once the global one has answered, and the red dots of the tools it brought.
    // (The base channels are asked once per run: an earlier case may have asked them.)
    expect(methods.slice(5).filter((m) => m.startsWith('front.common.config.') && m !== 'front.common.config.base')).toEqual([
      CHANNEL_CONFIG,
      'front.common.config.menuRedDotShow',
    ]);
    // The feed must come after the five start calls checked above. A feed that was not asked for
    // at all gives -1 and fails here too.
    expect(methods.indexOf(FEED)).toBeGreaterThan(4);

    // The start has already asked for these red dots once, as the channel configuration was
    // applied, so the later show is measured as an increase of one.
    const before = world.received('front.common.config.menuRedDotShow').length;
    home.hide();
    home.show();
    await settle();
    expect(world.received('front.common.config.menuRedDotShow')).toHaveLength(before + 1);
  });

  it('asks the switches once at the start, and both the load and the show take their part of the answer', async () => {
    const world = homeWorld();
    // Both fields travel in one answer, and the two state checks below show that each of them
    // reached the page.
    world.backend.override('front.common.config.switch', { code: 1, data: { strict_switch: 0, coupon_switch: 1 } });
    const home = createHomePage();
    home.load();
    // Follows the load without settling in between, so the load's switch query is still out and
    // can be shared. Settling first would make this a second request.
    home.show();
    await settle();
    expect(world.received('front.common.config.switch')).toHaveLength(1);
    expect(home.state.audit).toBe(false);
    expect(home.state.launch_switch).toBe(true);

    // A later show asks again.
    home.hide();
    // The first answer is in by now, so there is no open query to share and this show has to send
    // its own.
    home.show();
    await settle();
    expect(world.received('front.common.config.switch')).toHaveLength(2);
  });

  it('on iOS loads no list before the channel configuration applies the category', async () => {
    const world = homeWorld({}, { platform: 'ios', osName: 'ios' });
    // The channel configuration is asked for after the global one has answered, so holding the
    // global answer keeps the category from being applied for as long as the test wants.
    const held = world.hold('front.common.config.global');
    const home = createHomePage();
    home.load();
    home.show();
    await settle();
    expect(world.received(FEED)).toHaveLength(0);
    held.releaseAll();
    await settle();
    // The one request comes from `tapCategory`, which the channel configuration calls once it has
    // settled the category.
    expect(world.received(FEED)).toHaveLength(1);
    expect(home.state.tzList.length).toBeGreaterThan(0);
  });

  it('replaces a remembered category the channel no longer offers by its first one', async () => {
    const { home } = await started({ homeParams: { 1: { category: '77', sort: 'updated' }, 2: { category: '5' } } });
    expect(home.state.params.category).toBe('2');
    // Rewriting channel 1's entry must leave channel 2's alone, down to its missing `sort`.
    expect(getStorageSync('homeParams')).toEqual({ 1: { category: '2', sort: 'updated' }, 2: { category: '5' } });
  });

  it('keeps the first five posts of the first page in the home cache, beside the other channels\' entries', async () => {
    // An entry for a channel this start does not visit. It has to come through the cache write of
    // channel 1 unchanged.
    const other = { channel_info: { id: 3 }, category_list: [], tools_list: [], post_list: [{ tid: 'x' }], recommend_list: [] };
    const { home } = await started({ [HOME_CACHE_KEY]: { channel_list: [{ id: 3 }], channel_html: { 3: other } } });
    const cache = readHomeCache();
    // The cache is written from the list after the new posts were added, so its entry must be the
    // first five tids on screen, in the same order.
    expect(cache.channel_html['1']?.post_list.map((p) => p.tid)).toEqual(tidsOf(home).slice(0, 5));
    expect(cache.channel_html['3']).toEqual(other);
    expect(cache.channel_list.length).toBeGreaterThan(0);
  });
});

describe('the home cache', () => {
  it('paints the stored channel before any answer and gives way to the first live page', async () => {
    const cached = { tid: 'c1', content: 'cached post', category_id: '2' };
    const world = homeWorld({
      channel_id: '2',
      [HOME_CACHE_KEY]: {
        channel_list: [{ id: 1 }, { id: 2, channel_name: '云境传说' }],
        channel_html: { 2: { channel_info: { id: 2, channel_name: '云境传说' }, category_list: [{ id: 2, name: '推荐' }], tools_list: [{ id: 't' }], post_list: [cached], recommend_list: [] } },
      },
    });
    // Holds the first page back before the load, so everything seen until the release comes from
    // the cache or the configurations.
    const held = world.hold(FEED);
    const home = createHomePage();
    home.load();
    // Nothing has settled yet: the load itself paints the cache, synchronously.
    expect(home.state.use_cache).toBe(true);
    expect(home.state.cache_data.tzList).toEqual([cached]);
    expect(home.state.channel_info.channel_name).toBe('云境传说');
    // The stored id is the number 2 and the painted one the string "2", since the strip works with
    // text ids.
    expect(home.state.category_list).toEqual([{ id: '2', name: '推荐' }]);
    home.show();
    await settle();
    // The configuration has answered, the first page not yet: the cached posts still stand.
    expect(home.state.use_cache).toBe(true);

    held.releaseAll();
    await settle();
    // The flag falls when a first page is applied, not when the configuration answers, so the
    // screen does not go blank in between.
    expect(home.state.use_cache).toBe(false);
    // Cached posts are kept in `cache_data.tzList`, apart from the live list, so the live page
    // replaces them instead of being appended to them.
    expect(tidsOf(home)).not.toContain('c1');
    expect(home.state.tzList.length).toBeGreaterThan(0);
  });

  it.each([
    ['not a record', 'garbage'],
    ['lists of the wrong kind', { channel_list: { 0: 1 }, channel_html: [] }],
    ['an entry of the wrong kind', { channel_list: [{ id: 1 }], channel_html: { 1: 'x' } }],
  ])('reads a stored cache that is %s as empty, and starts all the same', async (_name, stored) => {
    // A full start on the broken value: besides reading as empty, it must not keep the live list
    // from loading.
    const { home } = await started({ [HOME_CACHE_KEY]: stored });
    expect(home.state.cache_data.tzList).toEqual([]);
    expect(home.state.tzList.length).toBeGreaterThan(0);
  });
});

describe('an answer that a fresh first page made stale', () => {
  interface Scene {
    world: TestWorld;
    home: HomePage;
  }
  // One way for a request to turn stale. Every case is run through the same checks, and the answer
  // of `run` tells them whether a newer list request should still be showing as loading.
  interface StaleCase {
    name: string;
    /** The case starts the page itself. */
    startsItself?: boolean;
    /** Sends the request whose answer turns stale (held), then starts the newer load; answers whether a newer list request is out. */
    run(scene: Scene, stale: () => void): Promise<boolean>;
    /** What reach-bottom asks for afterwards. */
    next: Record<string, unknown>;
  }

  const cases: StaleCase[] = [
    {
      name: 'page 3 is out when the active category is tapped again',
      // The first reach-bottom brings page 2 normally; the hold is set after it, so page 3 is the
      // one caught. The tap then asks for page 1, which differs from the request still out, so it
      // starts a new load instead of joining it.
      async run({ home }, holdNext) {
        home.reachBottom();
        await settle();
        holdNext();
        home.reachBottom();
        await settle();
        home.feed.tapCategory({ id: home.state.params.category });
        return true;
      },
      next: { channel_id: '1', category: '2', page: 2 },
    },
    {
      name: 'the switch query\'s load is out when the channel configuration moves the list to another category',
      startsItself: true,
      // The show sends a list request for category "2", which is held. Releasing the global
      // configuration lets the channel configuration in; it lists only "5", so the category moves
      // and a fresh first page makes the held request stale.
      async run({ world, home }, holdNext) {
        // Fresh start on a page whose global configuration is slow, on a channel that no longer lists category "2".
        const globalHeld = world.hold('front.common.config.global');
        world.backend.override(CHANNEL_CONFIG, { code: 1, data: { category: [{ category_id: '5', category_name: '攻略' }] } });
        home.load();
        // Set between load and show, so the list request caught is the one the show's start-up
        // sends.
        holdNext();
        home.show();
        await settle();
        globalHeld.releaseAll();
        return true;
      },
      next: { channel_id: '1', category: '5', page: 2 },
    },
    {
      name: 'page 2 is out when the user picks a channel whose configuration fails',
      // Picking a channel drops the open requests and empties the list at once, before the new
      // configuration answers. Since that answer is a refusal, no list request follows, hence
      // `false`: loading must be off, and the next reach-bottom starts at page 1 with an empty
      // cursor.
      async run({ world, home }, holdNext) {
        holdNext();
        home.reachBottom();
        await settle();
        world.backend.override(CHANNEL_CONFIG, { code: 0, msg: '频道配置失败' });
        home.feed.tapChannel({ id: 2, game_id: 30002, channel_name: '云境传说' });
        return false;
      },
      next: { channel_id: '2', category: '2', page: 1, last_id: '' },
    },
  ];

  it.each(cases)('$name: adds nothing, keeps its cursor out and leaves loading to the newer request', async (testCase) => {
    const world = homeWorld();
    const home = createHomePage();
    const scene = { world, home };
    // The other cases begin with page 1 on screen and the cursor pointing at page 2.
    if (!testCase.startsItself) {
      home.load();
      home.show();
      await settle();
    }
    // Declared out here because the hold is created inside a callback that each case calls at its
    // own moment.
    let held: Hold | null = null;
    // Newer feed calls are caught by the same hold, which lets the test release the stale answer
    // first and the newer one later.
    const holdNext = () => {
      // The next feed call is the one to turn stale; it answers fixture posts with their own cursor.
      held = world.hold(FEED, (_call, n) => (n === 0 ? feedAnswer(['stale-1', 'stale-2'], 'stale-2') : undefined));
    };
    const newerOut = await testCase.run(scene, holdNext);
    await settle();
    // The cast is needed because TypeScript does not follow the assignment made in the callback
    // and would take `held` to be `null` at this point.
    const gateNow = held as Hold | null;
    // Without this guard, a case that forgot to set the hold would pass the "not contained" checks
    // below without testing anything.
    if (!gateNow) throw new Error('the case sent no request to hold');

    // Lets out the oldest held answer alone, so the stale one arrives while the newer request, if
    // there is one, is still waiting.
    gateNow.releaseNext();
    await settle();
    expect(tidsOf(home)).not.toContain('stale-1');
    expect(home.state.params.last_id).not.toBe('stale-2');
    // A stale answer returns before it reaches `loads.end`, so it cannot switch off the loading
    // state that belongs to the newer request.
    expect(home.state.loading).toBe(newerOut);

    gateNow.releaseAll();
    world.backend.clearOverrides();
    await settle();
    expect(tidsOf(home)).not.toContain('stale-1');
    expect(home.state.params.last_id).not.toBe('stale-2');
    expect(home.state.loading).toBe(false);
    // Searching the whole cache as text covers the entry of each channel, so a stale post filed
    // under the wrong channel is found too.
    expect(JSON.stringify(getStorageSync(HOME_CACHE_KEY) ?? {})).not.toContain('stale-');
    // Twenty posts are a single first page. More would mean that posts from before the newer load
    // had stayed in the list.
    if (newerOut) expect(tidsOf(home).length).toBe(20);
    else expect(tidsOf(home)).toEqual([]);

    // The cursor is checked by its effect: one more reach-bottom has to send exactly one request,
    // carrying the page and category of the newer state.
    const before = world.received(FEED).length;
    home.reachBottom();
    await settle();
    expect(world.received(FEED)).toHaveLength(before + 1);
    expect(world.received(FEED).at(-1)).toMatchObject(testCase.next);
  });
});

describe('the first page asked twice at the start', () => {
  it('is sent once when the channel configuration applies the category the start already asked for, and its answer is kept', async () => {
    const world = homeWorld();
    // Delays the channel configuration behind it, so the start's own list request is already out
    // when the configuration applies the category.
    const globalHeld = world.hold('front.common.config.global');
    const home = createHomePage();
    home.load();
    const feedHeld = world.hold(FEED, () => feedAnswer(['a', 'b'], 'b'));
    home.show();
    await settle();
    expect(world.received(FEED)).toHaveLength(1);

    globalHeld.releaseAll();
    await settle();
    // The configuration has started the list over on the same category: no second request.
    expect(world.received(CHANNEL_CONFIG)).toHaveLength(1);
    // The clear load compares url and request fields with the request still out. Channel "1",
    // category "2", page 1 and an empty cursor are the same both times, so it returns the promise
    // of that request.
    expect(world.received(FEED)).toHaveLength(1);
    // The first request's ticket is still current; had joining begun a new load, the answer
    // released next would be dropped as stale.
    expect(home.state.loading).toBe(true);

    feedHeld.releaseAll();
    await settle();
    expect(tidsOf(home)).toEqual(['a', 'b']);
    expect(home.state.loading).toBe(false);
    expect(home.state.use_cache).toBe(false);
    // The joined request is applied once, so the counter moves from 1 to 2 and not to 3.
    expect(home.state.params).toMatchObject({ page: 2, last_id: 'b' });
  });
});

describe('channel and category', () => {
  it('remembers the category of each channel and comes back to it', async () => {
    const { world, home } = await started();
    home.feed.tapCategory({ id: '5' });
    await settle();
    // The start had left a cursor behind; the clear load resets it before the request fields are
    // read, so `last_id` goes out empty.
    expect(world.received(FEED).at(-1)).toMatchObject({ channel_id: '1', category: '5', page: 1, last_id: '' });

    home.feed.tapChannel({ id: '2', game_id: '30002', channel_name: '云境传说', cover: 'art/cover.svg' });
    // The cover does not start with "http", so the default picture takes its place. This happens
    // synchronously, before any answer.
    expect(home.state.channel_info.cover).toBe('/static/image/index-bg-default.png');
    await settle();
    expect(getStorageSync('channel_id')).toBe('2');
    expect(getStorageSync('gid')).toBe('30002');
    // Channel 2 has no entry yet and gets the default "2". The "5" chosen on channel 1 is not
    // carried over.
    expect(world.received(FEED).at(-1)).toMatchObject({ channel_id: '2', category: '2' });

    // The id is a number this time. It is turned into text before the entry is looked up, so
    // channel 1's remembered "5" is found again.
    home.feed.tapChannel({ id: 1, game_id: 30001, channel_name: '星海纪元', cover: 'https://pic.example/c.png' });
    expect(home.state.channel_info.cover).toBe('https://pic.example/c.png');
    await settle();
    // Checked after settling, when the channel's configuration has been applied as well: a
    // remembered category stays only while the channel lists it.
    expect(home.state.params.category).toBe('5');
    expect(world.received(FEED).at(-1)).toMatchObject({ channel_id: '1', category: '5' });
    expect(getStorageSync('homeParams')).toEqual({ 1: { category: '5', sort: 'updated' }, 2: { category: '2', sort: 'updated' } });
  });

  it('picks a channel in the channel sheet; dismissing the sheet changes nothing', async () => {
    const { world, home } = await started();
    // Kept as a promise and not awaited here, because it does not finish until the sheet is
    // answered.
    const sheet = home.feed.changeChannel();
    await settle();
    expect(world.platform.dialogs.openActionSheet?.options.itemList).toEqual(['星海纪元', '云境传说', '灵域棋局']);
    // Dismissing rejects the sheet's promise, and `changeChannel` returns before touching any
    // state.
    world.platform.dialogs.openActionSheet?.dismiss();
    await sheet;
    expect(home.state.params.channel_id).toBe('1');

    const picked = home.feed.changeChannel();
    await settle();
    // The label is the third of the three, so the sheet reports index 2, which picks channel 3
    // from the copy of the list taken when the sheet opened.
    world.platform.dialogs.openActionSheet?.chooseItem('灵域棋局');
    await picked;
    await settle();
    expect(home.state.params.channel_id).toBe('3');
    expect(home.state.channel_info.channel_name).toBe('灵域棋局');
  });
});

describe('the follow category', () => {
  it('is offered with a session, lists the followed users\' posts and clears the recommendations', async () => {
    const { world, home } = await started(signedInStorage());
    expect(home.state.category_list[0]).toEqual({ name: '关注', id: '99' });
    // Put there by hand so that the emptying checked at the end is visible; the list might be
    // empty anyway.
    home.state.recommendList = [{ uid: 1, avatar_frame: '', owner: false }];
    home.feed.tapCategory({ id: '99' });
    await settle();
    expect(world.received(FEED).at(-1)).toMatchObject({ category: '99', action: 'follow', page: 1 });
    expect(home.state.tzList.length).toBeGreaterThan(0);
    expect(home.state.recommendList).toEqual([]);
  });

  it('without follows recommends users, marking the signed-in user\'s own row', async () => {
    const { world, home } = await started(signedInStorage());
    // An empty first page of the follow category is what triggers the recommendation request.
    // Users are not asked for while followed posts exist.
    world.backend.override(FEED, feedAnswer([]));
    world.backend.override('front.recommend.user.list', {
      code: 1,
      data: { list: [{ uid: '10001', uname: 'me', avatar_frame: '3' }, { uid: '10002', uname: 'other', avatar_frame: '' }] },
    });
    home.feed.tapCategory({ id: '99' });
    await settle();
    expect(world.received('front.recommend.user.list').at(-1)).toMatchObject({ page: 1, channel_id: '1' });
    // The first row's uid is that of the signed-in user, which sets `owner`. For the frame, the
    // check is just whether one is present, so it does not depend on the picture's address.
    expect(home.state.recommendList.map((u) => [u.uname, u.owner, u.avatar_frame !== ''])).toEqual([
      ['me', true, true],
      ['other', false, false],
    ]);
  });

  it('goes with the session: signed out, the next show drops it and loads and stores category "2"', async () => {
    const { world, home } = await started(signedInStorage());
    home.feed.tapCategory({ id: '99' });
    await settle();
    // The session is taken out of storage directly, behind the page's back, so the page has to
    // notice it at the next show.
    world.platform.store.remove('token');
    world.platform.store.remove('userInfo');
    home.hide();
    home.show();
    await settle();
    expect(home.state.category_list.some((c) => c.id === '99')).toBe(false);
    // Dropping the follow entry while it is the active category taps category "2", and that tap
    // both loads the list and stores the choice.
    expect(home.state.params.category).toBe('2');
    expect(world.received(FEED).at(-1)).toMatchObject({ category: '2' });
    expect(getStorageSync('homeParams')).toMatchObject({ 1: { category: '2' } });
  });
});

describe('de-duplication by tid', () => {
  it('drops posts already listed and posts without a tid, keeps doubles within one answer, and reports only what it added', async () => {
    const { world, home } = await started();
    // Page 2 mixes four situations: 2 is already listed, 3 comes twice, one post has no tid, and
    // "1" is text where the listed 1 is a number.
    world.backend.override(FEED, (call) =>
      Number(call.data.page) === 1 ? feedAnswer([1, 2], '2') : feedAnswer([2, 3, undefined, 3, '1'], '3'),
    );
    home.feed.tapCategory({ id: '2' });
    await settle();
    home.reachBottom();
    await settle();

    // From the second answer, 2 and the post without a tid fall out. Both 3s stay, because the set
    // of listed tids is built before the answer is walked and not extended on the way. "1" stays
    // because the set tells it from the number 1.
    expect(tidsOf(home)).toEqual([1, 2, 3, 3, '1']);
    expect(world.received(FEED).at(-1)).toMatchObject({ page: 2, last_id: '2', last_pool: 'pool:2' });
    // The cursor comes from the answer's own fields, not from the posts that were kept, so dropped
    // doubles do not hold it back.
    expect(home.state.params).toMatchObject({ page: 3, last_id: '3', last_pool: 'pool:3' });
    const exposures = world.backend.world.received.tracking.filter((e) => e.event_name === 'exposure');
    // The report names the three posts that were added, not the five received. The page number is
    // passed as a number and arrives as text.
    expect(exposures.at(-1)).toMatchObject({ exposure_content: 'post', tid_list: JSON.stringify([3, 3, '1']), page_num: '2' });
  });

  it('an empty page adds nothing and still moves the page on', async () => {
    const { world, home } = await started();
    const before = tidsOf(home);
    world.backend.override(FEED, feedAnswer([]));
    home.reachBottom();
    await settle();
    expect(tidsOf(home)).toEqual(before);
    // The start left the counter at 2. The empty answer for page 2 still counts as a success and
    // sets it to 3.
    expect(home.state.params.page).toBe(3);
  });
});

describe('official news (category "3")', () => {
  it('pages by number, appends without de-duplication and reads each item for the list', async () => {
    const { world, home } = await started();
    const item = { tid: 70, title: 'A', category: 'announce', category_name: '公告', created: '2020-01-02 03:04:05', coverUrl: 'c.png' };
    world.backend.override(OFFICIALS, { code: 1, data: { list: [item, { ...item, category: 'other' }] } });
    // Taken before the tap, because the news loader resets the page number and leaves the post
    // cursor standing.
    const cursor = { last_id: home.state.params.last_id, last_pool: home.state.params.last_pool };
    home.feed.tapCategory({ id: '3' });
    await settle();
    home.reachBottom();
    await settle();

    // The tap starts again at page 1, and reach-bottom chooses the news loader because the
    // category on screen is "3".
    expect(world.received(OFFICIALS).map((d) => d.page)).toEqual([1, 2]);
    expect(world.received(OFFICIALS)[0]).toMatchObject({ category: '3', ...cursor });
    expect(world.received(FEED).every((d) => d.category !== '3')).toBe(true);
    // Two answers with two items each, all with tid 70: the post loader would have dropped the
    // second pair.
    expect(tidsOf(home)).toEqual([70, 70, 70, 70]);
    // `category_id` is the category the list was asked for, not the item's own "announce", which
    // goes into the icon name. The time of day is cut from `created`.
    expect(home.state.tzList[0]).toMatchObject({ icon: 'icon-announce', category_id: '3', created: '2020-01-02' });
    expect(home.state.tzList[1]).toMatchObject({ icon: '' });
    // The first item of page 1 is reported as seen, which is how its tid reaches the back end.
    expect(world.received('front.common.base.submit').at(-1)).toEqual(expect.objectContaining({ official_tid: 70 }));
  });
});

describe('a channel handed over by another page', () => {
  // The storage key of the hand-over: another page leaves the channel and category here, and the
  // home page picks them up when it shows.
  const KEY = '/pages/index/index';

  it('becomes current, with its category remembered for that channel only, and the hand-over is used up', async () => {
    const { world, home } = await started();
    // The category is percent-encoded: "%36" stands for "6", the value expected below.
    setStorageSync(KEY, { channel: '3', category: '%36' });
    home.hide();
    home.show();
    await settle();
    expect(getStorageSync(KEY)).toBeUndefined();
    expect(getStorageSync('channel_id')).toBe('3');
    // The hand-over carries no game id; it is taken from the matching entry of the channel list.
    expect(getStorageSync('gid')).toBe('30003');
    expect(home.state.params).toMatchObject({ channel_id: '3', category: '6' });
    expect(getStorageSync('homeParams')).toMatchObject({ 1: { category: '2', sort: 'updated' }, 3: { category: '6' } });
    expect(world.received(FEED).at(-1)).toMatchObject({ channel_id: '3', category: '6' });
  });

  it('on a first start, is kept until the base channel list holds it, then applied at once with its category', async () => {
    const world = homeWorld({ [KEY]: { channel: '2', category: '7' } });
    const home = createHomePage();
    home.load();
    home.show();
    // Nothing lists channel 2 yet: nothing is written for it.
    expect(getStorageSync(KEY)).toEqual({ channel: '2', category: '7' });
    // Still before any answer. The one entry is channel 1's default from the load; writing channel
    // 2's now would remember a category for a channel that may turn out not to exist.
    expect(getStorageSync('homeParams')).toEqual({ 1: { category: '2', sort: 'updated' } });
    expect(getStorageSync('channel_id')).toBeUndefined();

    await settle();
    // The base channel list has arrived during the settling and holds channel 2, so the hand-over
    // was applied without a further show.
    expect(getStorageSync(KEY)).toBeUndefined();
    expect(home.state.params).toMatchObject({ channel_id: '2', category: '7' });
    expect(home.state.channel_info.channel_name).toBe('云境传说');
    expect(world.received(FEED).at(-1)).toMatchObject({ channel_id: '2', category: '7' });
    expect(home.state.tzList.length).toBeGreaterThan(0);
  });

  it('naming a channel no list holds, stays stored while the feed goes on with the stored channel', async () => {
    const { world, home } = await started({ [KEY]: { channel: '42', category: '7' } });
    expect(getStorageSync(KEY)).toEqual({ channel: '42', category: '7' });
    expect(home.state.params.channel_id).toBe('1');
    // Checks every feed request of the start and not just the last, so that not even a brief
    // detour to channel 42 goes unnoticed.
    expect(world.received(FEED).every((d) => d.channel_id === '1')).toBe(true);
  });

  it('without a channel is left in place and ignored', async () => {
    const { home } = await started({ [KEY]: { category: '4' } });
    // Without a channel the handler returns before the step that removes the key, so the value is
    // not used up.
    expect(getStorageSync(KEY)).toEqual({ category: '4' });
    expect(home.state.params.category).toBe('2');
  });
});

describe('a stored channel the configuration does not list', () => {
  it.each([
    ['on a first start', {}],
    ['over a cache of the listed channels', { [HOME_CACHE_KEY]: { channel_list: [{ id: 1 }, { id: 2 }], channel_html: {} } }],
  ])('%s: the feed, the header and the category follow the channel the configuration fell back on', async (_case, stored) => {
    // What the app's show stores from an address such as /?channel=abc#/pages/index/index, at every start.
    const world = homeWorld({ channel_id: 'abc', homeParams: { 1: { category: '5' } }, ...stored });
    const home = createHomePage();
    home.load();
    home.show();
    await settle();

    // The configuration stored its first channel in place of "abc". The page compares that key
    // with the channel it is on and moves when they differ.
    expect(getStorageSync('channel_id')).toBe('1');
    // The "5" is what was remembered for channel 1, so the category is read again after the move
    // and not kept from the unknown channel.
    expect(home.state.params).toMatchObject({ channel_id: '1', category: '5' });
    expect(home.state.channel_info).toMatchObject({ id: '1' });
    expect(world.received(FEED).at(-1)).toMatchObject({ channel_id: '1', category: '5', page: 1 });
    expect(home.state.tzList.length).toBeGreaterThan(0);
    expect(tidsOf(home).every((tid) => tid !== undefined)).toBe(true);
  });
});

describe('refreshing', () => {
  it('a pull-down asks the channel configuration and the unread counts again, and starts the list over', async () => {
    const { world, home } = await started(signedInStorage());
    // Moves the counter on to 3 first, so that starting over can be told from simply carrying on.
    home.reachBottom();
    await settle();
    const configs = world.received(CHANNEL_CONFIG).length;
    home.pullDownRefresh();
    await settle();
    expect(world.received(CHANNEL_CONFIG)).toHaveLength(configs + 1);
    expect(world.methods().at(-1)).not.toBe('front.common.config.global');
    expect(world.received(FEED).at(-1)).toMatchObject({ page: 1, last_id: '' });
    // Page 1 was asked for again and answered, which leaves the counter at 2.
    expect(home.state.params.page).toBe(2);
  });

  it('a post published from the home page makes the next show refresh once', async () => {
    const { world, home } = await started();
    // The mark a published post leaves for the home page. The next show takes it out of storage as
    // it refreshes.
    setStorageSync('index_index_refresh', true);
    const configs = world.received(CHANNEL_CONFIG).length;
    home.hide();
    home.show();
    await settle();
    expect(getStorageSync('index_index_refresh')).toBeUndefined();
    home.hide();
    home.show();
    await settle();
    // Two shows but one more configuration request: the second finds the mark gone and does not
    // refresh.
    expect(world.received(CHANNEL_CONFIG)).toHaveLength(configs + 1);
  });
});
