import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OverrideAnswer } from '../../../backend/protocol/overrides';
import { pageMixin } from '@/app/mixins/page';
import { clicks, stubPage, TABS, tracked } from '@/login/pages/shared/pageTestKit';
import { openWorld, type MountedApp, type TestWorld } from '@/testing';
import GamePage from './index.vue';
import { front, tap, texts } from './pageReaders';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const GAME = 'pages/game/index';
const OVERVIEW = 'front.user.game.matchOverview';
const MINE = 'front.user.game.matches';
const FOLLOWED = 'front.user.game.followMatches';
const PERFORMANCE = 'front.user.game.performance';
const USER_CONFIG = 'front.common.config.user';

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  vi.clearAllMocks();
});

function overview(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    player_info: { player_id: '3000100001', avatar: 'a.png', nickname: '执剑人', server: '青龙', data_last_update_time: '10:00' },
    base: Array.from({ length: 11 }, (_, i) => ({ title: `项${i + 1}`, content: String(i + 1) })),
    tools: [1, 2, 7].map((type) => ({ icon: `t${type}.png`, title: `工具${type}`, type })),
    category_match: [
      { id: 3, name: '试炼' },
      { id: 1, name: '排位赛' },
      { id: 2, name: '休闲赛' },
    ],
    overview: { fight_power: '5000', win_rate: '50%' },
    today: { remain_thew: '80/120', evaluate: { num: 50, title: '稳定' }, time_reward_info: [{ title: '12:00', content: '体力+50', status: 1 }] },
    ...fields,
  };
}

/** Matches numbered from `from`, each with one side and one hero; the cursor is the number. */
function matches(from: number, count: number, nickname = '我'): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `m${from + i}`,
    sort: [from + i],
    result: 1,
    result_describe: '胜利',
    nickname,
    group: [{ players: [{ nickname, hero: [{ avatar: 'h.png' }] }] }],
  }));
}

const answer = (data: Record<string, unknown>) => ({ code: 1, msg: '', data });

/** Pages of matches by the cursor sent: the first page for an empty cursor, then `size` more after each. */
function pagedMatches(size: number, nickname?: string): OverrideAnswer {
  return ({ data }) => {
    const sort = data.sort;
    const after = Array.isArray(sort) && typeof sort[0] === 'number' ? sort[0] + 1 : 1;
    return answer({ list: matches(after, size, nickname) });
  };
}

function world(options: { storage?: Record<string, unknown>; overview?: Record<string, unknown> } = {}): TestWorld {
  const w = openWorld({ signedIn: true, storage: options.storage });
  w.override(OVERVIEW, answer(options.overview ?? overview()));
  w.override(MINE, pagedMatches(5));
  w.override(FOLLOWED, pagedMatches(3, '好友'));
  w.override(PERFORMANCE, answer({ evaluation: '', hero: [], opponent: [] }));
  return w;
}

async function open(w: TestWorld, query = '?gid=30001'): Promise<MountedApp> {
  app = await w.mount({
    tabs: TABS,
    pages: {
      ...Object.fromEntries(TABS.map((route) => [route, stubPage])),
      [GAME]: GamePage,
      'role/pages/bind/index': stubPage,
      'role/pages/detail/index': stubPage,
      'role/pages/voucher-record/index': stubPage,
      'login/pages/account/index': stubPage,
    },
    rows: { [GAME]: { pullDownRefresh: true } },
    mixins: [pageMixin],
    address: `/#/${GAME}${query}`,
  });
  await app.settle();
  return app;
}

const count = (w: TestWorld, method: string) => w.received(method).length;

async function reachBottom(a: MountedApp): Promise<void> {
  await a.scrollTo(0);
  await a.scrollToBottom();
  await a.settle();
}

/** The first call of `method` from now on waits until the returned release; later ones answer at once. */
function firstAnswersLast(w: TestWorld, method: string, data: (n: number) => Record<string, unknown>): () => void {
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let n = 0;
  w.override(method, async () => {
    const mine = n++;
    if (mine === 0) await gate;
    return answer(data(mine));
  });
  return release;
}

describe('the game', () => {
  it.each([
    ['a listed gid', '?gid=30002', {}, '30002'],
    ['gid 30003, which has no data', '?gid=30003', {}, '30001'],
    ['an unlisted gid', '?gid=99999', {}, '30001'],
    ['no gid and a stored one', '', { gid: '30002' }, '30002'],
    ['no gid and none stored', '', {}, '30001'],
  ])('%s: shown, asked for and stored', async (_case, query, storage, game) => {
    const w = world({ storage });
    const a = await open(w, query);
    expect(w.received(OVERVIEW).at(-1)?.game_id).toBe(game);
    expect(w.received(MINE).at(-1)?.game_id).toBe(game);
    expect(w.platform.store.get('gid')).toBe(game);
    expect(texts(a, '.game-bar__title')[0]).toBe(game === '30001' ? '星海纪元' : '云境传说');
  });
});

describe('loading', () => {
  it('asks the user counts at the show, then the overview and both lists at once with the first cursor', async () => {
    const w = world();
    await open(w);
    const order = w.methods().filter((m) => [USER_CONFIG, OVERVIEW, MINE, FOLLOWED].includes(m));
    expect(order).toEqual([USER_CONFIG, OVERVIEW, MINE, FOLLOWED]);
    expect(w.received(MINE)[0]).toMatchObject({ page: 1, pagesize: 20, category: '', sort: [], game_id: '30001' });
    expect(count(w, PERFORMANCE)).toBe(0);
    expect(tracked().filter((e) => e.event_name === undefined).map((e) => e.ext)).toEqual([{ category_id: '1' }]);
  });

  it('reloads exactly once for the refresh flag found at a show, and removes it', async () => {
    const w = world();
    const a = await open(w);
    expect(count(w, OVERVIEW)).toBe(1);
    w.platform.store.set('game_index_refresh', true);
    await a.hideApp();
    await a.showApp();
    await a.settle();
    expect(count(w, OVERVIEW)).toBe(2);
    expect(count(w, MINE)).toBe(2);
    expect(w.platform.store.get('game_index_refresh')).toBeUndefined();
    await a.hideApp();
    await a.showApp();
    await a.settle();
    expect(count(w, OVERVIEW)).toBe(2);
  });

  it('shows the blocks of a bound role: folded grid of three, ten unfolded, the ring text and the categories in order', async () => {
    const w = world();
    const a = await open(w);
    expect(texts(a, '.base-grid__label')).toEqual(['项1', '项2', '项3']);
    await tap(a, '[data-action="toggle-base"]');
    expect(texts(a, '.base-grid__label')).toHaveLength(10);
    expect(front(a).querySelector('.evaluation-ring')?.getAttribute('data-level')).toBe('4');
    expect(texts(a, '.evaluation-ring__text')).toEqual(['50%']);
    await tap(a, '[data-action="category"]');
    expect(w.platform.dialogs.openActionSheet?.options.itemList).toEqual(['排位赛', '休闲赛', '试炼']);
  });

  it('without a role keeps the tools and offers the binding, remembering the game page', async () => {
    const w = world({ overview: overview({ player_info: [] }) });
    const a = await open(w);
    expect(front(a).querySelector('.game-tabs')).toBeNull();
    expect(front(a).querySelector('.base-grid')).toBeNull();
    expect(front(a).querySelector('.match-lists')).toBeNull();
    expect(texts(a, '.tools__tool')).toEqual(['工具1', '工具2', '工具7']);
    expect(front(a).textContent).toContain('96.5%的用户已绑定');
    expect(texts(a, '.ranked__bind')).toEqual(['绑定角色后即可查看']);
    await tap(a, '[data-action="bind-role"]');
    expect(a.front()?.route).toBe('role/pages/bind/index');
    expect(a.front()?.options).toEqual({ gid: '30001', type: 'reLaunch' });
    expect(w.platform.store.get('fromPage')).toBe('pages/game/index?gid=30001');
  });

  it('opens a tool with the game, tracks the voucher tool, and does nothing for an unknown type', async () => {
    const w = world();
    const a = await open(w);
    await tap(a, '.tools__tool[data-type="7"]');
    expect(a.front()?.route).toBe(GAME);
    await tap(a, '.tools__tool[data-type="2"]');
    expect(a.front()).toMatchObject({ route: 'role/pages/voucher-record/index', options: { gid: '30001' } });
    expect(clicks('btn_voucherRecord')).toHaveLength(1);
  });
});

describe('paging the match lists', () => {
  it('pages only the visible list, only with rows and only on the overview tab; an empty page keeps the cursor', async () => {
    const w = world();
    w.override(FOLLOWED, answer({ list: [] }));
    const a = await open(w);
    await reachBottom(a);
    expect(w.received(MINE).map((d) => d.sort)).toEqual([[], [5]]);
    expect(count(w, FOLLOWED)).toBe(1);
    expect(front(a).querySelectorAll('.match-row')).toHaveLength(10);

    await tap(a, '[data-list="2"]');
    expect(front(a).textContent).toContain('你关注的对象最近没有游戏哦');
    await reachBottom(a);
    expect(count(w, FOLLOWED)).toBe(1);

    await tap(a, '[data-list="1"]');
    w.override(MINE, answer({ list: [] }));
    await reachBottom(a);
    await reachBottom(a);
    expect(w.received(MINE).map((d) => d.sort)).toEqual([[], [5], [10], [10]]);
    expect(texts(a, '.list-footer')).toEqual(['已经到底了~']);

    await tap(a, '[data-tab="3"]');
    await reachBottom(a);
    expect(count(w, MINE)).toBe(4);
  });

  it('opens a row with its id and the game, and closes the privacy hint for good', async () => {
    const w = world();
    const a = await open(w);
    await tap(a, '[data-list="2"]');
    expect(texts(a, '.match-row__nickname')[0]).toBe('好友');
    await tap(a, '[data-action="close-tip"]');
    expect(front(a).querySelector('.match-lists__tip')).toBeNull();
    expect(w.platform.store.get('record_tip')).toBe(true);
    await tap(a, '.match-row');
    expect(a.front()).toMatchObject({ route: 'role/pages/detail/index', options: { id: 'm1', gid: '30001' } });
  });
});

describe('answers that arrive late', () => {
  it('an overview asked before the latest load is dropped when it arrives last', async () => {
    const w = world();
    const a = await open(w);
    const releaseOlder = firstAnswersLast(w, OVERVIEW, (n) => overview({ player_info: { player_id: '1', nickname: n === 0 ? '旧的' : '新的' } }));
    await a.pullDown();
    await a.pullDown();
    await a.settle();
    expect(texts(a, '.role-box__name')).toEqual(['新的']);
    releaseOlder();
    await a.settle();
    expect(texts(a, '.role-box__name')).toEqual(['新的']);
  });

  it('a performance answer of an earlier tab tap is dropped when it arrives last', async () => {
    const w = world();
    const a = await open(w);
    const releaseOlder = firstAnswersLast(w, PERFORMANCE, (n) => ({ evaluation: '', hero: [{ name: n === 0 ? '旧的' : '新的' }] }));
    await tap(a, '[data-tab="3"]');
    await tap(a, '[data-tab="3"]');
    releaseOlder();
    await a.settle();
    expect(texts(a, '.hero-card__name')).toEqual(['新的']);
    expect(clicks('btn_switchcategory_record')).toEqual([{ category_id: '3' }, { category_id: '3' }]);
  });

  it('a category chosen while a list loads restarts both lists and drops what was asked under the old one', async () => {
    const w = world();
    const a = await open(w);
    const held = w.hold(MINE, ({ data }) => answer({ list: matches(data.category === '1' ? 100 : 50, 2) }));
    await reachBottom(a);
    expect(held.waiting).toBe(1);
    await tap(a, '[data-action="category"]');
    w.platform.dialogs.openActionSheet?.chooseItem('排位赛');
    await a.settle();
    expect(held.waiting).toBe(2);
    expect(w.received(MINE).at(-1)).toMatchObject({ category: '1', sort: [] });
    expect(w.received(FOLLOWED).at(-1)).toMatchObject({ category: '1', sort: [] });
    expect(texts(a, '.match-lists__filter')).toEqual(['排位赛']);
    held.releaseAll();
    await a.settle();
    expect([...front(a).querySelectorAll('.match-row')].map((row) => row.getAttribute('data-id'))).toEqual(['m100', 'm101']);
  });
});
