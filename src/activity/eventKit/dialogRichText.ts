/**
 * The rich-text view for what an event page shows only in a dialog (its
 * rules): it comes with the first opening of the dialog, so the page's first
 * content does not wait for the rich-text view and the cards it ships with.
 */
import { defineAsyncComponent } from 'vue';

export default defineAsyncComponent(() => import('./richTextView'));
