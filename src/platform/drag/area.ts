/** What a drag area tells the views inside it: its height, which keeps them in. */
import type { InjectionKey, Ref } from 'vue';

export const DRAG_AREA: InjectionKey<Readonly<Ref<number>>> = Symbol('drag area height');

export interface DragChange {
  y: number;
  /** "touch" when the finger moved the view, "" when a new `y` came from outside. */
  source: 'touch' | '';
}

/** A position kept inside the area: from 0 to the area's height less the view's. */
export function keptInside(y: number, areaHeight: number, viewHeight: number): number {
  const bottom = Math.max(0, areaHeight - viewHeight);
  return Math.min(bottom, Math.max(0, Number.isFinite(y) ? y : 0));
}
