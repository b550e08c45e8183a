/*
 * Mounts the recommended members page in a test world and checks its rows, paging, follow button,
 * login gate and refused answers. A test passes canned back-end answers keyed by method name to
 * `openMembers`, which starts the app on the home tab and then jumps to the page. Assertions read
 * the front page's DOM and the requests the world received. The mounted app is kept in a shared
 * variable so that the cleanup can unmount it even when a test fails midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';
import { jump } from '@/app/navigation';
import { bus } from '@/app/bus';
import { openWorld, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import FollowPage from './index.vue';

const HOME = 'pages/index/index';
const MEMBERS = 'pages/follow/index';
const LOGIN = 'login/pages/account/index';
const METHOD = 'front.recommend.user.list';
const FOLLOW = 'front.user.follow.add';

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  bus.all.clear();
});

/**
 * `fields` is spread last, so it wins over the defaults. One count is a number and the other a
 * string, so both forms must be displayed.
 */
const member = (uid: string, fields: Record<string, unknown> = {}) => ({
  uid,
  uname: `成员${uid}`,
  head: `https://pic.test/${uid}.png`,
  avatar_frame: '3',
  reason: `推荐理由${uid}`,
  fans_number: 12,
  like_number: '34',
  is_follow: false,
  ...fields,
});
const answer = (...uids: string[]) => ({ code: 1, data: { list: uids.map((uid) => member(uid)) } });

async function openMembers(options: WorldOptions): Promise<{ world: TestWorld; a: MountedApp }> {
  const world = openWorld(options);
  app = await world.mount({
    tabs: [HOME],
    pages: { [HOME]: { render: () => 'home' }, [MEMBERS]: FollowPage, [LOGIN]: { render: () => 'login' } },
    rows: { [MEMBERS]: { pullDownRefresh: true } },
    mixins: [shareMixin, pageMixin, themeMixin],
    address: `/#/${HOME}`,
  });
  await jump({ url: `/${MEMBERS}` });
  await app.settle();
  return { world, a: app };
}

/**
 * Queries the DOM afresh at each call, so call it again after an update; it gives an empty array
 * when nothing matches.
 */
function rows(a: MountedApp): HTMLElement[] {
  return [...(a.frontElement()?.querySelectorAll<HTMLElement>('.item-follow') ?? [])];
}

describe('the recommended members', () => {
  it('list each member with the reason, the counts and a frame, and no follow button on the user\'s own row', async () => {
    const { world, a } = await openMembers({ signedIn: true, overrides: { [METHOD]: answer('20001', '10001') } });
    expect(world.received(METHOD)[0]).toMatchObject({ page: 1 });
    const [other, own] = rows(a);
    expect(other?.textContent).toContain('推荐理由20001');
    expect(other?.textContent).toContain('粉丝数 12');
    expect(other?.textContent).toContain('获赞数 34');
    expect(other?.querySelector('.follow-button')?.textContent?.trim()).toBe('关注');
    expect(other?.innerHTML).toMatch(/frame/);
    expect(own?.querySelector('.follow-button')).toBeNull();
    expect(a.frontElement()?.querySelector('.list-footer')?.textContent).toBe('已经到底了~');

    await a.scrollToBottom();
    await a.settle();
    // The footer already announced the end, yet reaching the bottom still asks for page 2: paging
    // does not stop at that text.
    expect(world.received(METHOD).map((d) => d.page)).toEqual([1, 2]);
  });

  it('show a follow from a row on that row at once', async () => {
    const { world, a } = await openMembers({ signedIn: true, overrides: { [METHOD]: answer('10002') } });
    rows(a)[0]?.querySelector<HTMLElement>('.follow-button')?.click();
    await a.settle();
    expect(world.received(FOLLOW)[0]).toMatchObject({ follow_uid: '10002' });
    // The canned list still says `is_follow: false`, so the new label cannot come from loading the
    // list again.
    await vi.waitFor(() => expect(rows(a)[0]?.querySelector('.follow-button')?.textContent?.trim()).toBe('已关注'));
  });

  it('send a visitor to the login page by relaunch, the first page asked all the same', async () => {
    const { world, a } = await openMembers({ signedIn: false, overrides: { [METHOD]: answer('20001') } });
    await vi.waitFor(() => expect(a.front()?.route).toBe(LOGIN));
    // Home and the members page were both open before, so a single remaining route proves a
    // relaunch rather than a plain jump.
    expect(a.pages().map((p) => p.route)).toEqual([LOGIN]);
    // The load handler asks for the list without waiting for the gate, which runs at show.
    expect(world.received(METHOD)).toHaveLength(1);
  });

  it.each([
    ['its message', { code: 0, msg: '推荐暂不可用' }, '推荐暂不可用'],
    ['no message', { code: 0 }, '网络异常'],
  ])('a refused page toasts %s and says there is nothing', async (_case, refused, toast) => {
    const { world, a } = await openMembers({ signedIn: true, overrides: { [METHOD]: refused } });
    expect(world.platform.dialogs.lastToast).toBe(toast);
    expect(a.frontElement()?.querySelector('.list-footer')?.textContent).toBe('暂无数据');
  });
});
