/*
 * Drives the user actions of the `operation` module through `$store` and judges them by their
 * effects. Requests, dialogs, toasts, clipboard and stored values are read from `wire`, navigation
 * from the fake runtime, and broadcasts from `heard`, which a wildcard listener on the bus fills.
 * The setup signs a user in and puts a detail page in front; tests of the gate take the token away
 * again. Actions that ask the user first are started without awaiting them, answered through the
 * open dialog, and only then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRuntime as runtime } from '@/platform/testing/fakeRuntime';
import { installTransport } from '@/platform/http';
import { openWorld, type TestWorld } from '@/testing';

vi.mock('@/platform/runtime', () => import('@/platform/testing/fakeRuntime').then((fake) => fake.fakeRuntimeModule()));

import { bus, type BusEvents } from '@/app/bus';
import { $store } from './index';

/**
 * Back-end method names, used both to set an answer and to look up the calls that were sent.
 */
const LIKE = 'front.index.post.like';
const FOLLOW_ADD = 'front.user.follow.add';
const FOLLOW_DELETE = 'front.user.follow.delete';
const COLLECT = 'front.index.post.collection';
const DELETE = 'front.index.post.delete';
const GROWTH = 'front.user.grow.report';

let wire: TestWorld;
let heard: [keyof BusEvents, unknown][];
/**
 * Kept as one function so that the same reference can be taken off the bus again. It reads `heard`
 * at call time and therefore fills the new list of the current test.
 */
const record = (type: keyof BusEvents, payload: unknown) => heard.push([type, payload]);

// The stack's last page and `currentPage` name the same page, but only the latter carries the
// query in its address. The gate saves the one, a report names the other.
beforeEach(() => {
  runtime.reset([
    { id: 1, route: 'pages/index/index', options: {} },
    { id: 2, route: 'pages/detail/index', options: { tid: '5' } },
  ]);
  wire = openWorld({ storage: { token: 'T', channel_id: '1' } });
  $store.app.setState({ key: 'currentPage', value: 'pages/detail/index?tid=5' });
  heard = [];
  bus.on('*', record);
});

// The bus is shared by the tests of this file; a listener left on it could record later events
// twice.
afterEach(() => {
  bus.off('*', record);
});

/**
 * Covers both follow directions, so one call prepares whichever toggle a test runs. The growth
 * report is left out, as tests check separately whether it was sent.
 */
function answerAll(code: number, msg = '') {
  for (const method of [LIKE, FOLLOW_ADD, FOLLOW_DELETE, COLLECT, DELETE]) wire.backend.override(method, { code, msg });
}

describe('the login gate', () => {
  it('lets the caller go on while a token is stored', async () => {
    expect(await $store.dispatch('operation/beforeAction')).toBe(true);
    expect(runtime.navigateTo).not.toHaveBeenCalled();
  });

  // The saved return point is the page shown last with the options added to its query, so `from:
  // 'a b'` becomes `&from=a%20b`. The login page is pushed, so the way back is `navigateBack`.
  it('pushes the login page without a token, saving the page shown last with the given options', async () => {
    wire.platform.store.remove('token');
    expect(await $store.operation.beforeAction({ from: 'a b' })).toBe(false);
    expect(runtime.navigateTo.mock.calls).toEqual([[{ url: '/login/pages/account/index' }]]);
    expect(wire.platform.store.get('fromPage')).toBe('pages/detail/index?tid=5&from=a%20b');
    expect(wire.platform.store.get('fromPageType')).toBe('navigateBack');
  });

  // Unlike the gate's default, these actions relaunch the login page. The old page stack is gone
  // then, and the return type is saved as `reLaunch` too.
  it.each<[string, () => Promise<void>]>([
    ['follow', () => $store.dispatch('operation/handleFollow', { uid: 8, is_follow: false })],
    ['praise', () => $store.dispatch('operation/handlePraise', { tid: 5, uid: 8, praise: false, zan: 1 })],
    ['collect', () => $store.dispatch('operation/handleCollection', { tid: 5, is_collection: false })],
    ['delete', () => $store.dispatch('operation/handleDelete', { tid: 5 })],
    ['report', () => $store.dispatch('operation/handleReport', { data: { tid: 5 } })],
  ])('refuses %s without a token: relaunches the login page and sends nothing', async (_case, act) => {
    wire.platform.store.remove('token');
    await act();
    expect(runtime.reLaunch.mock.calls).toEqual([[{ url: '/login/pages/account/index' }]]);
    expect(wire.platform.store.get('fromPage')).toBe('pages/detail/index?tid=5');
    expect(wire.platform.store.get('fromPageType')).toBe('reLaunch');
    expect(await wire.sent()).toEqual([]);
    // Even the delete question is not asked: the gate comes before the confirmation.
    expect(wire.platform.dialogs.calls).toEqual([]);
    expect(heard).toEqual([]);
  });
});

describe('handlePraise', () => {
  // `praise` and `zan` are the state before the tap, `after` the state broadcast. A count goes
  // from 5 to 6 or to 4 but never below 0, and the text "2" becomes the number 3. A formatted
  // "1.2万" cannot be counted up and stays as it is, while null counts as 0 and becomes 1. Only
  // praising reports growth.
  it.each([
    { case: 'praising', praise: false, zan: 5, type: 1, after: { praise: true, zan: 6 }, growth: 1 },
    { case: 'withdrawing', praise: true, zan: 5, type: 2, after: { praise: false, zan: 4 }, growth: 0 },
    { case: 'withdrawing from 0', praise: 1, zan: 0, type: 2, after: { praise: false, zan: 0 }, growth: 0 },
    { case: 'praising a count sent as text', praise: 0, zan: '2', type: 1, after: { praise: true, zan: 3 }, growth: 1 },
    { case: 'praising a count the back end formatted', praise: false, zan: '1.2万', type: 1, after: { praise: true, zan: '1.2万' }, growth: 1 },
    { case: 'praising a count that is no count at all', praise: false, zan: null, type: 1, after: { praise: true, zan: 1 }, growth: 1 },
  ])('$case sends type $type', async ({ praise, zan, type, after, growth }) => {
    wire.backend.override(LIKE, { code: 1 });
    await $store.dispatch('operation/handlePraise', { tid: 5, uid: 8, praise, zan, channel_id: 3 });

    expect(await wire.callsOf(LIKE)).toEqual([
      expect.objectContaining({ tid: 5, type, toid: 8, cid: '', becid: '', action: 't', channel_id: 3 }),
    ]);
    // The event carries the resulting state and count, not the change.
    expect(heard).toEqual([['praiseListener', { tid: 5, ...after }]]);
    // The growth report's code comes with the first one: it follows the answer by a moment.
    const reports = await vi.waitFor(async () => {
      const sent = await wire.callsOf(GROWTH);
      expect(sent).toHaveLength(growth);
      return sent;
    });
    if (growth) expect(reports[0]).toMatchObject({ behavior: 'like', toid: 8, tid: 5, cid: '', channel_id: 3 });
    // Waits for dynamic imports still loading, so that calls made after them are on record before
    // the check below.
    await vi.dynamicImportSettled();
    // The attribution event goes out in both directions.
    expect(wire.platform.attribution.calls.filter((c) => c.op === 'event')).toEqual([
      { op: 'event', name: 'event_5', fields: { start_time: 0 } },
    ]);
  });

  // The pixel's values come back as text, and the category travels as JSON inside `ext_info`.
  // Without a category the field is missing altogether rather than an empty object.
  it('tracks the praise with the category as extra data only when one is given', async () => {
    wire.backend.override(LIKE, { code: 1 });
    await $store.dispatch('operation/handlePraise', { tid: 5, uid: 8, praise: false, zan: 0, category_id: 4 });
    await $store.dispatch('operation/handlePraise', { tid: 6, uid: 8, praise: false, zan: 0 });
    const pixels = await wire.callsOf('tracking.gif');
    expect(pixels.map((p) => [p.element, p.tid, p.ext_info])).toEqual([
      ['btn_praise', '5', '{"category_id":4}'],
      ['btn_praise', '6', undefined],
    ]);
  });
});

describe('a refused or unanswered toggle', () => {
  // The current state is left out on purpose of the arguments: a missing flag counts as "not yet",
  // so follow goes ahead without opening its sheet. Functions are stored so that the action starts
  // inside the test, after the setup.
  const toggles: [string, () => Promise<void>][] = [
    ['follow', () => $store.dispatch('operation/handleFollow', { uid: 8 })],
    ['praise', () => $store.dispatch('operation/handlePraise', { tid: 5, uid: 8, zan: 1 })],
    ['collect', () => $store.dispatch('operation/handleCollection', { tid: 5 })],
  ];

  it.each(toggles)('%s toasts the message, else "网络异常", and broadcasts nothing', async (_case, act) => {
    answerAll(0, '操作太频繁');
    await act();
    answerAll(0, '');
    // This second tap on the same record gets through because a refusal also ends the request that
    // was on its way.
    await act();
    expect(wire.platform.dialogs.toasts.map((t) => t.title)).toEqual(['操作太频繁', '网络异常']);
    expect(heard).toEqual([]);
    expect(await wire.callsOf(GROWTH)).toEqual([]);
  });

  // A rejected transport means no answer at all, which is not a refusal, so even the fallback text
  // stays away.
  it.each(toggles)('%s shows nothing when no answer comes', async (_case, act) => {
    installTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    await act();
    expect(wire.platform.dialogs.calls).toEqual([]);
    expect(heard).toEqual([]);
  });
});

// The limit is kept per record, not per action: of the taps on 5, 5 and 6 the second is dropped
// and two requests go out. A limit for the whole action would leave one, no limit three.
describe('one request at a time per record', () => {
  it.each<[string, string, (id: number) => Promise<void>]>([
    ['follow', FOLLOW_ADD, (id) => $store.dispatch('operation/handleFollow', { uid: id })],
    ['praise', LIKE, (id) => $store.dispatch('operation/handlePraise', { tid: id, uid: 8, zan: 0 })],
    ['collect', COLLECT, (id) => $store.dispatch('operation/handleCollection', { tid: id })],
  ])('a second %s tap while the first is on its way does nothing', async (_case, method, tap) => {
    // The delay keeps the first request open while the other taps arrive.
    wire.backend.override(method, { delayMs: 20, then: { code: 1 } });
    await Promise.all([tap(5), tap(5), tap(6)]);
    expect((await wire.callsOf(method)).length).toBe(2);
    expect(heard.map(([type]) => type)).toHaveLength(2);

    // Once the answer is in, the record can be tapped again.
    await tap(5);
    expect((await wire.callsOf(method)).length).toBe(3);
  });
});

describe('handleFollow', () => {
  it('follows at once, reports the growth and broadcasts the new state', async () => {
    wire.backend.override(FOLLOW_ADD, { code: 1 });
    await $store.dispatch('operation/handleFollow', { uid: 8, is_follow: false });
    expect(await wire.callsOf(FOLLOW_ADD)).toEqual([expect.objectContaining({ follow_uid: 8 })]);
    // The growth report is sent without holding up the action, so it may arrive after the action
    // has resolved.
    await vi.waitFor(async () => expect(await wire.callsOf(GROWTH)).toEqual([expect.objectContaining({ behavior: 'follow', toid: 8 })]));
    expect(wire.platform.dialogs.lastToast).toBe('关注成功');
    expect(heard).toEqual([['followListener', { uid: 8, is_follow: true }]]);
    expect((await wire.callsOf('tracking.gif')).map((p) => p.element)).toEqual(['btn_follow']);
  });

  it('asks with the one entry "取消关注" before unfollowing; dismissing sends nothing', async () => {
    wire.backend.override(FOLLOW_DELETE, { code: 1 });
    // Not awaited yet: the action stays pending until the sheet is answered.
    const dismissed = $store.dispatch('operation/handleFollow', { uid: 8, is_follow: true });
    await vi.waitFor(() => expect(wire.platform.dialogs.openActionSheet).toBeDefined());
    expect(wire.platform.dialogs.openActionSheet?.options).toMatchObject({ itemList: ['取消关注'], title: '' });
    wire.platform.dialogs.openActionSheet?.dismiss();
    await dismissed;
    // Covers tracking as well, so a dismissed sheet leaves no trace of the tap.
    expect(await wire.sent()).toEqual([]);

    // The number 1 counts as following, just like true, and brings up the sheet again.
    const chosen = $store.dispatch('operation/handleFollow', { uid: 8, is_follow: 1 });
    await vi.waitFor(() => expect(wire.platform.dialogs.openActionSheet).toBeDefined());
    wire.platform.dialogs.openActionSheet?.chooseItem('取消关注');
    await chosen;
    expect(await wire.callsOf(FOLLOW_DELETE)).toEqual([expect.objectContaining({ follow_uid: 8 })]);
    // Growth is reported for following only.
    expect(await wire.callsOf(GROWTH)).toEqual([]);
    expect(wire.platform.dialogs.lastToast).toBe('已取消关注');
    expect(heard).toEqual([['followListener', { uid: 8, is_follow: false }]]);
  });
});

describe('handleCollection', () => {
  // `is_collection` is the state before the tap, so false sends type 1 to collect and true sends
  // type 2 to withdraw. The event's `collection` holds the opposite, new state, and `is_owner` is
  // passed on to the listeners unchanged.
  it.each([
    { is_collection: false, type: 1, toast: '收藏成功', collection: true },
    { is_collection: true, type: 2, toast: '已取消收藏', collection: false },
  ])('with is_collection $is_collection sends type $type', async ({ is_collection, type, toast, collection }) => {
    wire.backend.override(COLLECT, { code: 1 });
    await $store.dispatch('operation/handleCollection', { tid: 5, is_owner: 1, is_collection });
    expect(await wire.callsOf(COLLECT)).toEqual([expect.objectContaining({ tid: 5, type })]);
    expect(wire.platform.dialogs.lastToast).toBe(toast);
    expect(heard).toEqual([['collectionListener', { tid: 5, is_owner: 1, collection }]]);
  });
});

describe('handleDelete', () => {
  // The modal can only be confirmed once it is open, so the action is started first and awaited
  // last.
  async function deleteConfirmed(): Promise<void> {
    const done = $store.dispatch('operation/handleDelete', { tid: 5 });
    await vi.waitFor(() => expect(wire.platform.dialogs.openModal).toBeDefined());
    wire.platform.dialogs.openModal?.confirm();
    await done;
  }

  it('asks first; cancelling sends nothing', async () => {
    const done = $store.dispatch('operation/handleDelete', { tid: 5 });
    await vi.waitFor(() => expect(wire.platform.dialogs.openModal).toBeDefined());
    expect(wire.platform.dialogs.openModal?.options).toMatchObject({ title: '', content: '确定删除这条帖子吗？' });
    wire.platform.dialogs.openModal?.cancel();
    await done;
    expect(await wire.sent()).toEqual([]);
  });

  // A post that is already gone gives the user what they asked for. Its code therefore leads to
  // the same toast and broadcast as 1, and the back end's message 内容不存在 is not shown.
  it.each([
    ['deleted', 1],
    ['already gone', -70001],
  ])('counts "%s" as success', async (_case, code) => {
    wire.backend.override(DELETE, { code, msg: '内容不存在' });
    await deleteConfirmed();
    expect(await wire.callsOf(DELETE)).toEqual([expect.objectContaining({ tid: 5, type: 1, cid: '', becid: '', ctype: '' })]);
    expect(wire.platform.dialogs.toasts.map((t) => t.title)).toEqual(['删除成功']);
    expect(heard).toEqual([['postDeleteListener', { tid: 5 }]]);
  });

  // Without the broadcast, listeners are not told to drop a post that still exists.
  it('toasts the message of any other refusal and keeps the post', async () => {
    wire.backend.override(DELETE, { code: 0, msg: '无权删除' });
    await deleteConfirmed();
    expect(wire.platform.dialogs.toasts.map((t) => t.title)).toEqual(['无权删除']);
    expect(heard).toEqual([]);
  });
});

// The route comes without the query that `currentPage` holds: `pages/detail/index`, not
// `pages/detail/index?tid=5`. The record is handed on as given.
describe('handleReport', () => {
  it('names the route of the page in front, without a leading slash', async () => {
    const post = { tid: 5, content: 'x' };
    await $store.dispatch('operation/handleReport', { data: post });
    expect(heard).toEqual([['showReportListener', { record: post, route: 'pages/detail/index' }]]);
  });
});

describe('handleCopy', () => {
  // The second call copies a number, which is written as the text "12". Its empty `toast_text`
  // counts as named and silences the toast, so two copies give a single 复制成功.
  it('copies with "复制成功" unless the caller names another toast', async () => {
    await $store.dispatch('operation/handleCopy', { copy_text: 'abc' });
    await $store.dispatch('operation/handleCopy', { copy_text: 12, toast_text: '' });
    await vi.waitFor(() => expect(wire.platform.clipboard.writes).toEqual(['abc', '12']));
    expect(wire.platform.dialogs.toasts.map((t) => t.title)).toEqual(['复制成功']);
  });
});

describe('handleGetLicense', () => {
  // Any platform other than ios is sent as android, so "web" becomes "android" and the caller's
  // "pc" is ignored.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('on %s asks with source "%s" whatever the caller passes, and decodes the text', async (platform, source) => {
    // Opened anew because the source is taken from the device facts, which the common setup leaves
    // at their defaults.
    wire = openWorld({ device: { platform } });
    // Entities are decoded once only: `&amp;lt;` becomes `&lt;` and not a bare bracket. `&NBSP;`
    // is recognised in capitals and gives a space, while `&copy;` stays as it is.
    wire.backend.override('protocol/external', { status: 200, body: '<p>a &amp;lt; b&NBSP;&copy;</p>', contentType: 'text/html' });
    const text = await $store.dispatch('operation/handleGetLicense', { type: 'privacy', source: 'pc' });
    expect(text).toBe('<p>a &lt; b &copy;</p>');
    expect(await wire.callsOf('protocol/external')).toEqual([{ source, type: 'privacy' }]);
  });

  // The two cases take different ways to the same empty text: the 502 is stopped by the status
  // check, the rejected request by the catch.
  it.each<[string, (w: TestWorld) => void]>([
    ['a gateway error page', (w) => w.backend.override('protocol/external', { status: 502, body: '<h1>502 Bad Gateway</h1>' })],
    ['no answer at all', () => installTransport(() => Promise.reject(new TypeError('Failed to fetch')))],
  ])('answers the empty text for %s', async (_case, fail) => {
    fail(wire);
    expect(await $store.dispatch('operation/handleGetLicense', { type: 'user' })).toBe('');
  });
});
