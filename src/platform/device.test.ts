/*
 * Checks that browserFacts serves one cached reading until a resize event clears it, and that
 * changing a returned object leaves the cache alone.
 */
import { describe, expect, it } from 'vitest';
import { browserFacts } from './device';

function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('browserFacts', () => {
  it('keeps the window size it read until the window is resized, and hands out copies', () => {
    resizeTo(375, 812);
    const first = browserFacts();
    first.windowWidth = -1;
    expect(browserFacts().windowWidth).toBe(375);

    // The width changes here without a resize event, so the 375 expected next can only come from
    // the cache.
    Object.defineProperty(window, 'innerWidth', { value: 600, configurable: true });
    expect(browserFacts().windowWidth).toBe(375);

    resizeTo(812, 375);
    expect(browserFacts()).toMatchObject({ windowWidth: 812, windowHeight: 375 });
  });
});
