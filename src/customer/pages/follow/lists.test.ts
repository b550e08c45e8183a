// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/app/bus';
import { jump } from '@/app/navigation';
import type { Hold, MountedApp } from '@/testing';
import { all, listOf, openPages, user } from '@/customer/centreTesting/kit';
import BlacklistPage from '../blacklist/index.vue';
import DraftPage from '../draft/index.vue';
import FansPage from '../fans/index.vue';
import FollowPage from './index.vue';

const FOLLOW = 'customer/pages/follow/index';
const FANS = 'customer/pages/fans/index';
const BLACKLIST = 'customer/pages/blacklist/index';
const DRAFTS = 'customer/pages/draft/index';
const FOLLOW_LIST = 'front.user.follow.list';
const FANS_LIST = 'front.user.follow.fans';

let app: MountedApp | null = null;
// The bus is shared by the whole module, so a listener added in one test would still hear the
// events of the next.
afterEach(() => {
  app?.unmount();
  app = null;
  bus.all.clear();
});

const PAGES = { [FOLLOW]: FollowPage, [FANS]: FansPage, [BLACKLIST]: BlacklistPage, [DRAFTS]: DraftPage };
const PULL = [FOLLOW, FANS, BLACKLIST, DRAFTS];
/**
 * A missing row and a row without a button both give undefined instead of throwing.
 */
const buttonOf = (row: HTMLElement | undefined) => row?.querySelector('.follow-button')?.textContent?.trim();

describe('the follow and fan lists', () => {
  it('mark the signed-in user\'s own row without a follow button, and page on without end', async () => {
    // The fans belong to 10009 while the session belongs to 10001. The own row is therefore
    // decided by who is signed in, not by the uid in the address.
    const opened = await openPages(
      { signedIn: true, overrides: { [FANS_LIST]: listOf([user('10005', { is_follow: true }), user('10001')]) } },
      PAGES,
      `${FANS}?uid=10009`,
      { pull: PULL },
    );
    app = opened.app;
    expect(opened.world.received(FANS_LIST)[0]).toEqual(expect.objectContaining({ page: 1, uid: '10009' }));
    const [other, own] = all(app, '.item-follow');
    expect(buttonOf(other)).toBe('已关注');
    expect(own?.querySelector('.follow-button')).toBeNull();
    await app.scrollToBottom();
    await app.settle();
    // Every page is added as it comes: the list has no end and drops nothing.
    expect(opened.world.received(FANS_LIST).map((d) => d.page)).toEqual([1, 2]);
    // The override gives the same two users for both pages, so 2 + 2 = 4 rows also shows that
    // repeated users are not merged.
    expect(all(app, '.item-follow')).toHaveLength(4);
    expect(app.frontElement()?.querySelector('.list-footer')?.textContent).toBe('已经到底了~');
  });

  it('change a user\'s row on both lists when it is unfollowed from the fan list', async () => {
    // User 10005 is followed on both lists, so one unfollow has a row to change on each page.
    const opened = await openPages(
      { signedIn: true, overrides: { [FOLLOW_LIST]: listOf([user('10005', { is_follow: true })]), [FANS_LIST]: listOf([user('10005', { is_follow: true }), user('10006')]) } },
      PAGES,
      `${FOLLOW}?uid=10001`,
      { pull: PULL },
    );
    app = opened.app;
    // The follow page stays beneath the fan page in the stack, and its row has to change while it
    // is out of sight.
    await jump({ url: `/${FANS}?uid=10001` });
    await app.settle();
    all(app, '.item-follow')[0]?.querySelector<HTMLElement>('.follow-button')?.click();
    await app.settle();
    // The click on the button only opens an action sheet; the request goes out after this choice.
    opened.world.platform.dialogs.openActionSheet?.chooseItem('取消关注');
    await app.settle();
    expect(opened.world.received('front.user.follow.delete')).toEqual([expect.objectContaining({ follow_uid: '10005' })]);
    await vi.waitFor(() => expect(buttonOf(all(app!, '.item-follow')[0])).toBe('关注'));
    await jump({}, 'navigateBack');
    await app.settle();
    // useUserList asks for nothing when its page shows again, so the new label depends on list
    // sync having reached the page beneath.
    expect(buttonOf(all(app, '.item-follow')[0])).toBe('关注');
  });

  it('drop the answer of a load a pull-down replaced', async () => {
    let hold: Hold | null = null;
    const opened = await openPages({ signedIn: true }, PAGES, `${FOLLOW}?uid=10001`, {
      pull: PULL,
      // The hold is set before the page opens, so that the first load is caught too. Answers go by
      // call number: call 0 gets 10002 and 10003, later calls get 10004.
      before: (w) => {
        hold = w.hold(FOLLOW_LIST, (_call, n) => listOf(n === 0 ? [user('10002'), user('10003')] : [user('10004')]));
      },
    });
    app = opened.app;
    await app.pullDown();
    await app.settle();
    // The variable is assigned inside a callback, which TypeScript does not follow: here it would
    // still take the value for null. The cast restores the declared type.
    const held = hold as Hold | null;
    // Two calls wait: the load from opening the page and the one from the pull-down.
    expect(held?.waiting).toBe(2);
    held?.releaseAll();
    await app.settle();
    // Both answers were released together, yet only the row from the replacing load may appear.
    expect(all(app, '.item-follow').map((row) => row.textContent)).toEqual([expect.stringContaining('用户10004')]);
    expect(opened.world.received(FOLLOW_LIST).map((d) => d.page)).toEqual([1, 1]);
    await app.scrollToBottom();
    await app.settle();
    // The dropped answer must not move the page count: after two requests for page 1, the next is
    // page 2, not 3.
    expect(opened.world.received(FOLLOW_LIST).at(-1)).toEqual(expect.objectContaining({ page: 2 }));
  });
});

describe('the blacklist', () => {
  it('removes an unblocked user\'s row and tells the feeds to show their posts again', async () => {
    const heard: unknown[] = [];
    const opened = await openPages({ signedIn: true }, PAGES, BLACKLIST, { pull: PULL });
    app = opened.app;
    // Listening starts before the clicks, so the event sent after the unblock cannot be missed.
    bus.on('hidePostListener', (event) => heard.push(event));
    const rows = all(app, '.blacklist__row');
    // With no rows the optional clicks below would do nothing, so an empty list has to fail here
    // first.
    expect(rows.length).toBeGreaterThan(0);
    // The name is read now because its row is gone by the time it is looked for again.
    const name = rows[0]?.querySelector('.blacklist__name')?.textContent;
    rows[0]?.querySelector<HTMLElement>('.blacklist__off')?.click();
    // The second click comes before anything is awaited and must not open a second dialog.
    rows[0]?.querySelector<HTMLElement>('.blacklist__off')?.click();
    await app.settle();
    expect(opened.world.platform.dialogs.modals).toHaveLength(1);
    expect(opened.world.platform.dialogs.openModal?.options).toMatchObject({ title: '解除屏蔽用户', content: '是否确认解除屏蔽？', confirmText: '解除屏蔽' });
    opened.world.platform.dialogs.openModal?.confirm();
    await app.settle();
    const sent = opened.world.received('front.user.shield.userOff');
    expect(sent).toHaveLength(1);
    // The event has to carry the same user id as the request, and post_hide false is what brings
    // the posts back.
    expect(heard).toEqual([{ uid: sent[0]?.to_uid, post_hide: false }]);
    expect(all(app, '.blacklist__name').map((n) => n.textContent)).not.toContain(name);
    expect(opened.world.platform.dialogs.lastToast).toBe('解除屏蔽成功');
  });

  it('keeps the row and shows the back end\'s words when the unblock is refused', async () => {
    // The list is fixed to one row, so a count of 1 at the end means the refused unblock removed
    // nothing.
    const opened = await openPages(
      { signedIn: true, overrides: { 'front.user.shield.userList': listOf([{ to_uid: 10005, nickname: '某人', avatar: '' }]), 'front.user.shield.userOff': { code: 0, msg: '操作太频繁' } } },
      PAGES,
      BLACKLIST,
      { pull: PULL },
    );
    app = opened.app;
    all(app, '.blacklist__off')[0]?.click();
    await app.settle();
    // The unblock is sent only after this confirmation, so the refusal cannot occur earlier.
    opened.world.platform.dialogs.openModal?.confirm();
    await app.settle();
    expect(opened.world.platform.dialogs.lastToast).toBe('操作太频繁');
    expect(all(app, '.blacklist__row')).toHaveLength(1);
  });
});

describe('the drafts', () => {
  it('say when each goes out, and delete one after the confirmation, leaving "暂无数据"', async () => {
    const opened = await openPages({ signedIn: true }, PAGES, DRAFTS, { pull: PULL });
    app = opened.app;
    const rows = all(app, '.drafts__row');
    expect(rows).toHaveLength(1);
    // Only the shape of the date and time is checked, since the moment itself depends on the draft
    // data.
    expect(rows[0]?.textContent).toMatch(/将于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d发送/);
    rows[0]?.querySelector<HTMLElement>('.drafts__delete')?.click();
    await app.settle();
    const modal = opened.world.platform.dialogs.openModal;
    expect(modal?.options).toMatchObject({ title: '', content: '确定删除这条帖子吗？', cancelText: '我再想想' });
    modal?.confirm();
    await app.settle();
    // Deleting goes through the timing method with an action field, so the test checks the action
    // as well as the call.
    expect(opened.world.received('front.index.post.timingHandle')).toEqual([expect.objectContaining({ action: 'delete' })]);
    expect(all(app, '.drafts__row')).toHaveLength(0);
    // The footer tells an empty list from a finished one: with no rows left it must not show the
    // end-of-list words.
    expect(app.frontElement()?.querySelector('.list-footer')?.textContent).toBe('暂无数据');
  });
});
