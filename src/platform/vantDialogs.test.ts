import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { closeDialog, closeToast } from 'vant';
import { createVantDialogs } from './vantDialogs';

const frame = (): Promise<void> => new Promise((r) => setTimeout(r, 50));

function toastText(): string | null {
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none');
  return el ? (el.textContent ?? '').trim() : null;
}

function click(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
}

afterEach(async () => {
  closeToast(true);
  closeDialog();
  await frame();
  document.body.innerHTML = '';
});

describe('the browser dialogs', () => {
  it('hiding the loading box leaves a toast that replaced it on screen', async () => {
    const dialogs = createVantDialogs();
    dialogs.showLoading({ title: '加载中', mask: true });
    await flushPromises();
    expect(toastText()).toBe('加载中');
    dialogs.showToast({ title: '网络异常', icon: 'none' });
    dialogs.hideLoading();
    await frame();
    expect(toastText()).toBe('网络异常');
  });

  it('a second modal waits for the first instead of replacing it', async () => {
    const dialogs = createVantDialogs();
    const first = dialogs.showModal({ content: '确定删除这条帖子吗？' });
    const second = dialogs.showModal({ title: '提示', content: '第二个', showCancel: false, confirmText: '知道了' });
    await frame();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除这条帖子吗？');
    click('.van-dialog__cancel');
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
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click();
    await expect(picked).resolves.toEqual({ tapIndex: 1, errMsg: 'showActionSheet:ok' });

    const dismissed = dialogs.showActionSheet({ itemList: ['取消关注'] });
    await frame();
    click('.van-action-sheet__cancel');
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    await frame();
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });
});
