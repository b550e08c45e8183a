/*
 * The event kit's dialog as a module of this page's own for its lazy
 * import: a dynamic import of the dialog itself would make the chunk it
 * shares with the event pages carry a namespace object, and the bundler's
 * runtime with it, on every one of them.
 */
export { default } from '@/activity/eventKit/EventDialog.vue';
