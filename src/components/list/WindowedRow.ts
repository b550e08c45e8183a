/**
 * One drawn row of the windowed list. It tells the list its height when it
 * is drawn and whenever it redraws, and has the list watch it for later
 * changes of size (a card that opens, a font that arrives).
 */
import { defineComponent, h, inject, onBeforeUnmount, onMounted, onUpdated, ref, type InjectionKey } from 'vue';

export interface RowMeasure {
  measure(el: HTMLElement, key: string): void;
  observe(el: HTMLElement, key: string): void;
  unobserve(el: HTMLElement): void;
}

export const ROW_MEASURE: InjectionKey<RowMeasure> = Symbol('windowed list rows');

export default defineComponent({
  name: 'WindowedRow',
  props: {
    rowKey: { type: String, required: true },
  },
  setup(props, { slots }) {
    const rows = inject(ROW_MEASURE, null);
    const el = ref<HTMLElement | null>(null);
    onMounted(() => {
      if (!rows || !el.value) return;
      rows.observe(el.value, props.rowKey);
      rows.measure(el.value, props.rowKey);
    });
    onUpdated(() => {
      if (rows && el.value) rows.measure(el.value, props.rowKey);
    });
    onBeforeUnmount(() => {
      if (rows && el.value) rows.unobserve(el.value);
    });
    return () => h('div', { ref: el, class: 'windowed-list__row', 'data-row-key': props.rowKey }, slots.default?.());
  },
});
