/**
 * Text that does not fit, as a reader sees it on the page in front: cut off
 * by a box that hides its overflow (an ellipsis or a line clamp is a cut
 * the design means, and a box that scrolls lets its text be reached), or
 * lying over other text. Only what is on the screen counts, and only the
 * part of each text its clipping boxes let show. A bar fixed over the
 * content or held at its foot (a reply box, a button) is no overlap; a bar
 * held at the top lies in its place on the first screen, so text spilling
 * out of it is.
 */
import type { Page } from 'playwright-core';

// A string, like the doubling step: the page evaluates it with no helpers of the test's bundler in it.
const MISFITS = `(() => {
  const front = document.querySelector('.rt-page--front');
  if (!front) return ['no page in front'];
  const hides = (v) => v === 'hidden' || v === 'clip';
  const out = [];
  const texts = [];
  const walker = document.createTreeWalker(front, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const el = node.parentElement;
    if (!text || !el) continue;
    const own = getComputedStyle(el);
    if (own.visibility === 'hidden' || own.opacity === '0') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter(
      (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth,
    );
    if (rects.length === 0) continue;
    const label = '"' + text.slice(0, 16) + '"';
    const meant = own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none';
    let cut = '';
    // Past a box that scrolls, what lies beyond an edge can be scrolled to.
    let reachable = false;
    let pinned = false;
    const shown = rects.map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
    for (let box = el; box && box !== document.documentElement; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (box !== front && front.contains(box) && (style.position === 'fixed' || (style.position === 'sticky' && style.bottom !== 'auto'))) pinned = true;
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const b = box.getBoundingClientRect();
      const scrolls = !hides(style.overflowX) || !hides(style.overflowY);
      reachable ||= scrolls;
      if (!cut && !reachable && !meant && style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none') {
        const slack = parseFloat(own.fontSize) * 0.2 + 1;
        for (const r of rects) {
          const touches = r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom;
          if (!touches) continue;
          const overX = Math.max(b.left - r.left, r.right - b.right);
          const overY = Math.max(b.top - r.top, r.bottom - b.bottom);
          if (overX > 2 || overY > slack) cut = label + ' cut by .' + String(box.classList[0] ?? box.tagName) + ' by ' + Math.max(overX, overY).toFixed(0) + 'px';
        }
      }
      for (const s of shown) {
        s.left = Math.max(s.left, b.left);
        s.top = Math.max(s.top, b.top);
        s.right = Math.min(s.right, b.right);
        s.bottom = Math.min(s.bottom, b.bottom);
      }
    }
    // Nothing scrolls sideways round a page: what runs past the screen's edge is lost.
    if (!cut && !reachable && !meant && rects.some((r) => r.left < -1 || r.right > innerWidth + 1)) cut = label + ' cut by the edge of the screen';
    if (cut) out.push(cut);
    texts.push({ el, label, pinned, shown: shown.filter((s) => s.right - s.left > 0 && s.bottom - s.top > 0) });
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.el === b.el || a.pinned !== b.pinned) continue;
      const over = a.shown.some((p) =>
        b.shown.some((q) => {
          const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
          const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
          const smaller = Math.min((p.right - p.left) * (p.bottom - p.top), (q.right - q.left) * (q.bottom - q.top));
          return w > 3 && h > 3 && w * h > 0.25 * smaller;
        }),
      );
      if (over) out.push(a.label + ' over ' + b.label);
    }
  }
  return [...new Set(out)];
})()`;

/** What on the screen shown does not fit, one line each. */
export async function textMisfits(page: Page): Promise<string[]> {
  return (await page.evaluate(MISFITS)) as string[];
}
