import type { Page } from 'playwright-core';

/**
 * A user's "larger text" as a phone's web view applies it: every font size
 * and fixed line height of the page doubled (px ones and the design's --rpx
 * unit included), the root size with them, the boxes left as they are.
 * Evaluated on the page; run it again for sheets a lazy chunk brings later.
 */
// A string, not a function: the page evaluates it as it is, with no helpers of the test's bundler in it.
const DOUBLE_TEXT = `(() => {
  const done = (window.textDoubled ??= new WeakSet());
  function grow(style) {
    if (done.has(style)) return;
    done.add(style);
    for (let i = 0; i < style.length; i++) {
      const prop = style.item(i);
      if (prop !== 'font-size' && prop !== 'line-height' && !(prop.startsWith('--') && /font-size|line-height/.test(prop))) continue;
      const value = style.getPropertyValue(prop).trim();
      // em, % and rem follow a size already doubled.
      if (/px|--rpx|vw/.test(value) && !/rem/.test(value)) style.setProperty(prop, 'calc(2 * (' + value + '))', style.getPropertyPriority(prop));
    }
  }
  function walk(rules) {
    for (const rule of rules) {
      if (rule.style) grow(rule.style);
      if (rule.cssRules) walk(rule.cssRules);
    }
  }
  for (const sheet of document.styleSheets) walk(sheet.cssRules);
  document.querySelectorAll('[style]').forEach((el) => grow(el.style));
  document.documentElement.style.fontSize = '32px';
})()`;

/** Doubles the text of the page shown, then once more for the styles of parts drawn a moment later (a lazy chunk's sheet). */
export async function doubleText(page: Page): Promise<void> {
  await page.evaluate(DOUBLE_TEXT);
  await page.waitForTimeout(300);
  await page.evaluate(DOUBLE_TEXT);
}
