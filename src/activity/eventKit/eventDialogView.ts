/* The dialog, re-exported for lazyEventDialog.ts to load on its own. */
export { default } from './EventDialog.vue';
