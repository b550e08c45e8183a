/** The list states and the windowed list that every post list is drawn in. */
export { default as WindowedList } from './WindowedList.vue';
export { default as EmptyState } from './EmptyState.vue';
export { default as LoadMore } from './LoadMore.vue';
