/**
 * The colours of a page's own see-through header: white with dark text
 * once scrolled past a threshold, transparent with light text above it.
 * The status bar text follows through the runtime, but only while the page
 * is in front: a page that hides as another opens must not recolour the
 * page that opened over it.
 */
import { ref, type Ref } from 'vue';
import { getCurrentPages, setNavigationBarColor, usePageInstance } from '@/platform/runtime';

export type HeaderColour = 'transparent' | 'white';

export interface HeaderColours {
  background_color: Ref<HeaderColour>;
  set(colour: HeaderColour): void;
}

export function useHeaderColours(): HeaderColours {
  const page = usePageInstance();
  const background_color = ref<HeaderColour>('transparent');
  return {
    background_color,
    set(colour) {
      background_color.value = colour;
      const pages = getCurrentPages();
      if (pages[pages.length - 1]?.id !== page.id) return;
      const white = colour === 'white';
      setNavigationBarColor({ frontColor: white ? '#000000' : '#ffffff', backgroundColor: white ? '#ffffff' : '#000000' }).catch(() => undefined);
    },
  };
}
