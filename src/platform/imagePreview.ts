/** The full-screen picture preview of the browser, drawn with Vant. Loaded on first use. */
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
import type { PreviewImageOptions } from './media';

export function showPreview(options: PreviewImageOptions): void {
  showImagePreview({
    images: options.urls,
    startPosition: typeof options.current === 'number' ? options.current : 0,
    loop: options.loop === true,
    showIndex: options.indicator !== false,
    closeable: true,
  });
}
