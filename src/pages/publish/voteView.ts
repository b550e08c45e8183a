/*
 * The vote card as a module of this page's own for its lazy import: a
 * dynamic import of the card itself would make the home feed's chunk, where
 * it sits, carry a namespace object and the bundler's runtime.
 */
export { default } from '@/components/vote/ModuleVote.vue';
