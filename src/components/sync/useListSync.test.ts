/*
 * Mounts small stand-alone pages on the test runtime, emits bus events and checks what the pages'
 * records became. Each page's setup makes its own fields, hands them to `useListSync` and files
 * them in `held` under its route, so a case can inspect pages that are no longer in front. Merges
 * and deletes run inside `bus.emit`, so records can be read straight after it; drawn text, sheets
 * and page changes need a `flush` first. The harness, `held` and the bus are shared by the cases
 * and emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, shallowRef, type Ref } from 'vue';
import { bus } from '@/app/bus';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import type { SyncRecord } from './merge';
import type { ListSyncFields } from './targets';
import { useListSync, type ReportBoxHandle, type ShareSheetHandle } from './useListSync';

/** What a test page holds, by route, so a case can look into every page of the stack. */
interface Held {
  fields: ListSyncFields;
  report: ReturnType<typeof vi.fn>;
  share: ReturnType<typeof vi.fn>;
}
/**
 * Keyed by route, so opening one route twice in a stack would overwrite the first page's entry.
 * Entries survive the unloading of their page and go only in `afterEach`.
 */
const held = new Map<string, Held>();

/**
 * A merge never adds a field, so whatever a case expects to change must already stand here;
 * `medal` and `is_owner` are absent at the top level, and cases check that they stay so. `vote_id`
 * differs from `tid` (post 1 has 11), which shows that a vote is matched by its own key.
 */
const posts = (...rows: Array<[tid: number, uid: number]>): SyncRecord[] =>
  rows.map(([tid, uid]) => ({
    tid,
    uid,
    praise: false,
    zan: 0,
    comment: 0,
    collection: false,
    is_follow: false,
    post_hide: false,
    grow: { medal: '' },
    vote_id: tid * 11,
    vote: { title: 'Q', voted: false, person: 0 },
  }));

/**
 * `make` runs inside setup, so each mount gets fresh records and no case sees another's changes.
 * `route` only files the page in `held`: the sync takes its row from the page instance, so the two
 * must agree.
 */
function syncPage(route: string, make: () => ListSyncFields, sheets = true) {
  return defineComponent({
    setup() {
      const fields = make();
      const report = vi.fn();
      const share = vi.fn();
      // Plain refs holding spies take the place of template refs, since the sync only calls one
      // method on whatever the ref holds.
      const reportBox = ref<ReportBoxHandle>({ showReportPop: report });
      const shareSheet = ref<ShareSheetHandle>({ showModuleShare: share });
      useListSync(sheets ? { fields, reportBox, shareSheet } : { fields });
      held.set(route, { fields, report, share });
      // Draws every post so a test sees what a user sees, shallow lists included.
      const draw = () =>
        (['top_tzlist', 'tzList'] as const)
          .flatMap((name) => (fields[name]?.value ?? []).map((p) => `${p.tid}:${String(p.zan)}`))
          .join(' ');
      // Drawing reads the refs inside the render function, so triggering one of them redraws the
      // page. Pinned posts come first: the topic page starts as "1:0 1:0 4:0".
      return () => h('div', draw());
    },
  });
}

/**
 * The keys must be routes of `SYNC_ROWS`, otherwise the page gets an empty row and merges nothing.
 * Post 1 by user 9 recurs across the pages so that one event can be followed through the whole
 * stack. The aggregate page has its module type once as text and once as a number, and the topic
 * page keeps `tzList` in a shallow ref.
 */
const routes = {
  'pages/index/index': syncPage('pages/index/index', () => ({
    tzList: ref(posts([1, 9], [2, 8], [3, 9])),
    recommendList: ref([{ uid: 9, is_follow: false }]),
  })),
  'pages/topic/index': syncPage('pages/topic/index', () => ({
    top_tzlist: ref(posts([1, 9])),
    tzList: shallowRef(posts([1, 9], [4, 7])),
  })),
  'pages/search/list/index': syncPage('pages/search/list/index', () => ({ tzList: ref(posts([1, 9])) })),
  'pages/detail/index': syncPage('pages/detail/index', () => ({ info: ref(posts([1, 9])[0]) })),
  'customer/pages/center/index': syncPage('customer/pages/center/index', () => ({
    userInfo: ref({ uid: 9, is_follow: false, medal: 'a.png' }),
    listMap: ref({ posts: posts([1, 9], [5, 9]), favourites: posts([6, 2]) }),
  })),
  'pages/polymerize/index': syncPage('pages/polymerize/index', () => ({
    has_tz: ref(true),
    list: ref([
      { type: '6', list: posts([1, 9], [2, 8]) },
      { type: 6, list: posts([1, 9]) },
      { type: '1', list: posts([1, 9]) },
    ]),
  })),
  'pages/version/detail': syncPage('pages/version/detail', () => ({ post_item: ref(posts([1, 9])[0]) })),
  'customer/pages/fans/index': syncPage('customer/pages/fans/index', () => ({ list: ref([{ uid: 9, is_follow: false }]) }), false),
};

/**
 * Kept outside the cases so that `afterEach` can unmount the pages even when an expectation fails.
 */
let harness: RuntimeHarness | null = null;

/**
 * Opens the pages from bottom to top, so the last route named is the one in front. The first is
 * never navigated to, as the home page is taken to be open after mounting; hence the check that
 * the stack starts there.
 */
async function open(...stack: Array<keyof typeof routes>): Promise<RuntimeHarness> {
  harness = await mountRuntime({ pages: routes });
  for (const route of stack.slice(1)) await navigateTo({ url: `/${route}` });
  if (stack[0] !== 'pages/index/index') throw new Error('stacks start on the home page');
  await harness.flush();
  return harness;
}

/**
 * Reads the ref at the moment of the call. A delete replaces the array, so call this again after
 * the event instead of keeping an earlier result. It throws for a page that was not opened.
 */
const list = (route: string, name: keyof ListSyncFields = 'tzList') =>
  (held.get(route)?.fields[name] as Ref<SyncRecord[]>).value;

// Unmounting comes first so the pages can take off their own handlers; clearing the bus then drops
// whatever is left, so no handler reaches the next case.
afterEach(() => {
  harness?.unmount();
  harness = null;
  held.clear();
  bus.all.clear();
});

describe('changes reach every page that holds the record', () => {
  it('praise lands in the pinned and listed copy of a post, on pages lower in the stack too', async () => {
    const h = await open('pages/index/index', 'pages/topic/index');
    // The key is sent as text while the records hold the number 1; they match because keys are
    // compared as strings. The home page is hidden by now but keeps the merge handlers it bound at
    // load.
    bus.emit('praiseListener', { tid: '1', praise: true, zan: 4 });
    await h.flush();

    expect(list('pages/index/index')[0]).toMatchObject({ praise: true, zan: 4 });
    expect(list('pages/topic/index', 'top_tzlist')[0]).toMatchObject({ praise: true, zan: 4 });
    expect(h.text()).toBe('1:4 1:4 4:0');
  });

  it('redraws a list held in a shallow ref', async () => {
    const h = await open('pages/index/index', 'pages/topic/index');
    // Writing `zan` into a post of a shallow ref triggers nothing by itself. The new text appears
    // only because the slot's `touch` calls `triggerRef` after the merge.
    bus.emit('praiseListener', { tid: 4, praise: true, zan: 5 });
    await h.flush();
    expect(h.text()).toBe('1:0 1:0 4:5');
  });

  it('a follow reaches every post of the author and the recommendation row, and the centre profile', async () => {
    await open('pages/index/index', 'customer/pages/center/index', 'customer/pages/fans/index');
    bus.emit('followListener', { uid: 9, is_follow: true });

    // The home posts belong to users 9, 8 and 9, so the first and third change.
    expect(list('pages/index/index').map((p) => p.is_follow)).toEqual([true, false, true]);
    expect(list('pages/index/index', 'recommendList')[0].is_follow).toBe(true);
    expect(held.get('customer/pages/center/index')?.fields.userInfo?.value).toMatchObject({ is_follow: true });
    expect(list('customer/pages/fans/index', 'list')[0].is_follow).toBe(true);
    // The centre takes follows on its profile only.
    expect(held.get('customer/pages/center/index')?.fields.listMap?.value?.posts[0].is_follow).toBe(false);
  });

  it('a medal reaches the centre profile and the medal inside each post badge', async () => {
    await open('pages/index/index', 'customer/pages/center/index');
    // One payload serves both shapes: the profile has `medal` but no `grow`, the posts have `grow`
    // but no `medal`, and each record takes only the field it already has.
    bus.emit('medalWearListener', { uid: 9, grow: { medal: 'new.png' }, medal: 'new.png' });

    expect(held.get('customer/pages/center/index')?.fields.userInfo?.value).toMatchObject({ medal: 'new.png' });
    expect(held.get('customer/pages/center/index')?.fields.listMap?.value?.posts[1].grow).toEqual({ medal: 'new.png' });
    expect(list('pages/index/index')[0]).not.toHaveProperty('medal');
  });

  it('blocking an author hides the posts on the home and topic pages only', async () => {
    await open('pages/index/index', 'pages/topic/index', 'pages/search/list/index');
    bus.emit('hidePostListener', { uid: 9, post_hide: true });

    // Only the rows of the home and topic pages name `hidePost`; the search list also holds a post
    // of user 9, but its row has no picker for this event.
    expect(list('pages/index/index').map((p) => p.post_hide)).toEqual([true, false, true]);
    expect(list('pages/topic/index').map((p) => p.post_hide)).toEqual([true, false]);
    expect(list('pages/search/list/index')[0].post_hide).toBe(false);
  });

  it('the aggregate page reaches the posts of its post modules only, and the version page takes praise only', async () => {
    await open('pages/index/index', 'pages/polymerize/index', 'pages/version/detail');
    bus.emit('praiseListener', { tid: 1, praise: true, zan: 2 });
    bus.emit('commentListener', { tid: 1, comment: 5 });
    bus.emit('postDeleteListener', { tid: 2 });

    const modules = list('pages/polymerize/index', 'list') as Array<{ list: SyncRecord[] }>;
    // The first two modules count as posts, since the type is compared as text, and get `zan` 2;
    // the third is of type "1" and keeps 0. Post 2 stood in the first module only, and the delete
    // took it out there.
    expect(modules.map((m) => m.list.map((p) => `${p.tid}:${String(p.zan)}`))).toEqual([['1:2'], ['1:2'], ['1:0']]);
    expect(modules[0].list[0].comment).toBe(5);
    expect(held.get('pages/version/detail')?.fields.post_item?.value).toMatchObject({ zan: 2, comment: 0 });
  });

  // Two of the keys are sent as text. The vote payload has no title, yet 'Q' must survive, because
  // an object field is merged key by key and not replaced.
  it.each([
    ['a collection', () => bus.emit('collectionListener', { tid: '1', is_owner: true, collection: true }), { collection: true }],
    ['a comment count', () => bus.emit('commentListener', { tid: 1, comment: 6 }), { comment: 6 }],
    ['a vote, found by its vote id', () => bus.emit('voteListener', { vote_id: '11', vote: { voted: true, person: 4 } }), { vote: { title: 'Q', voted: true, person: 4 } }],
  ])('%s lands in the list and on the detail page of that post only', async (_case, emit, expected) => {
    await open('pages/index/index', 'pages/detail/index');
    // Taken as text because merges change records in place: a kept reference would change along
    // with them and the comparison would prove nothing.
    const others = JSON.stringify(list('pages/index/index').slice(1));
    emit();

    for (const post of [list('pages/index/index')[0], held.get('pages/detail/index')?.fields.info?.value]) {
      expect(post).toMatchObject(expected);
      expect(post).not.toHaveProperty('is_owner');
    }
    expect(JSON.stringify(list('pages/index/index').slice(1))).toBe(others);
  });

  it('a page that holds no such record stays as it was', async () => {
    await open('pages/index/index');
    const before = JSON.stringify(list('pages/index/index'));
    // No record has key 99, so the merge reports no change and `withoutPost` returns null, which
    // leaves the list unreplaced.
    bus.emit('praiseListener', { tid: 99, praise: true, zan: 1 });
    bus.emit('postDeleteListener', { tid: 99 });
    expect(JSON.stringify(list('pages/index/index'))).toBe(before);
  });
});

describe('a deleted post', () => {
  it('leaves the lists of every page, the centre tabs included', async () => {
    const h = await open('pages/index/index', 'pages/topic/index', 'customer/pages/center/index');
    bus.emit('postDeleteListener', { tid: 1 });
    await h.flush();

    expect(list('pages/index/index').map((p) => p.tid)).toEqual([2, 3]);
    // Removing the only pinned post leaves an empty list, not null.
    expect(list('pages/topic/index', 'top_tzlist')).toEqual([]);
    expect(list('pages/topic/index').map((p) => p.tid)).toEqual([4]);
    expect(held.get('customer/pages/center/index')?.fields.listMap?.value?.posts.map((p) => p.tid)).toEqual([5]);
  });

  it('closes the detail page showing it, and only that one', async () => {
    const h = await open('pages/index/index', 'pages/detail/index');
    // The detail page shows post 1, so deleting post 2 must leave it open; the second delete
    // matches its `info` and sends it back.
    bus.emit('postDeleteListener', { tid: 2 });
    await h.flush();
    expect(h.front()?.route).toBe('pages/detail/index');

    bus.emit('postDeleteListener', { tid: 1 });
    await h.flush();
    expect(h.pages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  it('closes a detail page lower in the stack when it comes back, not the page in front', async () => {
    const h = await open('pages/index/index', 'pages/detail/index', 'pages/search/list/index');
    bus.emit('postDeleteListener', { tid: 1 });
    await h.flush();
    expect(h.front()?.route).toBe('pages/search/list/index');

    // Going back closes the search page and shows the detail page, which was marked by the delete
    // and now leaves too. One step back therefore ends on the home page.
    await navigateBack({});
    await h.flush();
    expect(h.pages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  it('is taken out once however often the page was shown again', async () => {
    const h = await open('pages/index/index', 'pages/search/list/index');
    for (let i = 0; i < 3; i++) {
      await h.hideApp();
      await h.showApp();
    }
    await navigateBack({});
    await h.flush();
    // Puts a second post 1 after the first, giving 1, 1, 2, 3. One handler removes only the first
    // match and leaves 1, 2, 3; a handler bound twice would remove both and leave 2, 3.
    list('pages/index/index').splice(1, 0, { tid: 1, uid: 9 });
    bus.emit('postDeleteListener', { tid: 1 });
    expect(list('pages/index/index').map((p) => p.tid)).toEqual([1, 2, 3]);
  });
});

describe('report and share sheets', () => {
  it('open only on the page in front, with a copy of the record', async () => {
    const h = await open('pages/index/index', 'pages/topic/index');
    const record = { tid: 4, uid: 7 };
    bus.emit('showReportListener', { record, route: 'pages/topic/index' });
    bus.emit('showModuleShareListener', record);
    // Sheets open in `nextTick`, so the spies have no calls until this flush.
    await h.flush();

    const topic = held.get('pages/topic/index');
    const home = held.get('pages/index/index');
    expect(topic?.report).toHaveBeenCalledOnce();
    expect(topic?.report.mock.calls[0][0]).toEqual(record);
    // The spy keeps the very object it was given, so this tells a copy from the emitted record,
    // which equality alone would not.
    expect(topic?.report.mock.calls[0][0]).not.toBe(record);
    expect(topic?.share).toHaveBeenCalledOnce();
    expect(home?.report).not.toHaveBeenCalled();
    expect(home?.share).not.toHaveBeenCalled();
  });

  it('a report sent from another page opens nothing', async () => {
    const h = await open('pages/index/index', 'pages/topic/index');
    // The topic page hears this request but the route is not its own, and the home page took its
    // sheet handlers off when it was hidden.
    bus.emit('showReportListener', { record: { tid: 1 }, route: 'pages/index/index' });
    await h.flush();
    expect(held.get('pages/index/index')?.report).not.toHaveBeenCalled();
    expect(held.get('pages/topic/index')?.report).not.toHaveBeenCalled();
  });

  it('open once after the page was hidden and shown again, and on the page that returns to front', async () => {
    const h = await open('pages/index/index', 'pages/topic/index');
    await h.hideApp();
    await h.showApp();
    await navigateBack({});
    await h.flush();
    bus.emit('showModuleShareListener', { tid: 2 });
    // The leading slash is stripped before the route is compared, so this still names the home
    // page. The share request carries no route and goes to whichever page has its handlers bound.
    bus.emit('showReportListener', { record: { tid: 2 }, route: '/pages/index/index' });
    await h.flush();
    expect(held.get('pages/index/index')?.share).toHaveBeenCalledOnce();
    expect(held.get('pages/index/index')?.report).toHaveBeenCalledOnce();
  });

  it('a page without sheets ignores the requests', async () => {
    const h = await open('pages/index/index', 'customer/pages/fans/index');
    // The fans page passes no sheet refs, so its bound handler returns early; the home page below
    // has unbound its own.
    expect(() => bus.emit('showModuleShareListener', { tid: 2 })).not.toThrow();
    await h.flush();
    expect(held.get('pages/index/index')?.share).not.toHaveBeenCalled();
  });
});

it('an unloaded page hears nothing more', async () => {
  const h = await open('pages/index/index', 'pages/search/list/index');
  // Fetched before going back, so the closed page's records can still be checked for changes
  // afterwards.
  const closed = list('pages/search/list/index');
  await navigateBack({});
  await h.flush();
  bus.emit('praiseListener', { tid: 1, praise: true, zan: 8 });
  expect(closed[0].zan).toBe(0);
  expect(list('pages/index/index')[0].zan).toBe(8);
  // One page left: one handler per event.
  expect(bus.all.get('praiseListener')).toHaveLength(1);
});
