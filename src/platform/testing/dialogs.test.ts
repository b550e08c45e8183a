/*
 * Drives the app's dialog functions and reads what the recorder kept of them. Toasts and the
 * loading box show in the record at once, while a modal or action sheet leaves a pending promise
 * that the test settles through openModal or openActionSheet.
 */
import { describe, expect, it } from 'vitest';
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '../dialogs';
import { testPlatform } from './platform';

describe('the dialog record of the test platform', () => {
  it('keeps one loading box for the whole app and the toasts in order', () => {
    const { dialogs } = testPlatform();
    showLoading({ title: '加载中', mask: true });
    showLoading({ title: '加载中', mask: true });
    // One hide undoes both shows, because the recorder keeps a single loading value and no count.
    hideLoading();
    expect(dialogs.loading).toBeNull();
    showToast({ title: '网络异常', icon: 'none' });
    showToast({ title: '复制成功' });
    expect(dialogs.toasts.map((t) => t.title)).toEqual(['网络异常', '复制成功']);
    expect(dialogs.lastToast).toBe('复制成功');
  });

  it('lets the test answer each modal and action sheet, oldest first', async () => {
    const { dialogs } = testPlatform();
    const first = showModal({ content: '确定删除这条帖子吗？' });
    const second = showModal({ title: '提示', showCancel: false });
    expect(dialogs.openModal?.options.content).toBe('确定删除这条帖子吗？');
    // openModal is looked up anew on each read and skips answered modals, so cancel settles the
    // first and confirm the second.
    dialogs.openModal?.cancel();
    dialogs.openModal?.confirm();
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
    expect(() => dialogs.modals[0].confirm()).toThrow(/already answered/);

    const sheet = showActionSheet({ itemList: ['男', '女'] });
    dialogs.openActionSheet?.chooseItem('女');
    await expect(sheet).resolves.toMatchObject({ tapIndex: 1 });
    const dismissed = showActionSheet({ itemList: ['取消关注'] });
    dialogs.openActionSheet?.dismiss();
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });
});
