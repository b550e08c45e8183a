/**
 * The event kit's dialog for a page that opens it only at a tap: it comes
 * with its first opening, so the page draws its first content without the
 * dialog's and its focus handling's code.
 */
import { lazyPopup } from '@/platform/lazyPopup';

// Through a module of its own: a dynamic import of the dialog itself would make the chunk it
// shares with the event pages carry a namespace object, and the bundler's runtime with it.
export default lazyPopup(() => import('./eventDialogView'), 'visible');
