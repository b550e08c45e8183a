/*
 * Drives the share sheet from a page's record to what leaves the app. A test opens the sheet
 * through its handle, taps a target by its label, then reads the share or clipboard recorded by
 * the test platform and the calls recorded by the test back end. `wire` holds the world of the
 * running test: a test that needs another one calls `setUp` again before it opens the sheet, and
 * the helpers then read from the replacement.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Popup } from 'vant';
import { hostname } from '@/app/api/hosts';
import { openWorld, type TestWorld } from '@/testing';
import { settings } from '@/app/settings';
import ModuleShare from './ModuleShare.vue';

const WECHAT = 'com.tencent.mm';
const QQ = 'com.tencent.mobileqq';
const TASK = 'front.common.base.taskReport';
const SHARE_COUNT = 'front.index.post.setShareCount';

let wire: TestWorld;

/**
 * Without options both chat apps are installed and user 34 is signed in. With `signedIn: false`
 * the storage is empty, so there is neither a token nor a uid.
 */
function setUp(options: { installed?: string[]; signedIn?: boolean } = {}): TestWorld {
  wire = openWorld({
    installedApps: options.installed ?? [WECHAT, QQ],
    storage: options.signedIn === false ? {} : { token: 't-1', userInfo: { uid: 34 } },
    device: { installChannel: '10001', platform: 'android' },
  });
  for (const method of [TASK, SHARE_COUNT, 'front.user.grow.report']) wire.backend.override(method, { code: 1, data: {} });
  return wire;
}

beforeEach(() => {
  setUp();
});

/**
 * Both waits are needed: the first lets the dynamic import of the popup finish, the second lets
 * what follows from it render before a test looks for the targets.
 */
async function openSheet(record: Record<string, unknown>) {
  const wrapper = mount(ModuleShare);
  (wrapper.vm as unknown as { showModuleShare(r: unknown): void }).showModuleShare(record);
  // The popup kit loads at the first opening.
  await vi.dynamicImportSettled();
  await flushPromises();
  return wrapper;
}

/**
 * Throws on a label that is not offered, so that a test expecting no call cannot pass merely
 * because nothing was tapped.
 */
async function choose(wrapper: Awaited<ReturnType<typeof openSheet>>, label: string): Promise<void> {
  const target = wrapper.findAll('.module-share__target').find((b) => b.text() === label);
  if (!target) throw new Error(`no target ${label}`);
  await target.trigger('click');
  await flushPromises();
}

const targets = (wrapper: Awaited<ReturnType<typeof openSheet>>) => wrapper.findAll('.module-share__target').map((b) => b.text());
/**
 * Cuts each task call down to the fields that tell the kinds of share apart. A field the call did
 * not send reads as undefined.
 */
const tasks = async () => (await wire.callsOf(TASK)).map((f) => ({ action: f.action, tid: f.tid, match_id: f.match_id, topic_id: f.topic_id }));
/**
 * Click records travel as `tracking.gif` calls with their details as JSON text in `ext_info`,
 * hence the parsing before they are compared.
 */
const clicks = async () =>
  (await wire.callsOf('tracking.gif')).filter((f) => f.element === 'btn_share').map((f) => JSON.parse(String(f.ext_info)));

describe('the share sheet', () => {
  // With no `h5_link` the link falls back to the home route, and the sharer is added to it: uid 34
  // and channel 10001, both from `setUp`.
  it('fills an empty share record with the defaults and a home link carrying the sharer', async () => {
    const wrapper = await openSheet({ share_info: {} });
    await choose(wrapper, '微信');
    expect(wire.platform.share.shares).toEqual([
      {
        kind: 'webPage',
        share: {
          target: 'chat',
          href: `${hostname}pages/index/index?share_uid=34&app_channel=10001`,
          title: '我们是欢乐的搬运工',
          summary: 'Tesmarin',
          imageUrl: `${settings.staticHost}image/share/default-cover.png`,
        },
      },
    ]);
    expect(wrapper.findComponent(Popup).props('show')).toBe(false);
    // a home link is no post: neither a post task nor the share counter
    expect(await tasks()).toEqual([]);
    expect(await wire.callsOf(SHARE_COUNT)).toEqual([]);
  });

  // "微信" and "朋友圈" both depend on the one WeChat package, so taking it away removes two targets.
  // "复制链接" needs no app and is offered even when none is installed.
  it.each([
    { installed: [WECHAT, QQ], offers: ['微信', 'QQ', '朋友圈', '复制链接'] },
    { installed: [QQ], offers: ['QQ', '复制链接'] },
    { installed: [], offers: ['复制链接'] },
  ])('with $installed installed it offers $offers', async ({ installed, offers }) => {
    setUp({ installed });
    expect(targets(await openSheet({ share_info: {} }))).toEqual(offers);
  });

  // The link already has a query, so the sharer is joined with `&`. The numeric 12 and 8 of the
  // record are expected as text in the calls.
  it('a post shared to a chat: its link, the click, the post task and counter, then the share report', async () => {
    const link = `${hostname}pages/detail/index?tid=12`;
    const wrapper = await openSheet({ tid: 12, category_id: 8, share_info: { title: 'T', h5_link: link } });
    await choose(wrapper, '微信');
    const shared = `${link}&share_uid=34&app_channel=10001`;
    expect(wire.platform.share.shares[0]?.share).toMatchObject({ href: shared, title: 'T' });
    expect(await clicks()).toEqual([{ share_path: shared, type: 'wx', category_id: '8' }]);
    // one from the sheet, one from the share report once the share has finished
    expect((await tasks()).filter((t) => t.action === 'SHARE_POST')).toEqual([
      { action: 'SHARE_POST', tid: '12', match_id: undefined, topic_id: undefined },
      { action: 'SHARE_POST', tid: '12', match_id: undefined, topic_id: undefined },
    ]);
    // The counter moves once although the post task is reported twice. In the growth report,
    // `toid` is 34, the signed-in user; the record itself holds no uid.
    expect(await wire.callsOf(SHARE_COUNT)).toEqual([expect.objectContaining({ tid: '12' })]);
    expect(await wire.callsOf('front.user.grow.report')).toEqual([
      expect.objectContaining({ behavior: 'share', toid: '34', tid: '12' }),
    ]);
  });

  it.each([
    { label: 'QQ', target: 'qq', type: 'qq' },
    { label: '朋友圈', target: 'moments', type: 'zone' },
  ])('"$label" shares the page to $target and sends no share report', async ({ label, target, type }) => {
    // The record has no `tid`; the topic id 9 is taken from the link's own `id` parameter, which
    // stays in front of the added sharer.
    const wrapper = await openSheet({ share_info: { h5_link: 'https://web.test/pages/topic/index?id=9' } });
    await choose(wrapper, label);
    expect(wire.platform.share.shares.map((s) => s.kind === 'webPage' && s.share.target)).toEqual([target]);
    expect(await clicks()).toEqual([{ share_path: 'https://web.test/pages/topic/index?id=9&share_uid=34&app_channel=10001', type }]);
    expect(await tasks()).toEqual([{ action: 'TASK_SHARE_TOPIC', topic_id: '9', tid: undefined, match_id: undefined }]);
    expect(await wire.callsOf('front.user.grow.report')).toEqual([]);
  });

  // The lead text and the completed link are joined without a separator, so a page that wants one
  // must end `copy_title` with it, as the "~" does here.
  it('"复制链接" copies the page\'s lead text with the link right behind it', async () => {
    const wrapper = await openSheet({ share_info: { h5_link: 'https://web.test/activity/pages/league/index?id=3', copy_title: '来看比赛~' } });
    await choose(wrapper, '复制链接');
    expect(await wire.platform.clipboard.read()).toBe('来看比赛~https://web.test/activity/pages/league/index?id=3&share_uid=34&app_channel=10001');
    expect(wire.platform.dialogs.lastToast).toBe('复制成功');
    expect(await tasks()).toEqual([{ action: 'TASK_SHARE_MATCH', match_id: '3', tid: undefined, topic_id: undefined }]);
  });

  // `role/pages/detail/index` also contains the post route `pages/detail/index`. With no `tid` in
  // the record, `reportShareTasks` returns there, before the post task and the counter.
  it('a war record without a post counts as a war record only', async () => {
    const wrapper = await openSheet({ share_info: { h5_link: 'https://web.test/role/pages/detail/index?role=1' } });
    await choose(wrapper, '复制链接');
    expect((await tasks()).map((t) => t.action)).toEqual(['SHARE_WAR_RECORD']);
    expect(await wire.callsOf(SHARE_COUNT)).toEqual([]);
  });

  // `share_uid=` stays in the link with an empty value instead of being dropped, and the share
  // itself still goes out.
  it('signed out, links carry an empty sharer and no task is reported', async () => {
    setUp({ signedIn: false });
    const wrapper = await openSheet({ tid: 12, share_info: { h5_link: `${hostname}pages/detail/index?tid=12` } });
    await choose(wrapper, '微信');
    expect(wire.platform.share.shares[0]?.share).toMatchObject({ href: `${hostname}pages/detail/index?tid=12&share_uid=&app_channel=10001` });
    expect(await wire.callsOf(TASK)).toEqual([]);
  });

  it('"取消" closes the sheet and shares nothing', async () => {
    const wrapper = await openSheet({ share_info: {} });
    await wrapper.find('.module-share__cancel').trigger('click');
    expect(wrapper.findComponent(Popup).props('show')).toBe(false);
    expect(wire.platform.share.shares).toEqual([]);
  });
});
