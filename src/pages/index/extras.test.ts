// The blocks around the feed: red dots, jump items that leave the app, the
// role box, the VIP tool, switches and the first-run services, against the
// in-process back end.
import { describe, expect, it, vi } from 'vitest';
import { getIdfa } from '@/app/session/deviceServices';
import { settings } from '@/app/settings';
import { getStorageSync } from '@/platform/storage';
import { createHomePage } from './home';
import { roleAction, roleBoxShown } from './extras';
import { settle, signedInStorage, type TestWorld } from '@/testing';
import { homeWorld, started } from './testHarness';

vi.mock('@/app/session/deviceServices', async (original) => ({
  ...(await original<typeof import('@/app/session/deviceServices')>()),
  getIdfa: vi.fn(() => Promise.resolve('')),
}));

function clicks(world: TestWorld, element: string): Record<string, string>[] {
  return world.backend.world.received.tracking.filter((e) => e.event_name === 'click' && e.element === element);
}

describe('tool red dots', () => {
  it('light the tools whose id the answer lists exactly; a tap clears at once only a tool that says so', async () => {
    const world = homeWorld();
    world.backend.override('front.common.config.new', {
      code: 1,
      data: {
        menu: [
          { id: 'a', title: 'A', type: 'function', content_id: '', remind_disappear_method: '1' },
          { id: 'b', title: 'B', type: 'function', content_id: '', remind_disappear_method: 2 },
          { id: 3, title: 'C', type: 'function', content_id: '' },
        ],
        category: [{ category_id: '2', category_name: '推荐' }],
      },
    });
    world.backend.override('front.common.config.menuRedDotShow', { code: 1, data: { list: ['a', 'b', '3'] } });
    const home = createHomePage();
    home.load();
    home.show();
    await settle();
    expect(home.state.tools_list.map((t) => t.red_dot)).toEqual([true, true, false]);

    const [a, b] = home.state.tools_list;
    home.extras.jumpFn(a!, 'btn_tools', 'bbs_visit_tools', 0);
    home.extras.jumpFn(b!, 'btn_tools', 'bbs_visit_tools', 1);
    await vi.waitFor(() => expect(world.received('front.common.config.menuRedDotClear').map((d) => d.id)).toEqual(['a', 'b']));
    expect(home.state.tools_list.map((t) => t.red_dot)).toEqual([false, true, false]);
  });

  it('a failed red-dot query changes nothing and shows nothing', async () => {
    const { world, home } = await started();
    home.state.tools_list.forEach((tool, i) => (tool.red_dot = i === 0));
    world.backend.override('front.common.config.menuRedDotShow', { code: 0, msg: 'no' });
    await home.extras.queryToolsRedDots();
    expect(home.state.tools_list[0]?.red_dot).toBe(true);
    expect(world.platform.dialogs.toasts).toEqual([]);
  });
});

describe('category red dots', () => {
  it.each([
    [{ official_tid: 0, activity_tid: 9 }, { 3: false, 4: true }],
    [{ official_tid: '0' }, { 3: true, 4: false }],
    [{}, { 3: false, 4: false }],
  ])('the answer %j lights %j', async (data, dots) => {
    const { world, home } = await started();
    world.backend.override('front.common.base.notice', { code: 1, data });
    await home.extras.queryBaseNotice();
    expect(home.state.category_message).toEqual(dots);
  });

  it('the first page of category "4" consumes its dot with the first post; a refused call toasts', async () => {
    const { world, home } = await started();
    home.state.category_message['4'] = true;
    home.feed.tapCategory({ id: '4' });
    await settle();
    expect(world.received('front.common.base.submit').at(-1)?.activity_tid).toBe(home.state.tzList[0]?.tid);
    expect(home.state.category_message['4']).toBe(false);

    world.backend.override('front.common.base.notice', { code: 0, msg: '红点查询失败' });
    await home.extras.queryBaseNotice();
    expect(world.platform.dialogs.lastToast).toBe('红点查询失败');
  });
});

describe('items that open outside the app', () => {
  it.each([
    ['a browser item with its address', { type: 'browser', content_id: 'https://news.example/a' }, ['https://news.example/a']],
    ['a live stream in its own scheme', { type: 'broadcast', content_id: 'livestream://room/5' }, ['livestream://room/5']],
    ['a script address: nothing', { type: 'browser', content_id: 'javascript:alert(1)' }, []],
    ['an empty address: nothing', { type: 'broadcast', content_id: '' }, []],
  ])('%s', async (_name, item, opened) => {
    const { world, home } = await started();
    home.extras.jumpFn(item, 'btn_activity', 'bbs_visit_activity', 2);
    // The click is reported, then the item opened, in one go once the tap has read where the item leads.
    await vi.waitFor(() => expect(clicks(world, 'btn_activity').at(-1)).toMatchObject({ next_page_path: item.content_id }));
    expect(world.platform.launcher.opened).toEqual(opened);
  });

  it('the category video opens a web address outside the app, after its click event', async () => {
    const { world, home } = await started();
    home.extras.videoClick({ video_id: 4, video_path: 'https://v.example/a.mp4', video_jump_url: 'https://game.example/' });
    await settle();
    expect(world.platform.launcher.opened).toEqual(['https://game.example/']);
    expect(JSON.parse(clicks(world, 'btn_home_video').at(-1)?.ext_info ?? '{}')).toEqual({
      next_page_path: 'https://game.example/',
      category_id: '2',
      video_path: 'https://v.example/a.mp4',
      video_id: 4,
    });
  });
});

describe('the VIP tool', () => {
  it('behind the login gate, falls back to the VIP page and sends its click twice', async () => {
    const { world, home } = await started(signedInStorage());
    home.extras.jumpFn({ type: 'ultra_svip', content_id: '' }, 'btn_tools', 'bbs_visit_tools', 0);
    await vi.waitFor(() => expect(home.state.ultra_svip_link).toBe('/customer/pages/svip/index'));
    expect(clicks(world, 'btn_svip').map((e) => e.next_page_path)).toEqual(['/customer/pages/svip/index', '/customer/pages/svip/index']);
  });

  it('without a session stops at the gate', async () => {
    const { world, home } = await started();
    await home.extras.openUltraVip();
    expect(clicks(world, 'btn_svip')).toEqual([]);
  });
});

describe('the role box', () => {
  it.each([
    ['outside review mode on a game channel', { audit: false, channel_info: { game_id: 30001 } }, true],
    ['in review mode', { audit: true, channel_info: { game_id: 30001 } }, false],
    ['on the channel of game 30003', { audit: false, channel_info: { game_id: '30003' } }, false],
  ])('shows %s: %s', (_name, state, shown) => {
    expect(roleBoxShown(state)).toBe(shown);
  });

  it.each([
    ['ios', false, 'launch'],
    ['android', true, 'launch'],
    ['android', false, 'sign'],
    ['web', true, null],
  ] as const)('on %s with the launch switch %s offers %s', (os, launchSwitch, action) => {
    expect(roleAction(os, launchSwitch)).toBe(action);
  });

  it('shows the default role of the current game with the device\'s OS name, and takes the new game\'s on a channel switch', async () => {
    const world = homeWorld({ ...signedInStorage(), gid: '30001' }, { osName: 'android' });
    const roles = [
      { player_id: 'p1', game_id: 30001, nickname: '一号', os_name: 'ios', package_name: 'pkg.one', download_url: 'dl1' },
      { player_id: 'p2', game_id: '30002', nickname: '二号' },
    ];
    world.backend.override('front.user.player.getDefaultPlayer', { code: 1, data: { list: roles } });
    world.backend.override('front.common.config.switch', { code: 1, data: { strict_switch: '0', coupon_switch: 0 } });
    const home = createHomePage();
    home.load();
    home.show();
    await settle();
    expect(home.state.role_info).toMatchObject({ player_id: 'p1', os_name: 'android', os_name_game: 'ios', pname: 'pkg.one', dl: 'dl1' });
    expect(home.state.audit).toBe(false);
    expect(getStorageSync('audit')).toBe(false);
    expect(home.state.launch_switch).toBe(false);

    home.feed.tapChannel({ id: 2, game_id: 30002, channel_name: '云境传说' });
    expect(home.state.role_info).toEqual(roles[1]);
  });
});

describe('first-run services', () => {
  it.each([
    [0, 'test-push-client-id'],
    [1, undefined],
  ])('with the review flag %s the push client id stored is %s', async (isHh, stored) => {
    const world = homeWorld();
    world.backend.override('front.common.config.global', { code: 1, data: { is_hh: isHh, channel: [{ id: 1, game_id: 30001 }], topic: [] } });
    const home = createHomePage();
    home.load();
    await settle();
    expect(getStorageSync('push_cid')).toBe(stored);
  });
});

describe('the ad-wall report on iOS', () => {
  it.each([
    ['without an identifier is not sent', '', { is_integral_wall: 1 }, false],
    ['from the ad wall is tracked', 'IDFA-1', { is_integral_wall: 1 }, true],
    ['not from the ad wall is not tracked', 'IDFA-1', { is_integral_wall: 0 }, false],
    ['with a body that is no object is not tracked', 'IDFA-1', 'ok', false],
  ])('%s', async (_name, idfa, body, tracked) => {
    vi.mocked(getIdfa).mockResolvedValue(idfa);
    const world = homeWorld({}, { platform: 'ios', osName: 'ios' });
    const reports: Record<string, string>[] = [];
    world.backend.override('integral_wall/report', ({ request }) => {
      reports.push(Object.fromEntries(new URL(request.url).searchParams));
      return { status: 200, body };
    });
    createHomePage().load();
    await settle();
    expect(reports).toEqual(idfa === '' ? [] : [{ appid: settings.appStoreId, idfa }]);
    const events = world.backend.world.received.tracking.filter((e) => e.event_name === 'integral_wall');
    expect(events).toEqual(tracked ? [expect.objectContaining({ idfa })] : []);
    vi.mocked(getIdfa).mockResolvedValue('');
  });
});
