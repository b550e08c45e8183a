/*
 * Exercises the dialog service against the real Vant components, reading and tapping what they
 * draw by the kit's class names. A test starts a dialog, lets real time pass until it is drawn,
 * acts on the DOM, then awaits the promise the call returned. The kit's toast and dialog are
 * shared by the whole document even though each test creates its own service, so the cleanup after
 * each test keeps one from seeing another's pop-ups.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { closeDialog, closeToast } from 'vant';
import { createVantDialogs } from './vantDialogs';

/**
 * Real time rather than a promise flush, so that timers and animation callbacks run too; under
 * fake timers it would stay pending.
 */
const frame = (): Promise<void> => new Promise((r) => setTimeout(r, 50));

function toastText(): string | null {
  // A closed toast can stay in the document with display none, so finding the element alone would
  // not prove that it is on screen.
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none');
  return el ? (el.textContent ?? '').trim() : null;
}

/**
 * Throws on a missing element, so a failure names the selector instead of leaving a later await
 * hanging on an answer.
 */
function click(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
}

afterEach(async () => {
  closeToast(true);
  closeDialog();
  await frame();
  // The kit's toast and dialog live in roots of their own made once; only what a test added goes.
  document.querySelectorAll('body > button').forEach((el) => el.remove());
});

describe('the browser dialogs', () => {
  it('hiding the loading box leaves a toast that replaced it on screen', async () => {
    const dialogs = createVantDialogs();
    dialogs.showLoading({ title: '加载中', mask: true });
    await flushPromises();
    expect(toastText()).toBe('加载中');
    // The layer now records a toast, so the hideLoading call below finds another kind showing and
    // returns without closing anything.
    dialogs.showToast({ title: '网络异常', icon: 'none' });
    dialogs.hideLoading();
    await frame();
    expect(toastText()).toBe('网络异常');
  });

  it('a second modal waits for the first instead of replacing it', async () => {
    const dialogs = createVantDialogs();
    const first = dialogs.showModal({ content: '确定删除这条帖子吗？' });
    // Called before the first is answered: it is chained on the queue, and its showDialog does not
    // run until the first result settles.
    const second = dialogs.showModal({ title: '提示', content: '第二个', showCancel: false, confirmText: '知道了' });
    await frame();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除这条帖子吗？');
    click('.van-dialog__cancel');
    // Cancelling rejects Vant's own promise; the service turns that into a resolved answer.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await frame();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个');
    expect(document.querySelector('.van-dialog__cancel')).toBeNull();
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('知道了');
    click('.van-dialog__confirm');
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('an action sheet answers the tapped index, and a dismissal rejects with the cancel text', async () => {
    const dialogs = createVantDialogs();
    const picked = dialogs.showActionSheet({ itemList: ['最新发布', '最近回复'] });
    await frame();
    // The second item gives index 1, held until the sheet has closed; the promise settles then,
    // not on the tap.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click();
    await expect(picked).resolves.toEqual({ tapIndex: 1, errMsg: 'showActionSheet:ok' });

    const dismissed = dialogs.showActionSheet({ itemList: ['取消关注'] });
    await frame();
    click('.van-action-sheet__cancel');
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    await frame();
    // Covers both sheets: each one's app is unmounted and its host removed on closing.
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });

  it('a toast is a polite status that leaves the focus where it was', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    createVantDialogs().showToast({ title: '已复制' });
    await frame();
    const toast = document.querySelector<HTMLElement>('.van-toast');
    expect([toast?.getAttribute('role'), toast?.getAttribute('aria-live'), toast?.getAttribute('tabindex')]).toEqual(['status', 'polite', '-1']);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    { case: 'a modal with a title', options: { title: '提示', content: '确定删除吗？' }, name: '提示' },
    { case: 'a modal with only its text', options: { content: '确定删除吗？' }, name: '确定删除吗？' },
  ])('$case is a named dialog holding the focus, which goes back to its opener on the answer', async ({ options, name }) => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const answer = createVantDialogs().showModal(options);
    await frame();
    const box = document.querySelector<HTMLElement>('.van-dialog');
    expect([box?.getAttribute('role'), box?.getAttribute('aria-label'), box?.hasAttribute('aria-labelledby')]).toEqual(['dialog', name, false]);
    expect(box?.contains(document.activeElement)).toBe(true);
    click('.van-dialog__confirm');
    // The focus is given back before the answer is returned, so no further wait is needed here.
    await answer;
    expect(document.activeElement).toBe(opener);
  });

  it('an action sheet is a named dialog that Escape dismisses, giving the focus back', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const sheet = createVantDialogs().showActionSheet({ itemList: ['举报', '屏蔽'] });
    await frame();
    const box = document.querySelector<HTMLElement>('.van-action-sheet');
    expect(box?.getAttribute('aria-label')).toBe('请选择');
    expect(box?.contains(document.activeElement)).toBe(true);
    // Escape just hides the sheet; with no item chosen, its closing then rejects as a cancel.
    box?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    // The step that returns the focus is queued before the rejection, so it has run by now.
    expect(document.activeElement).toBe(opener);
  });
});
