/*
 * Mounts the real match detail page in a test world whose back end answers the match call with a
 * fixture, then reads the drawn page, the clipboard and the page stack. A test builds its world
 * with openWorld, overriding the match answer, and passes it to open, which mounts the app and
 * brings the detail page to the front. The mounted app is kept in one module variable so that the
 * hook after each test can unmount it. The cases cover the drawing by match type, a refused match,
 * the shared links, and the ways out of a page opened from a link.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostname } from '@/app/api/hosts';
import { pageMixin } from '@/app/mixins/page';
import { stubPage, TABS } from '@/login/pages/shared/pageTestKit';
import { openWorld, type MountedApp, type TestWorld } from '@/testing';
import DetailPage from './index.vue';
import { front, tap, texts } from '@/pages/game/pageReaders';

const DETAIL = 'role/pages/detail/index';
const MATCH = 'front.user.game.match';

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The spread comes last, so a test can add a field such as is_mvp or replace a default.
 */
const hero = (name: string, fields: Record<string, unknown> = {}) => ({ avatar: `${name}.png`, name, star_num: 3, star_icon: 's.png', score: 80, damage_rate: 40, damaged_rate: 10, ...fields });

/**
 * A won ranked match whose two sides dealt 300 and 700 damage, the second side's player having no
 * heroes. Each call builds fresh objects, so a test may delete or change fields without touching
 * another test's data. Overrides replace whole top-level fields: passing group drops both default
 * sides.
 */
function match(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'm7',
    result: 1,
    time: '2024-05-01 20:00',
    duration: '12分',
    type: 'paiwei',
    type_name: '排位赛',
    game_id: '30002',
    wxshare: { cover: 'share.png' },
    group: [
      { total_damage: 300, win: 1, total_defeat: 5, total_death: 2, total_tower: 1, players: [{ nickname: '甲', fight_power: '900', hero: [hero('关羽', { is_mvp: 1 })] }] },
      { total_damage: 700, win: 0, total_defeat: 3, total_death: 6, total_tower: 0, players: [{ nickname: '乙', hero: [] }] },
    ],
    buff: [],
    ...fields,
  };
}

/**
 * With "alone" the detail page is the address the app starts on, as when a shared link is opened,
 * so nothing lies beneath it. With "pushed" the app starts on the index page and jumps to the
 * detail page, which leaves a page to go back to.
 */
async function open(w: TestWorld, query: string, stack: 'alone' | 'pushed' = 'pushed'): Promise<MountedApp> {
  // Only the detail page is real. The tabs and the game data page are stubs, there so that jumps
  // have somewhere to land.
  app = await w.mount({
    tabs: TABS,
    pages: { ...Object.fromEntries(TABS.map((route) => [route, stubPage])), [DETAIL]: DetailPage, 'pages/game/index': stubPage },
    rows: { [DETAIL]: { pullDownRefresh: true } },
    mixins: [pageMixin],
    address: stack === 'alone' ? `/#/${DETAIL}${query}` : '/#/pages/index/index',
  });
  await app.settle();
  if (stack === 'pushed') {
    const { jump } = await import('@/app/navigation');
    await jump({ url: `/${DETAIL}${query}` });
    await app.settle();
  }
  return app;
}

/** Shares by copying the link and answers what went on the clipboard. */
async function copiedLink(w: TestWorld, a: MountedApp, button = '[data-action="share"]'): Promise<string> {
  await tap(a, button);
  // The copy target is looked up by its label in the whole document, not just under the front
  // page.
  const copy = [...document.querySelectorAll<HTMLElement>('.module-share__target')].find((b) => b.textContent?.includes('复制链接'));
  copy?.click();
  await a.settle();
  return w.platform.clipboard.text;
}

describe('the match', () => {
  // The bar's left part is 300 / (300 + 700) = 30 %. The empty hero list of the second player
  // gives the single "no data" line, and the pushed page has no button to the viewer's own
  // records.
  it('draws the sides, the bar of 30 % and 70 % and the share box of a win', async () => {
    const w = openWorld({ signedIn: true, overrides: { [MATCH]: { code: 1, data: match() } } });
    const a = await open(w, '?id=m7&gid=30002');
    expect(w.received(MATCH).at(-1)?.id).toBe('m7');
    expect(front(a).querySelector<HTMLElement>('[data-part="left"]')?.style.width).toBe('30%');
    expect(texts(a, '.damage-bar__part')).toEqual(['300', '700']);
    expect(texts(a, '.side__none')).toEqual(['无该玩家数据']);
    expect(texts(a, '.hero-line__mvp')).toEqual(['MVP']);
    expect(texts(a, '.side__nickname')).toEqual(['甲', '乙']);
    expect(front(a).querySelector('.share-box')).not.toBeNull();
    expect(front(a).querySelector('[data-action="my-records"]')).toBeNull();
  });

  // The three figures come from total_defeat, total_death and total_tower, hence 5/2/1 and 3/6/0.
  // The hero line carries the player's name 甲 where the hero itself is called 关羽. Result 0 also
  // brings the losing banner and removes the share box.
  it('of 3v3 shows K/D/A and hero lines named after their players, without stars or player headers', async () => {
    const w = openWorld({ signedIn: true, overrides: { [MATCH]: { code: 1, data: match({ type: 'moba3v3', result: 0 }) } } });
    const a = await open(w, '?id=m7');
    expect(texts(a, '[data-kda]')).toEqual(['5/2/1', '3/6/0']);
    expect(texts(a, '.hero-line__name')).toEqual(['甲']);
    expect(front(a).querySelector('.hero-line__star')).toBeNull();
    expect(front(a).querySelector('.side__nickname')).toBeNull();
    expect(front(a).querySelector('.banner--lose')).not.toBeNull();
    expect(front(a).querySelector('.share-box')).toBeNull();
  });

  it('of a trial opens its affixes', async () => {
    const buff = [{ img: 'b.png', title: '烈焰', desc: '灼烧敌人' }];
    const w = openWorld({ signedIn: true, overrides: { [MATCH]: { code: 1, data: match({ type: 'shilian', buff, group: [match().group] }) } } });
    const a = await open(w, '?id=m7');
    await tap(a, '[data-action="buffs"]');
    expect(document.querySelector('.buff-popup')?.textContent).toContain('词缀说明');
    expect(document.querySelector('.buff-popup__title')?.textContent).toBe('烈焰');
  });

  // The route is checked last because a signed-out visitor must stay on this page and not be sent
  // to log in.
  it('refused shows the toast and the empty state, signed out too', async () => {
    const w = openWorld({ signedIn: false, overrides: { [MATCH]: { code: 0, msg: '对局不存在', data: {} } } });
    const a = await open(w, '?id=nope');
    expect(w.platform.dialogs.lastToast).toBe('对局不存在');
    expect(front(a).textContent).toContain('数据异常');
    expect(a.front()?.route).toBe(DETAIL);
  });
});

describe('sharing', () => {
  it.each([
    ['a win', 1, '横扫战场：我的战绩，震撼全场！'],
    ['a loss', 0, '勇者无畏：战斗不止，再攀高峰！'],
  ])('%s: the title, and links that name the match and the viewer as sharer', async (_case, result, title) => {
    // The page is opened with 20002 as sharer while 10001 is signed in; the copied link has to
    // carry 10001, so passing a link on renames its sharer.
    const w = openWorld({ signedIn: true, overrides: { [MATCH]: { code: 1, data: match({ result }) } } });
    const a = await open(w, '?id=m7&share_uid=20002');
    const copied = await copiedLink(w, a);
    expect(copied.startsWith(`${title}~${hostname}role/pages/detail/index?id=m7&share_uid=10001`)).toBe(true);
  });

  // Without wxshare the page's share record stays null and the sheet gets an empty argument, so
  // the copied link leads to the index page and not to the match. The result is still 1, which
  // keeps the share box there to tap.
  it('without a share picture opens the sheet with its own defaults', async () => {
    const data = match();
    delete data.wxshare;
    const w = openWorld({ signedIn: true, overrides: { [MATCH]: { code: 1, data } } });
    const a = await open(w, '?id=m7');
    const copied = await copiedLink(w, a, '[data-action="share-box"]');
    expect(copied).toBe(`${hostname}pages/index/index?share_uid=10001&app_channel=10001`);
  });
});

describe('a shared link opened on its own', () => {
  // One page in the stack means there is nothing to go back to, so the back button has to end on
  // the index page.
  it('offers "看看我的战绩", which opens the game data page, and goes home on back', async () => {
    const w = openWorld({ signedIn: false, overrides: { [MATCH]: { code: 1, data: match() } } });
    const a = await open(w, '?id=m7&share_uid=20002', 'alone');
    expect(a.pages()).toHaveLength(1);
    expect(texts(a, '[data-action="my-records"]')).toEqual(['看看我的战绩']);
    await tap(a, '.see-through-bar__side[aria-label="返回"]');
    expect(a.pages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  // The stack holds the game data page alone afterwards, which shows a relaunch and not a push.
  it('"看看我的战绩" relaunches the game data page', async () => {
    const w = openWorld({ signedIn: true, overrides: { [MATCH]: { code: 1, data: match() } } });
    const a = await open(w, '?id=m7&share_uid=20002', 'alone');
    await tap(a, '[data-action="my-records"]');
    expect(a.pages().map((p) => p.route)).toEqual(['pages/game/index']);
  });
});
