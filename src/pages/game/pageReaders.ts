/**
 * What the game data and match detail page tests read of the page in
 * front, and their tap. Test code only; nothing in the app imports it.
 */
import type { MountedApp } from '@/testing';

export function front(a: MountedApp): HTMLElement {
  const element = a.frontElement();
  if (!element) throw new Error('no page in front');
  return element;
}

export const texts = (a: MountedApp, selector: string): string[] => [...front(a).querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');

export async function tap(a: MountedApp, selector: string): Promise<void> {
  const element = front(a).querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  element.click();
  await a.settle();
}
