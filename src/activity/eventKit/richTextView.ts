/*
 * The rich-text view as a module of its own for dialogRichText.ts to load:
 * a dynamic import of the view itself would make the chunk it sits in carry
 * a namespace object, and the bundler's runtime with it, on every page that
 * draws rich text, the home feed first.
 */
export { default } from '@/platform/richtext/RichText.vue';
