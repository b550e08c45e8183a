/*
 * Drives the level page, the rules page and the level chips as mounted pages, against a test world
 * whose back-end answers a test may override. A test opens the world first, then mounts through
 * `open`, which routes the home address to a small host for the chips and the login address to a
 * stub. What is checked is the rendered text, the bar's width, the route in front and the requests
 * the world received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { pageMixin } from '@/app/mixins';
import ModuleExpLvs from '@/customer/components/ModuleExpLvs.vue';
import GrowthRulePage from '@/customer/pages/growth-rule/index.vue';
import { openWorld, type MountedApp, type TestWorld } from '@/testing';
import GrowthTaskPage from './index.vue';

const ROUTE = 'customer/pages/growth-task/index';
const RULES = 'customer/pages/growth-rule/index';
const HOME = 'pages/index/index';
const LOGIN = 'login/pages/account/index';
const EXP_TASKS = 'front.user.grow.expTasks';

/**
 * Held outside the tests so that the unmount after each one also runs when an expectation threw
 * midway.
 */
let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Two chips on one page, one with `permission` left at its default and one with it false, told
 * apart by the classes of their wrappers.
 */
const chipsHost = defineComponent(() => () =>
  h('div', [
    h('div', { class: 'own' }, [h(ModuleExpLvs, { list: [{ channel_id: '2', channel_name: '云境传说', lv: 4 }] })]),
    h('div', { class: 'other' }, [h(ModuleExpLvs, { list: [{ channel_id: '3', channel_name: '灵域棋局', lv: 1 }], permission: false })]),
  ]),
);

async function open(w: TestWorld, address: string): Promise<MountedApp> {
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    pages: { [ROUTE]: GrowthTaskPage, [RULES]: GrowthRulePage, [HOME]: chipsHost, [LOGIN]: stub('login') },
    tabs: [HOME],
    address,
    mixins: [pageMixin],
  });
  await app.settle();
  return app;
}

const q = (a: MountedApp, selector: string) => a.frontElement()?.querySelector<HTMLElement>(selector) ?? null;
const fill = (a: MountedApp) => q(a, '.level-card__filled')?.style.width;

describe('the activity level page', () => {
  // 30 of 120 is 25%. A total of 0 and a missing total both read as 0, which counts as the top
  // level and fills the bar.
  it.each([
    [{ userExp: 30, nextExp: 120 }, '活跃经验值：30/120', '25%'],
    [{ userExp: 5500, nextExp: 0 }, '活跃经验值：5500/0', '100%'],
    [{ userExp: 5500 }, '活跃经验值：5500/0', '100%'],
  ])('fills the bar for %j', async (exp, text, width) => {
    // `exp` is spread into the data as it stands, so the third case sends no `nextExp` key at all.
    const w = openWorld({ signedIn: true, overrides: { [EXP_TASKS]: { code: 1, data: { title: '星海纪元活跃等级', lv: 2, tasks: [], ...exp } } } });
    const a = await open(w, `/#/${ROUTE}?channel_id=1`);
    expect(q(a, '.level-card__exp')?.textContent).toBe(text);
    expect(fill(a)).toBe(width);
    expect(q(a, '.custom-nav__title')?.textContent).toBe('星海纪元活跃等级');
  });

  it('takes the stored channel without a query, keeps its data over a failed refresh, and is gated', async () => {
    const w = openWorld({ signedIn: true, storage: { channel_id: '3' } });
    const a = await open(w, `/#/${ROUTE}`);
    expect(w.received(EXP_TASKS)[0]).toMatchObject({ channel_id: '3' });
    const shown = q(a, '.level-card__lv')?.textContent;
    // Overridden only after the first load, so the page has data to keep when hiding and showing
    // the app asks again. The refusal must leave no toast either.
    w.override(EXP_TASKS, { code: 0, msg: '繁忙' });
    await a.hideApp();
    await a.showApp();
    await a.settle();
    expect(q(a, '.level-card__lv')?.textContent).toBe(shown);
    expect(w.platform.dialogs.toasts.map((t) => t.title)).not.toContain('繁忙');

    a.unmount();
    app = null;
    // Not signed in: the gate stops `show` before its query, so the login page is in front and no
    // task request goes out.
    const out = openWorld();
    const b = await open(out, `/#/${ROUTE}?channel_id=1`);
    expect(b.front()?.route).toBe(LOGIN);
    expect(out.received(EXP_TASKS)).toHaveLength(0);
  });

  it('opens the rules, whose table is left out when its answer fails', async () => {
    // A code other than 1 makes the level query answer null, which drops the table, while the
    // fixed texts still show.
    const w = openWorld({ signedIn: true, overrides: { 'front.user.grow.expLvs': { code: 0, msg: '' } } });
    const a = await open(w, `/#/${ROUTE}?channel_id=1`);
    q(a, '.level-card__rules')?.click();
    await a.settle();
    expect(a.front()?.route).toBe(RULES);
    expect(q(a, '.level-table')).toBeNull();
    expect(a.text()).toContain('部分任务完成条件');
  });
});

describe('the level chips', () => {
  it('open the level page of their channel only with permission', async () => {
    const w = openWorld({ signedIn: true });
    const a = await open(w, `/#/${HOME}`);
    expect(q(a, '.other .exp-lvs__chip')?.textContent).toBe('灵域棋局 Lv1');
    q(a, '.other .exp-lvs__chip')?.click();
    await a.settle();
    // The tap without permission must leave the route alone, which also keeps the other chip on
    // screen for the next tap.
    expect(a.front()?.route).toBe(HOME);
    q(a, '.own .exp-lvs__chip')?.click();
    await a.settle();
    expect(a.address()).toContain(`#/${ROUTE}?channel_id=2`);
  });
});
