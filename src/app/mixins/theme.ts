/** The global theme mixin: the special-day grey theme. No hooks yet. */
import type { PageMixin } from '@/platform/runtime/types';

export const themeMixin: PageMixin = {};
