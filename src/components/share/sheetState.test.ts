/*
 * Checks that holds on page scrolling are counted: a layer opened over a pop-up gives back its own
 * hold only. Both kinds of layer are reduced to a function that opens them and returns their
 * closer, so one test body covers both.
 */
import { afterEach, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { holdPageStill } from '@/app/popups/layer';
import { getCurrentPages } from '@/platform/runtime';
import { lockPageScroll } from '@/platform/scrollLock';
import { mountRuntime, type RuntimeHarness } from '@/platform/testing/runtime';
import { useSheetState } from './sheetState';

const HOME = 'pages/index/index';
let harness: RuntimeHarness | null = null;

afterEach(() => {
  harness?.unmount();
  harness = null;
});

const locked = (): boolean =>
  harness?.frontElement()?.querySelector('.rt-page__scroll')?.classList.contains('rt-page__scroll--locked') ?? false;

function openSheet(): () => void {
  const sheet = useSheetState();
  sheet.setOpen(true);
  return () => sheet.setOpen(false);
}

const openUpgradeLayer = (): (() => void) => holdPageStill(getCurrentPages().at(-1)?.id ?? null);

it.each([
  ['the share sheet', openSheet],
  ['the upgrade card layer', openUpgradeLayer],
])('%s closing over a pop-up leaves the page still until the pop-up lets go', async (_name, openLayer) => {
  harness = await mountRuntime({ pages: { [HOME]: defineComponent({ setup: () => () => h('p', 'home') }) }, tabs: [HOME] });
  // Comes after the runtime is mounted, since a hold needs a page in front.
  const popup = lockPageScroll();
  const close = openLayer();
  await harness.flush();
  expect(locked()).toBe(true);
  // Closing twice must release once; a second release would use up the pop-up's hold and free the
  // page too early.
  close();
  close();
  await harness.flush();
  expect(locked()).toBe(true);
  popup();
  await harness.flush();
  expect(locked()).toBe(false);
});
