/**
 * `tipApplet`, the hint to pin the community as a frequently used
 * mini-program. There is no mini-program here, so it never draws anything.
 */
import { defineComponent, type PropType } from 'vue';
import type { ThemeConfig } from './themeConfig';

export default defineComponent({
  name: 'TipApplet',
  props: { theme_config: { type: Object as PropType<ThemeConfig>, default: () => ({ class: '' }) } },
  setup: () => () => null,
});
