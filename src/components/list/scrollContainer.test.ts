import { describe, expect, it } from 'vitest';
import { shiftScroll } from './scrollContainer';

/** A scroll container as layout leaves it: the browser keeps scrollTop within the content. */
function container(scrollTop: number, scrollHeight: number, clientHeight = 800): HTMLElement {
  let top = scrollTop;
  return {
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = Math.max(0, Math.min(value, scrollHeight - clientHeight));
    },
    scrollHeight,
    clientHeight,
  } as unknown as HTMLElement;
}

describe('following rows above the viewport', () => {
  it.each([
    ['a row above grew', 1000, 5000, 120, 1120],
    ['a row above shrank', 1000, 5000, -120, 880],
    // The shorter content already pulled the view back to the end; moving it again would leave the end.
    ['a row above shrank while the view is at the end', 4200, 5000, -120, 4200],
  ])('%s', (_case, top, height, delta, expected) => {
    const el = container(top, height);
    shiftScroll(el, delta);
    expect(el.scrollTop).toBe(expected);
  });
});
