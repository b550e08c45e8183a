/** The global share mixin: the page's system-share payload. No hooks yet. */
import type { PageMixin } from '@/platform/runtime/types';

export const shareMixin: PageMixin = {};
