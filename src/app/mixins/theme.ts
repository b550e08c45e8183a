/**
 * The special-day grey theme. Every live page holds `theme`
 * ({switch, class}) and re-reads it at each show and whenever the global
 * configuration announces a new switch, so all open pages turn grey
 * together without being shown again. Pages put `theme.class` on their main
 * blocks and hand `theme` to their components as `theme_config`.
 */
import { bus } from '@/app/bus';
import { isSet } from '@/app/utils/values';
import { readRecord } from '@/platform/storage';
import type { PageInstance, PageMixin } from '@/platform/runtime/types';
import { initialise } from './state';

export interface Theme {
  switch: boolean;
  /** "grayscale" while the switch is on, else "". */
  class: string;
}

const listeners = new Map<number, () => void>();

export function readTheme(): Theme {
  // Off for absent, 0, false, "" and also the texts "0" and "false": a switch sent as "0" must not grey the app.
  const on = isSet(readRecord('special_day_config')?.switch);
  return { switch: on, class: on ? 'grayscale' : '' };
}

/** Re-reads the theme into the page. */
export function setSpecialDayConfig(page: PageInstance): void {
  page.state.theme = readTheme();
}

function unsubscribe(page: PageInstance): void {
  const listener = listeners.get(page.id);
  if (!listener) return;
  bus.off('specialDayConfigListener', listener);
  listeners.delete(page.id);
}

export const themeMixin: PageMixin = {
  onLoad(page) {
    initialise(page.state, { theme: { switch: false, class: '' } });
    unsubscribe(page);
    const listener = () => setSpecialDayConfig(page);
    listeners.set(page.id, listener);
    bus.on('specialDayConfigListener', listener);
  },
  onShow(page) {
    if (page.route !== '') setSpecialDayConfig(page);
  },
  onUnload(page) {
    unsubscribe(page);
  },
};
