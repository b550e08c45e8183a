/*
 * Drives the real editor and preview pages inside a mounted app, against a test world that stands
 * for platform and back end. Each test opens a world, mounts the app, acts through the page's own
 * elements, then checks the route, the calls received and the stored data. The home, drafts and
 * login pages are bare stubs, since only arriving there matters. The mounted app is kept in a
 * shared variable so that it is taken down after each test, even a failed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callMethod } from '../../../backend/testing';
import { DEV_ACCOUNT } from '../../../backend/world/devAccount';
import { jump } from '@/app/navigation';
import { openWorld, type MountedApp, type TestWorld } from '@/testing';
import EditorPage from './index.vue';
import PreviewPage from './preview.vue';

/**
 * Routes without a leading slash, as front().route reports them; jump needs the slash added.
 */
const HOME = 'pages/index/index';
const EDITOR = 'pages/publish/index';
const PREVIEW = 'pages/publish/preview';
const DRAFTS = 'customer/pages/draft/index';
const LOGIN = 'login/pages/account/index';
/**
 * Method names under which the test world records calls, used to tell a new post from a changed
 * timed one.
 */
const CREATE = 'front.index.post.create';
const TIMED = 'front.index.post.timingHandle';

/**
 * Written by mounted and cleared after each test, so one test's pages and timers do not reach the
 * next.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Starts at the home page unless given an address. Starting there puts a page beneath the editor,
 * which the tests of going back rely on.
 */
async function mounted(world: TestWorld, address = `/#/${HOME}`): Promise<MountedApp> {
  app = await world.mount({
    tabs: [HOME],
    pages: { [HOME]: { render: () => 'home' }, [EDITOR]: EditorPage, [PREVIEW]: PreviewPage, [DRAFTS]: { render: () => 'drafts' }, [LOGIN]: { render: () => 'login' } },
    address,
  });
  await app.settle();
  return app;
}

/**
 * Settling alone may come too early for the page change, so this also polls until the editor is in
 * front.
 */
async function openEditor(a: MountedApp, query: string): Promise<void> {
  await jump({ url: `/${EDITOR}?${query}` });
  await a.settle();
  await vi.waitFor(() => expect(a.front()?.route).toBe(EDITOR));
}

/**
 * Throws instead of returning null, so a failing test names the cause and callers need no check.
 */
function front(a: MountedApp): HTMLElement {
  const element = a.frontElement();
  if (!element) throw new Error('no page in front');
  return element;
}

/**
 * Searches the front page only, so an element of a page lower in the stack is not clicked by
 * mistake.
 */
async function tap(a: MountedApp, selector: string): Promise<void> {
  const target = front(a).querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`nothing matches ${selector}`);
  target.click();
  await a.settle();
}

/**
 * Assigning value fires no event by itself; the input event is what lets the page notice the text.
 */
async function type(a: MountedApp, text: string): Promise<void> {
  const field = front(a).querySelector('textarea');
  if (!field) throw new Error('no text field');
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await a.settle();
}

describe('publishing from the home page', () => {
  it('uploads two pictures, publishes, shows the preview and marks the home page for a reload', async () => {
    const world = openWorld({ signedIn: true });
    const a = await mounted(world);
    await openEditor(a, 'channel_id=1');
    await type(a, '第一次发帖');
    // Queued before the tap, because the picker takes its pictures when the button is pressed.
    world.platform.media.nextImages([{ width: 800, height: 600 }, { width: 600, height: 800 }]);
    await tap(a, '[data-action="pictures"]');
    await vi.waitFor(() => expect(front(a).querySelectorAll('.publish-pictures__picture')).toHaveLength(2));
    // Video and vote wait while pictures are listed.
    expect(front(a).querySelector('[data-action="vote"]')?.getAttribute('aria-disabled')).toBe('true');

    await tap(a, '[data-action="publish"]');
    // The longer timeout leaves room for the pause of 1000 ms that publishing makes when the
    // answer carries a message; waitFor's default of one second would be too tight.
    await vi.waitFor(() => expect(a.front()?.route).toBe(PREVIEW), { timeout: 3000 });
    await vi.waitFor(() => expect(a.text()).toContain('第一次发帖'));

    const sent = world.received(CREATE)[0];
    expect(sent).toMatchObject({ content: '第一次发帖', channel_id: '1', video_ids: [] });
    expect(sent?.image_ids).toHaveLength(2);
    const made = [...world.backend.world.posts.values()].find((p) => p.content === '第一次发帖');
    // The tid is made by the back end, so the post is found by its text and the address compared
    // with it.
    expect(a.address()).toBe(`/#/${PREVIEW}?tid=${made?.tid ?? 'none'}`);
    // No source was given in the query, so the flag's name falls back to "index".
    expect(world.platform.store.get('index_index_refresh')).toBe(true);
    expect(front(a).querySelectorAll('img[src*="/oss/file/"]')).toHaveLength(2);

    // The editor was replaced: back from the preview is the home page.
    await tap(a, '.custom-nav__back');
    await vi.waitFor(() => expect(a.front()?.route).toBe(HOME));
  });

  it('from a topic, takes the topic at once, keeps its channel and marks the topic page', async () => {
    const world = openWorld({ signedIn: true });
    // The topic has to be in use and in channel 2, matching the channel_id passed in the address.
    const topic = world.backend.world.topics.find((t) => t.channel_id === '2' && t.use_status === '1');
    if (!topic) throw new Error('the world has no topic in channel 2');
    const a = await mounted(world);
    await openEditor(a, `topic_id=${topic.id}&channel_id=2`);
    await vi.waitFor(() => expect(a.text()).toContain(`#${topic.words}`));

    // The tap must have no effect: with a topic as source, openChannels returns before it sets the
    // pop-up.
    await tap(a, '.publish-channel');
    expect(a.root.querySelector('.channel-popup')).toBeNull();
    await type(a, '话题里的帖子');
    await tap(a, '[data-action="publish"]');
    await vi.waitFor(() => expect(a.front()?.route).toBe(PREVIEW), { timeout: 3000 });
    expect(world.received(CREATE)[0]).toMatchObject({ channel_id: '2', wordsId: [topic.id] });
    // Source type "topic" yields this flag and not the home page's, so only one of the two may be
    // set.
    expect(world.platform.store.get('topic_index_refresh')).toBe(true);
    expect(world.platform.store.get('index_index_refresh')).toBeUndefined();
  });
});

describe('a timed post opened by its address', () => {
  it('comes back filled in, and publishing changes it instead of creating a post', async () => {
    const world = openWorld({ signedIn: true });
    // Three days ahead keeps the time in the future. Seconds are zeroed because the text below
    // ends in ":00".
    const at = new Date(Date.now() + 3 * 86400000);
    at.setSeconds(0, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Local time in the editor's own format; getMonth counts from 0, hence the + 1, and pad turns
    // 7 into "07".
    const time = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
    // Stored straight through the back end, so the editor meets a post it did not make itself.
    const added = await callMethod(world.backend, TIMED, { action: 'add', time, content: '原来的定时帖', channel_id: '1', image_ids: [], video_ids: [], token: DEV_ACCOUNT.token });
    const tid = String(added.data.tid);

    // Opened as the first page, with type and tid in the address as load expects them.
    const a = await mounted(world, `/#/${EDITOR}?type=draft&tid=${tid}`);
    await vi.waitFor(() => expect(front(a).querySelector('textarea')?.value).toBe('原来的定时帖'));
    expect(a.text()).toContain(time);
    expect(front(a).querySelector('[data-action="publish"]')?.textContent?.trim()).toBe('定时发布');

    await type(a, '改过的定时帖');
    await tap(a, '[data-action="publish"]');
    // The loaded post has a date, so publishing ends at the drafts and not at the home page.
    await vi.waitFor(() => expect(a.front()?.route).toBe(DRAFTS));
    expect(world.received(TIMED).at(-1)).toMatchObject({ action: 'edit', tid, time, content: '改过的定时帖' });
    // Guards the rule that an edited timed post is changed, never sent a second time as a new one.
    expect(world.methods()).not.toContain(CREATE);
    expect(world.backend.world.timedPosts.get(tid)?.content).toBe('改过的定时帖');
  });
});

describe('leaving the editor', () => {
  it('asks before dropping what was written, by the bar and by the phone\'s back button', async () => {
    const world = openWorld({ signedIn: true });
    const a = await mounted(world);
    await openEditor(a, 'channel_id=1');
    await type(a, '写到一半');

    await tap(a, '.custom-nav__back');
    expect(world.platform.dialogs.openModal?.options.title).toBe('是否确定取消编辑');
    // Cancelling has to keep the page and also reset the dialog flag, or the back press below
    // would raise no question.
    world.platform.dialogs.openModal?.cancel();
    await a.settle();
    expect(a.front()?.route).toBe(EDITOR);

    await a.pressBack();
    await a.settle();
    // Still the editor: the phone's button only opens the question, and leaving waits for the
    // confirmation.
    expect(a.front()?.route).toBe(EDITOR);
    world.platform.dialogs.openModal?.confirm();
    await vi.waitFor(() => expect(a.front()?.route).toBe(HOME));
  });

  it('goes back at once when nothing was entered', async () => {
    const world = openWorld({ signedIn: true });
    const a = await mounted(world);
    await openEditor(a, 'channel_id=1');
    await tap(a, '.custom-nav__back');
    await vi.waitFor(() => expect(a.front()?.route).toBe(HOME));
    // Arriving home is not enough; the list of modals shows that no question was asked on the way.
    expect(world.platform.dialogs.modals).toEqual([]);
  });

  it('is not open to a signed-out user: the login page takes its place', async () => {
    const world = openWorld();
    const a = await mounted(world);
    await jump({ url: `/${EDITOR}?channel_id=1` });
    await a.settle();
    await vi.waitFor(() => expect(a.front()?.route).toBe(LOGIN));
    // A single page left means the login page replaced the whole stack, so going back cannot
    // return to the editor.
    expect(a.pages()).toHaveLength(1);
  });
});

describe('the preview', () => {
  it('of a post that is gone says so and goes back', async () => {
    const world = openWorld({ signedIn: true });
    const a = await mounted(world);
    // A tid the test expects the back end not to know.
    await jump({ url: `/${PREVIEW}?tid=999999` });
    await a.settle();
    await vi.waitFor(() => expect(world.platform.dialogs.lastToast).toBe('内容已被删除'));
    // The page goes back 1000 ms after the message, so the wait must be longer than waitFor's
    // default.
    await vi.waitFor(() => expect(a.front()?.route).toBe(HOME), { timeout: 2500 });
  });
});
