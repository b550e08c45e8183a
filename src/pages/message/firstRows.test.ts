/*
 * Checks the row limit over time with a bare ref as the list and no component, reading the
 * computed rows before and after the delayed lift of the limit.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { FIRST_ROWS, useFirstRows } from './firstRows';

/**
 * Waits 50 ms, enough for the zero timeout that lifts the limit.
 */
const painted = (): Promise<void> => new Promise((done) => setTimeout(done, 50));
const numbers = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

describe('the rows of a list', () => {
  it('draw a screenful first and every row once that frame is painted, then follow the list as it is', async () => {
    const list = ref<number[]>([]);
    const rows = useFirstRows(list);
    list.value = numbers(FIRST_ROWS + 9);
    await nextTick();
    expect(rows.value).toEqual(numbers(FIRST_ROWS));
    await painted();
    expect(rows.value).toEqual(numbers(FIRST_ROWS + 9));

    // The limit is already infinite, so 40 rows pass without another wait.
    list.value = numbers(40);
    expect(rows.value).toHaveLength(40);
  });

  it('draw a short list whole at once', () => {
    const list = ref(numbers(3));
    expect(useFirstRows(list).value).toEqual(numbers(3));
  });
});
