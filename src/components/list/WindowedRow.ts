/**
 * One drawn row of the windowed list. It has the list watch its size from
 * the moment it is drawn (a card that opens, a font that arrives).
 *
 * The list redraws several times a frame while scrolling. A row draws its
 * record through the drawer it is given, rather than through a slot of the
 * list's render, so that it redraws only when its record, its position or
 * the drawer changes, not with every redraw of the list; it reads its
 * element from its own render rather than through a template ref, which
 * would be set anew after every redraw. Handed another record, it is
 * measured again under that record's key.
 */
import { defineComponent, getCurrentInstance, h, inject, onBeforeUnmount, onMounted, onUpdated, type InjectionKey, type PropType, type VNodeChild } from 'vue';

/** Draws one row's content: the list's slot, applied to a record and its position. */
export type RowDrawer = (item: object, index: number) => VNodeChild;

export interface RowMeasure {
  observe(el: HTMLElement, key: string): void;
  unobserve(el: HTMLElement): void;
}

export const ROW_MEASURE: InjectionKey<RowMeasure> = Symbol('windowed list rows');

export default defineComponent({
  name: 'WindowedRow',
  props: {
    /** "" for a spare row, kept hidden for a row to come: not measured, not in the page's reading. */
    rowKey: { type: String, required: true },
    item: { type: Object as PropType<object>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<RowDrawer>, required: true },
  },
  setup(props) {
    const rows = inject(ROW_MEASURE, null);
    const instance = getCurrentInstance();
    const element = (): HTMLElement | null => {
      const el: unknown = instance?.subTree.el;
      return el instanceof HTMLElement ? el : null;
    };
    // The key this row is measured under: the row is handed from record to record as the window moves.
    let observed = '';
    const track = (): void => {
      const el = element();
      if (!rows || !el) return;
      if (observed === props.rowKey) return;
      observed = props.rowKey;
      // Observing an element again starts it afresh: the list hears its size under the new key. A spare row is hidden and measures
      // 0, which it must not tell the list of the record it drew last.
      if (observed) rows.observe(el, observed);
      else rows.unobserve(el);
    };
    onMounted(track);
    onUpdated(track);
    onBeforeUnmount(() => {
      const el = element();
      if (rows && el) rows.unobserve(el);
    });
    // Only the rows near the viewport are in the page, so a reader is told each row's place in the whole list; how long the list
    // will grow is not known while it loads page by page.
    return () =>
      h('div', { class: 'windowed-list__row', 'data-row-key': props.rowKey, role: 'listitem', 'aria-posinset': props.index + 1, 'aria-setsize': -1, hidden: !props.rowKey }, [
        props.draw(props.item, props.index),
      ]);
  },
});
