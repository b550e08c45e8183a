/*
 * Opens a tab page and a second page above it, both with the theme mixin, and checks the theme
 * each one holds. It covers how the stored switch is read, how a new configuration reaches pages
 * that are already open, and how the bus listener goes away with its page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { RuntimeHarness } from '@/platform/testing/runtime';
import { openWorld } from '@/testing';
import { getCurrentPages, navigateBack, navigateTo, usePageInstance, type PageInstance } from '@/platform/runtime';
import { bus } from '@/app/bus';
import { config } from '@/app/config';
import { themeMixin } from './theme';

const HOME = 'pages/index/index';
const DETAIL = 'pages/detail/index';

/**
 * Each page registers itself here by route during setup, so a case can also read the state of the
 * page that is covered.
 */
const instances = new Map<string, PageInstance>();
const Page = defineComponent({
  setup() {
    const page = usePageInstance();
    instances.set(page.route, page);
    return () => h('p', { class: (page.state.theme as { class?: string } | undefined)?.class }, page.route);
  },
});

let harness: RuntimeHarness | undefined;

afterEach(() => {
  harness?.unmount();
  harness = undefined;
  instances.clear();
});

/**
 * Home stays alive beneath the pushed detail page, which gives every case two live pages.
 */
async function openBoth(storage: Record<string, unknown>) {
  const world = openWorld({ storage });
  const { backend } = world;
  harness = await world.mount({ pages: { [HOME]: Page, [DETAIL]: Page }, tabs: [HOME], mixins: [themeMixin] });
  await navigateTo({ url: `/${DETAIL}` });
  await harness.flush();
  return backend;
}

const themeOf = (route: string) => instances.get(route)?.state.theme;

describe('the special-day theme', () => {
  it.each([
    ['absent', undefined],
    ['0', { switch: 0 }],
    ['the text "0"', { switch: '0' }],
    ['not a record', 'on'],
  ])('is off with the switch %s', async (_case, special) => {
    // The text "0" is the row a plain truthiness test would get wrong, since a non-empty string is
    // truthy.
    await openBoth({ special_day_config: special });
    expect(themeOf(DETAIL)).toEqual({ switch: false, class: '' });
  });

  it('turns every live page grey when the global configuration stores the switch, without a show', async () => {
    const backend = await openBoth({});
    backend.override('front.common.config.global', { code: 1, data: { topic: [], channel: [], special_day_config: { switch: 1 } } });
    // No navigation happens between this call and the checks, so the new switch can reach the
    // pages only through their bus listeners, not through a show.
    await config({ type: 'clear' });
    await harness?.flush();

    expect(themeOf(HOME)).toEqual({ switch: true, class: 'grayscale' });
    expect(themeOf(DETAIL)).toEqual({ switch: true, class: 'grayscale' });
    expect(harness?.frontElement()?.querySelector('p')?.className).toBe('grayscale');
  });

  it('stops listening when the page is unloaded', async () => {
    await openBoth({});
    // One listener for each live page: two while both are open, then one once going back has
    // unloaded the detail page. A listener left behind would keep writing to a page that is gone.
    expect(bus.all.get('specialDayConfigListener')).toHaveLength(2);
    await navigateBack();
    await harness?.flush();
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME]);
    expect(bus.all.get('specialDayConfigListener')).toHaveLength(1);
  });
});
