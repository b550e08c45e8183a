/**
 * The blocks that stand above the posts, as one file to fetch: a first start
 * wants them all at once, and on a phone's network one request beats four
 * small ones, each with its own styles.
 */
export { default as RoleBox } from './RoleBox.vue';
export { default as BannerSwiper } from './BannerSwiper.vue';
export { default as HotBox } from './HotBox.vue';
export { default as CategoryVideo } from './CategoryVideo.vue';
// What a tap on the blocks' and the tools' items does: needed only on a tap, and in by then with the blocks.
export * as taps from '../taps';
