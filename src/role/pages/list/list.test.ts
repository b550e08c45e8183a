import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverriddenCall, OverrideAnswer } from '../../../../backend/protocol/overrides';
import { readRecord, readText } from '@/platform/storage';
import { jump } from '@/app/navigation';
import { dropEarly } from '@/app/prefetch/earlyAnswers';
import { prefetchRoutes, resetPrefetch } from '@/app/prefetch/nextPages';
import { settle, settleRequests, useFakeClock } from '@/testing';
import { clicks, element, ROUTES, stack, startRoleWorld, tap, type RoleWorld, type RoleWorldOptions } from '../shared/roleTestKit';

vi.mock('@/app/tracking', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/app/tracking')>()), $track: vi.fn() }));

const LIST_METHOD = 'front.user.data.getPlayerList';
const DEFAULT_METHOD = 'community.data.data.changeDefaultPlayerId';
let world: RoleWorld;

afterEach(() => {
  world?.h.unmount();
  vi.useRealTimers();
});

beforeEach(() => {
  vi.clearAllMocks();
});

function role(player_id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { player_id, nickname: `角色${player_id.slice(-2)}`, level: 20, game_id: '30001', account_id: 'CA-1', ...extra };
}

interface Lists {
  high: Record<string, unknown>[];
  has_low_level?: boolean;
  low?: Record<string, unknown>[];
}

/** The role queries answered from the test's own lists, by level and game. */
function answerLists(byGame: Record<string, Lists>) {
  return ({ data }: OverriddenCall) => {
    const lists = byGame[String(data.game_id)] ?? { high: [] };
    if (data.level_type === 'low') return { code: 1, msg: '', data: { list: lists.low ?? [] } };
    return { code: 1, msg: '', data: { list: lists.high, has_low_level: lists.has_low_level ?? false } };
  };
}

async function openList(query: string, lists?: Record<string, Lists>, options: Partial<RoleWorldOptions> = {}): Promise<RoleWorld['h']> {
  const overrides: Record<string, OverrideAnswer> = lists ? { [LIST_METHOD]: answerLists(lists) } : {};
  world = await startRoleWorld({ address: '/#/pages/index/index', overrides, ...options });
  await jump({ url: `/${ROUTES.list}${query}` });
  await world.h.settle();
  expect(world.h.front()?.route).toBe(ROUTES.list);
  return world.h;
}

const cards = () => [...world.h.frontElement()!.querySelectorAll('.role-card')].map((c) => c.getAttribute('data-player'));
const toggle = () => world.h.frontElement()!.querySelector('[data-action="toggle-low"]')?.textContent?.trim() ?? null;
const tip = () => world.h.frontElement()!.querySelector('.role-list__tip')?.textContent?.trim();
const lowQueries = () => world.received(LIST_METHOD).filter((d) => d.level_type === 'low').length;

describe('opened from the mine grid', () => {
  afterEach(() => {
    resetPrefetch();
    dropEarly();
  });

  it('takes the roles asked while the grid was read, and asks them itself at its next show', async () => {
    world = await startRoleWorld({ address: '/#/pages/index/index' });
    await prefetchRoutes([ROUTES.list], (run) => run());
    await world.h.settle();
    expect(world.received(LIST_METHOD)).toEqual([expect.objectContaining({ level_type: 'high' })]);

    await jump({ url: `/${ROUTES.list}` });
    await world.h.settle();
    expect(world.received(LIST_METHOD)).toHaveLength(1);
    expect(cards().length).toBeGreaterThan(0);

    await jump({ url: `/${ROUTES.start}` });
    await world.h.settle();
    await world.h.pressBack();
    await world.h.settle();
    expect(world.h.front()?.route).toBe(ROUTES.list);
    expect(world.received(LIST_METHOD)).toHaveLength(2);
  });
});

describe('the list area', () => {
  it.each([
    { case: 'high roles only', lists: { high: [role('1')] }, taps: 0, shown: ['1'], toggle: null, tip: '找不到角色，请联系客服', lows: 0 },
    { case: 'low roles only: shown at once', lists: { high: [], has_low_level: true, low: [role('7')] }, taps: 0, shown: ['7'], toggle: null, tip: '找不到角色，请联系客服', lows: 1 },
    { case: 'no roles at all', lists: { high: [], low: [] }, taps: 0, shown: [], toggle: null, tip: '官方角色无需绑定，点我刷新', lows: 1 },
    { case: 'high and low, before a tap', lists: { high: [role('1')], has_low_level: true, low: [role('7')] }, taps: 0, shown: ['1'], toggle: '点击显示10级以下角色', tip: '找不到角色，请联系客服', lows: 0 },
    { case: 'high and low, one tap loads and shows', lists: { high: [role('1')], has_low_level: true, low: [role('7')] }, taps: 1, shown: ['1', '7'], toggle: '点击隐藏10级以下角色', tip: '找不到角色，请联系客服', lows: 1 },
    { case: 'high and low, a second tap hides without a query', lists: { high: [role('1')], has_low_level: true, low: [role('7')] }, taps: 2, shown: ['1'], toggle: '点击显示10级以下角色', tip: '找不到角色，请联系客服', lows: 1 },
    { case: 'high and low, a third tap shows again without a query', lists: { high: [role('1')], has_low_level: true, low: [role('7')] }, taps: 3, shown: ['1', '7'], toggle: '点击隐藏10级以下角色', tip: '找不到角色，请联系客服', lows: 1 },
    { case: 'an empty low answer is asked again at every showing tap', lists: { high: [role('1')], has_low_level: true, low: [] }, taps: 3, shown: ['1'], toggle: '点击隐藏10级以下角色', tip: '找不到角色，请联系客服', lows: 3 },
  ])('$case', async ({ lists, taps, shown, toggle: toggleText, tip: tipText, lows }) => {
    const h = await openList('?gid=30001', { '30001': lists });
    for (let i = 0; i < taps; i++) {
      await tap(h, '[data-action="toggle-low"]');
      await h.settle();
    }
    expect(cards()).toEqual(shown);
    expect(toggle()).toBe(toggleText);
    expect(tip()).toBe(tipText);
    expect(lowQueries()).toBe(lows);
  });

  it('a refused low query closes its loading toast before its own message, which stays', async () => {
    const h = await openList('?gid=30001', { '30001': { high: [role('1')], has_low_level: true } });
    world.override(LIST_METHOD, ({ data }) => (data.level_type === 'low' ? { code: 0, msg: '查询失败' } : undefined));
    await tap(h, '[data-action="toggle-low"]');
    await h.settle();
    const calls = world.platform.dialogs.calls.map((c) => (c.kind === 'toast' ? `toast ${c.options.title}` : c.kind));
    expect(calls.slice(-3)).toEqual(['toast 加载中', 'hideToast', 'toast 查询失败']);
  });

  it('a refused high query toasts and goes on as an empty answer, with a low load', async () => {
    const refusedHigh = ({ data }: OverriddenCall) => (data.level_type === 'high' ? { code: 0, msg: '' } : { code: 1, data: { list: [role('7')] } });
    await openList('?gid=30001', undefined, { overrides: { [LIST_METHOD]: refusedHigh } });
    expect(world.platform.dialogs.toasts.map((t) => t.title)).toContain('网络异常');
    expect(cards()).toEqual(['7']);
  });
});

describe('the game', () => {
  it('a late answer for the game left behind is dropped: the strip and the cards name the same game', async () => {
    const lists = answerLists({ '30001': { high: [role('1')] }, '30002': { high: [role('2', { game_id: '30002' })] } });
    const h = await openList('?gid=30001');
    await jump({ url: '/pages/index/index' }, 'navigateBack');
    await h.settle();
    world.override(LIST_METHOD, (call) => (call.data.game_id === '30001' ? { delayMs: 60, then: lists(call) } : lists(call)));
    await jump({ url: `/${ROUTES.list}?gid=30001` });
    await h.settle();
    await tap(h, '[data-game="30002"]');
    await h.settle();
    expect(cards()).toEqual(['2']);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await h.settle();
    expect(cards()).toEqual(['2']);
    expect(element(h, '.role-chip--current').getAttribute('data-game')).toBe('30002');
  });

  it('"single" for a game the service list lacks: no strip and an empty heading', async () => {
    const h = await openList('?gid=30009&show_game=single', { '30009': { high: [role('1')] } });
    expect(h.frontElement()!.querySelector('.role-list__games')).toBeNull();
    expect(h.frontElement()!.querySelector('.custom-nav__title')?.textContent?.trim() ?? '').toBe('');
  });

  it('"single" names the game in the heading', async () => {
    const h = await openList('?gid=30002&show_game=single', { '30002': { high: [role('1')] } });
    expect(element(h, '.custom-nav__title').textContent?.trim()).toBe('云境传说');
  });

  it('opened for a gift pack lists the stored game and both role queries carry uuid and search_type', async () => {
    await openList('?uuid=gift-9&search_type=welfare', { '30002': { high: [], low: [] } }, { storage: { gid: '30002' } });
    expect(world.received(LIST_METHOD)).toEqual([
      expect.objectContaining({ game_id: '30002', level_type: 'high', uuid: 'gift-9', search_type: 'welfare' }),
      expect.objectContaining({ game_id: '30002', level_type: 'low', uuid: 'gift-9', search_type: 'welfare' }),
    ]);
  });
});

describe('a card', () => {
  it('an official role shows "官方" and no unbind button; a failed one only its reason, and a tap on it still changes the default', async () => {
    const h = await openList('?gid=30001', {
      '30001': { high: [role('1', { isKv: true, is_def: true }), role('2', { fail_reason: '数据异常' })] },
    });
    const official = element(h, '.role-card[data-player="1"]');
    expect(official.textContent).toContain('官方');
    expect(official.textContent).toContain('默认角色');
    expect(official.querySelector('[data-action="unbind"]')).toBeNull();
    expect(element(h, '.role-card[data-player="2"] .role-card__fail').textContent).toBe('数据异常');
    await tap(h, '.role-card[data-player="2"] .role-card__fail');
    await h.settle();
    expect(world.received(DEFAULT_METHOD)).toEqual([expect.objectContaining({ player_id: '2' })]);
  });

  it.each([
    ['opened directly: back one page', '', ['pages/index/index']],
    ['opened with type "reLaunch": the stored return page relaunched', '&type=reLaunch', ['pages/detail/index']],
  ])('a default change %s, with the reload flag and the new default stored', async (_case, extra, expected) => {
    world = await startRoleWorld({ address: '/#/pages/index/index', overrides: { [LIST_METHOD]: answerLists({ '30001': { high: [role('300020000000005', { game_id: '30002' })] } }) } });
    await jump({ url: '/pages/detail/index?tid=7' });
    await world.h.settle();
    if (extra) await jump({ fromPage: `/${ROUTES.list}?gid=30001${extra}` });
    else await jump({ url: `/${ROUTES.list}?gid=30001` });
    await world.h.settle();
    world.override(DEFAULT_METHOD, { code: 1, msg: '', data: { player_id: '300020000000005' } });
    const held = world.hold(DEFAULT_METHOD, () => ({ code: 1, msg: '', data: { player_id: '300020000000005' } }));
    await tap(world.h, '[data-action="make-default"]');
    await tap(world.h, '[data-action="make-default"]');
    held.releaseAll();
    await world.h.settle();
    // The role's own game goes as game_id, not the app's current one.
    expect(world.received(DEFAULT_METHOD)).toEqual([expect.objectContaining({ account_id: 'KV10001', player_id: '300020000000005', game_id: '30002' })]);
    expect(readRecord('userInfo')).toMatchObject({ uid: '10001', default_player_id: '300020000000005' });
    expect(world.platform.store.get('game_index_refresh')).toBe(true);
    expect(clicks('btn_switchrole_rolelist')).toEqual([{ player_id: '300020000000005' }]);
    expect(stack(world)).toEqual(extra ? expected : ['pages/index/index', 'pages/detail/index']);
  });

  it.each([
    ['its message', { code: 0, msg: '角色不存在' }, '角色不存在'],
    ['no message', { code: 0, msg: '' }, '网络异常'],
  ])('a refused default change shows %s and stays', async (_case, answer, toast) => {
    const h = await openList('?gid=30001', { '30001': { high: [role('1')] } });
    world.override(DEFAULT_METHOD, answer);
    await tap(h, '[data-action="make-default"]');
    await h.settle();
    expect(world.platform.dialogs.lastToast).toBe(toast);
    expect(h.front()?.route).toBe(ROUTES.list);
    expect(readText('game_index_refresh')).toBe('');
  });

  it('"更新" asks a sync once while it is out, then toasts and reloads the high list', async () => {
    const h = await openList('?gid=30001', { '30001': { high: [role('1', { game_id: '30001' })] } });
    const held = world.hold('front.user.player.sync', () => ({ code: 1, msg: '' }));
    const highBefore = world.received(LIST_METHOD).length;
    await tap(h, '[data-action="sync"]');
    await tap(h, '[data-action="sync"]');
    expect(element(h, '[data-action="sync"]').getAttribute('aria-busy')).toBe('true');
    held.releaseAll();
    await h.settle();
    expect(world.received('front.user.player.sync')).toEqual([expect.objectContaining({ account_id: 'KV10001', player_id: '1', game_id: '30001' })]);
    expect(world.platform.dialogs.lastToast).toBe('已请求更新，请稍后再来查看');
    expect(world.received(LIST_METHOD).length).toBe(highBefore + 1);
    expect(clicks('btn_updaterole_rolelist')).toEqual([{ player_id: '1' }]);
    expect(readText('game_index_refresh')).toBe('');
  });

  it('"更新" keeps spinning one second after a refusal', async () => {
    useFakeClock();
    const h = await openList('?gid=30001', { '30001': { high: [role('1')] } });
    world.override('front.user.player.sync', { code: 0, msg: '' });
    await tap(h, '[data-action="sync"]');
    await settleRequests(h);
    expect(world.platform.dialogs.lastToast).toBe('网络异常');
    expect(element(h, '[data-action="sync"]').getAttribute('aria-busy')).toBe('true');
    await h.advance(999);
    expect(element(h, '[data-action="sync"]').getAttribute('aria-busy')).toBe('true');
    await h.advance(1);
    expect(element(h, '[data-action="sync"]').getAttribute('aria-busy')).toBe('false');
  });

  it('copies the role id, and its unbind item opens the unbinding of its channel account', async () => {
    const h = await openList('?gid=30001', { '30001': { high: [role('300010000000002', { account_id: 'CA-30001-yyb' })] } });
    await tap(h, '[data-action="copy"]');
    expect(world.platform.clipboard.text).toBe('300010000000002');
    await tap(h, '[data-action="unbind"]');
    world.platform.dialogs.openActionSheet!.chooseItem('解绑');
    await h.settle();
    expect(h.front()?.route).toBe(ROUTES.unbind);
    expect(h.front()?.options).toEqual({ channel_id: 'CA-30001-yyb', player_id: '300010000000002', gid: '30001' });
  });
});

describe('联系客服', () => {
  it.each([
    ['on iOS, in the web window', 'ios', 'https://kf.example/30001', { webWindows: ['https://kf.example/30001'], opened: [] }],
    ['on Android, outside the app', 'android', 'https://kf.example/30001', { webWindows: [], opened: ['https://kf.example/30001'] }],
    ['on Android, another app\'s scheme', 'android', 'kefu://chat', { webWindows: [], opened: ['kefu://chat'] }],
    ['on iOS, another scheme opens nothing', 'ios', 'kefu://chat', { webWindows: [], opened: [] }],
    ['a script address opens nothing', 'android', 'javascript:alert(1)', { webWindows: [], opened: [] }],
    ['an empty address opens nothing', 'ios', '', { webWindows: [], opened: [] }],
  ])('%s', async (_case, platform, url, expected) => {
    const h = await openList('?gid=30001', { '30001': { high: [role('1')] } }, { device: { platform, osName: platform } });
    world.override('front.user.data.customerService', { code: 1, msg: '', data: { list: [{ game_id: '30001', channel_name: '星海纪元', url }] } });
    await jump({ url: `/${ROUTES.list}?gid=30001` });
    await h.settle();
    await tap(h, '[data-action="service"]');
    expect({ webWindows: world.platform.launcher.webWindows, opened: world.platform.launcher.opened }).toEqual(expected);
    expect(clicks('btn_switchGameService')).toEqual([{ game_id: '30001' }]);
  });

  it('a game without a service entry does nothing', async () => {
    const h = await openList('?gid=30009', { '30009': { high: [role('1')] } });
    await tap(h, '[data-action="service"]');
    await settle();
    expect(world.platform.launcher.webWindows).toEqual([]);
    expect(world.platform.launcher.opened).toEqual([]);
    expect(clicks('btn_switchGameService')).toEqual([]);
  });
});
