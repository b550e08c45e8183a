/**
 * The comment box comes with its first opening, so the post draws without
 * its code and the popup kit's; an idle moment after the page is up fetches
 * it, so the tap that opens it does not wait for a download.
 */
import { fetchWhenIdle, lazyPopup } from '@/platform/lazyPopup';

const load = () => import('./ReplyLayer.vue');

export const prefetchReplyLayer = (): void => fetchWhenIdle(load);

export default lazyPopup(load);
