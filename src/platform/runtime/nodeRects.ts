/**
 * The on-screen boxes of a component's elements, as a page reads them to
 * size something by what the layout made of it (a progress bar filled up to
 * a dot). Kept out of the runtime's entry: only the pages that measure load it.
 */

export interface NodeRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

function rectOf(element: Element): NodeRect {
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/** The boxes of every element under `root` that matches `selector`, in document order; none without a root. */
export function queryNodeRects(root: Element | null | undefined, selector: string): NodeRect[] {
  if (!root) return [];
  try {
    return [...root.querySelectorAll(selector)].map(rectOf);
  } catch {
    // A selector the engine refuses measures nothing.
    return [];
  }
}

/** The box of the first match, or null. */
export function queryNodeRect(root: Element | null | undefined, selector: string): NodeRect | null {
  return queryNodeRects(root, selector)[0] ?? null;
}
