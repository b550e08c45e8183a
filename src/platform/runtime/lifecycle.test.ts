/*
 * Checks the order in which app hooks and page hooks fire from launch through hide and show, and
 * which pages end up on the stack. Pages and the default app hooks append to one shared log, so a
 * single array comparison covers the order across both. Tests mount a runtime through a helper
 * that empties this log first, and the harness stays at module level for the cleanup after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mountRuntime, type RuntimeHarness } from '../testing/runtime';
import { navigateTo, onHide, onLoad, onShow, reLaunch, type AppHooks } from './index';

const HOME = 'pages/index/index';
const DETAIL = 'pages/detail/index';

let log: string[] = [];
let harness: RuntimeHarness | null = null;

function page(name: string): Component {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`));
      onShow(() => log.push(`${name} show`));
      onHide(() => log.push(`${name} hide`));
      return () => h('p', name);
    },
  });
}

const app: AppHooks = {
  onLaunch: (o) => log.push(`app launch ${o.path} ${JSON.stringify(o.query)}`),
  onShow: (o) => log.push(`app show ${JSON.stringify(o.query)}`),
  onHide: () => log.push('app hide'),
};

async function start(address: string, hooks: AppHooks = app): Promise<RuntimeHarness> {
  log = [];
  harness = await mountRuntime({ pages: { [HOME]: page('home'), [DETAIL]: page('detail') }, tabs: [HOME], app: hooks, address });
  return harness;
}

// Navigation calls act on one module-wide active app, so a test has to give its own up before the
// next one mounts.
afterEach(() => {
  harness?.unmount();
  harness = null;
});

describe('app hooks', () => {
  it('launch and show get the document query before "#", then the addressed page opens', async () => {
    // The escaped link decodes to tid=7 inside the launch query while the page reads tid=9 from
    // the fragment, so a mix-up of the two would show.
    const t = await start('/?channel=3&category=4&arguments=plumorabbs%3A%2F%2Fpages%2Fdetail%2Findex%3Ftid%3D7#/pages/detail/index?tid=9');
    const query = '{"channel":"3","category":"4","arguments":"plumorabbs://pages/detail/index?tid=7"}';
    expect(log).toEqual([`app launch pages/detail/index ${query}`, `app show ${query}`, 'detail load {"tid":"9"}', 'detail show']);
    expect(t.pages().map((p) => p.route)).toEqual([DETAIL]);
  });

  it('hide and show follow the document, the page in front with them, and show re-reads the query', async () => {
    const t = await start('/?channel=3#/pages/index/index');
    await navigateTo({ url: DETAIL });
    log = [];
    await t.hideApp();
    // Hiding an app that is already hidden must add nothing: the expected log holds one pair of
    // hide lines.
    await t.hideApp();
    t.history.setSearch('?channel=5');
    await t.showApp();
    expect(log).toEqual(['detail hide', 'app hide', 'app show {"channel":"5"}', 'detail show']);
  });

  it('launch runs once and a page opened by the show hook lands above the first page', async () => {
    let launches = 0;
    let deepLink = `/${DETAIL}?tid=7`;
    const t = await start('/', {
      onLaunch: () => launches++,
      onShow: () => {
        if (deepLink) void navigateTo({ url: deepLink });
        // Emptied after the first use, because showApp runs this hook again and would otherwise
        // open a second detail page.
        deepLink = '';
      },
    });
    await t.hideApp();
    await t.showApp();
    expect(launches).toBe(1);
    expect(t.pages().map((p) => [p.route, p.options])).toEqual([
      [HOME, {}],
      [DETAIL, { tid: '7' }],
    ]);
  });

  it('an unknown address at launch goes to the app hook, which chooses the page', async () => {
    const seen: unknown[] = [];
    const t = await start('/#/pages/gone/index?a=1', {
      onPageNotFound: (res) => {
        seen.push(res);
        void reLaunch({ url: '/' + HOME });
      },
    });
    expect(seen).toEqual([{ path: 'pages/gone/index', query: { a: '1' } }]);
    expect(t.pages().map((p) => p.route)).toEqual([HOME]);
  });
});
