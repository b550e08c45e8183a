/** The video player and the page context its hosts offer. */
export { default as VideoPlayer } from './VideoPlayer.vue';
export { provideShownPageContext, provideFixedPageContext, usePageContext, PAGE_CONTEXT, type PageVideoContext } from './pageContext';
export type { VideoItem } from './videoSource';
