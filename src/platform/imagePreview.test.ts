/*
 * Opens the preview from a focused button and judges it through the DOM alone: the dialog's name,
 * the focus on its close mark, and the focus back on the button once closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showPreview } from './imagePreview';

/**
 * A timer outlasts the nextTick in which showPreview names the box and moves the focus; checking
 * straight after the call would be too early.
 */
const frame = (): Promise<void> => new Promise((r) => setTimeout(r, 50));

afterEach(() => {
  document.querySelectorAll('body > button').forEach((el) => el.remove());
});

describe('the picture preview', () => {
  it.each([
    { case: 'Escape', close: (mark: HTMLElement) => mark.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })) },
    { case: 'Enter on the close mark', close: (mark: HTMLElement) => mark.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })) },
  ])('is a named dialog with a named close mark holding the focus; $case closes it and the focus goes back', async ({ close }) => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    showPreview({ urls: ['/a.png', '/b.png'], current: 1 });
    await frame();
    const box = document.querySelector<HTMLElement>('.van-image-preview');
    const mark = box?.querySelector<HTMLElement>('[role="button"]');
    expect([box?.getAttribute('role'), box?.getAttribute('aria-label'), mark?.getAttribute('aria-label')]).toEqual(['dialog', '图片预览', '关闭']);
    expect(document.activeElement).toBe(mark);
    close(mark as HTMLElement);
    await frame();
    // The kit hides its box rather than removing it, so the display style tells that it closed.
    expect(box?.style.display).toBe('none');
    expect(document.activeElement).toBe(opener);
  });
});
