/**
 * The page context `page` that a host page offers the players inside it:
 * `video_show` is true while the page is shown, `video_destroy` once it has
 * been unloaded. A player pauses when `video_show` turns false, and stops
 * for good on `video_destroy`.
 *
 * Pages whose video must stop when they hide (post detail, version landing)
 * call `provideShownPageContext()` in their setup; pages whose players run
 * on regardless (home feed, post editor) call `provideFixedPageContext()`.
 */
import { inject, provide, reactive, readonly } from 'vue';
import { onHide, onShow, onUnload } from '@/platform/runtime';

export interface PageVideoContext {
  readonly video_show: boolean;
  readonly video_destroy: boolean;
}

/** The name the context is offered under. */
export const PAGE_CONTEXT = 'page';

const FIXED: PageVideoContext = Object.freeze({ video_show: false, video_destroy: false });

/** A context that follows the page's show, hide and unload. Call it in the page's setup. */
export function provideShownPageContext(): PageVideoContext {
  const context = reactive({ video_show: false, video_destroy: false });
  onShow(() => {
    context.video_show = true;
  });
  onHide(() => {
    context.video_show = false;
  });
  onUnload(() => {
    context.video_show = false;
    context.video_destroy = true;
  });
  const shared = readonly(context);
  provide(PAGE_CONTEXT, shared);
  return shared;
}

/** A context that never changes, both flags false. */
export function provideFixedPageContext(): PageVideoContext {
  provide(PAGE_CONTEXT, FIXED);
  return FIXED;
}

/** The context of the page the player is drawn in; a host that offers none counts as a fixed one. */
export function usePageContext(): PageVideoContext {
  const given = inject<unknown>(PAGE_CONTEXT, null);
  return given !== null && typeof given === 'object' && 'video_show' in given ? (given as PageVideoContext) : FIXED;
}
