/**
 * The one Pinia instance every store of the app is bound to. It stands
 * apart from the stores so that a module the stores themselves use (the
 * navigation reads the page shown last) can reach their state without
 * importing them, which would close an import cycle.
 */
import { createPinia } from 'pinia';

export const pinia = createPinia();
