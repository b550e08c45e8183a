/** The full-screen picture preview of the browser, drawn with Vant. Loaded on first use. */
import { nextTick } from 'vue';
import { showImagePreview } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/image/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';
import { takeDialogFocus } from './dialogFocus';
import type { PreviewImageOptions } from './media';

const PREVIEW_CLASS = 'rt-preview';

/**
 * The kit draws its close mark as an icon with a button role but no name and
 * out of the Tab order; the preview is drawn once and kept, so this is done
 * once for the mark it keeps.
 */
function nameCloseMark(mark: HTMLElement): void {
  if (mark.hasAttribute('aria-label')) return;
  mark.setAttribute('aria-label', '关闭');
  mark.tabIndex = 0;
  mark.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    mark.click();
  });
}

export function showPreview(options: PreviewImageOptions): void {
  let giveBack: (() => void) | null = null;
  const preview = showImagePreview({
    images: options.urls,
    startPosition: typeof options.current === 'number' ? options.current : 0,
    loop: options.loop === true,
    showIndex: options.indicator !== false,
    closeable: true,
    className: PREVIEW_CLASS,
    onClose: () => {
      giveBack?.();
      giveBack = null;
    },
  });
  // A dialog with a name that holds the focus while it is up, as every pop-up of the app.
  void nextTick(() => {
    const box = document.querySelector<HTMLElement>(`.${PREVIEW_CLASS}`);
    if (!box || !preview) return;
    box.setAttribute('aria-label', '图片预览');
    const mark = box.querySelector<HTMLElement>('.van-image-preview__close-icon');
    if (mark) nameCloseMark(mark);
    giveBack = takeDialogFocus(box, { first: mark, onEscape: () => preview.close() });
  });
}
