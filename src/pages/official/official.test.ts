/*
 * Drives the launch page inside a mounted app on a simulated Android device, from the requests it
 * makes at load to what a tap hands to the platform's launcher. Each test goes through
 * `openOfficial`, which prepares the back end's answers, starts on the home page and then jumps to
 * the launch page. The launcher's `launched` and `opened` records tell a started game from an
 * opened download page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageMixin, shareMixin, themeMixin } from '@/app/mixins';
import { jump } from '@/app/navigation';
import { settings } from '@/app/settings';
import { openWorld, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import OfficialPage from './index.vue';

const HOME = 'pages/index/index';
const OFFICIAL = 'pages/official/index';
const CONFIG = 'front.common.config.officialConfig';
const ROLES = 'front.user.player.getDefaultPlayer';

const role = { player_id: '9', nickname: '星火', game_id: '30001', package_name: 'com.role.game', os_name: 'android', download_url: 'https://dl.test/role.apk' };
const android = { device: { platform: 'android', osName: 'android' } } as const;

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function openOfficial(options: WorldOptions): Promise<{ world: TestWorld; a: MountedApp }> {
  // The role answer stands before the caller's overrides, so a case can replace it or add others.
  // The merged object comes after `options`, which would otherwise drop the default role.
  const world = openWorld({ ...android, ...options, overrides: { [ROLES]: { code: 1, data: { list: [role] } }, ...options.overrides } });
  app = await world.mount({
    tabs: [HOME],
    pages: { [HOME]: { render: () => 'home' }, [OFFICIAL]: OfficialPage },
    rows: { [OFFICIAL]: { navigationStyle: 'custom' } },
    mixins: [shareMixin, pageMixin, themeMixin],
    address: `/#/${HOME}`,
  });
  await jump({ url: `/${OFFICIAL}` });
  await app.settle();
  expect(app.front()?.route).toBe(OFFICIAL);
  return { world, a: app };
}

/**
 * Null until the picture is drawn, so tests wait on it before they tap.
 */
const picture = (a: MountedApp) => a.frontElement()?.querySelector<HTMLButtonElement>('.official__launch') ?? null;

describe('the game launch page', () => {
  it('asks its picture and the default role of the current game at load, and a tap starts that role\'s game', async () => {
    const { world, a } = await openOfficial({ signedIn: true, installedApps: ['com.role.game'] });
    expect(world.received(CONFIG)).toHaveLength(1);
    expect(world.received(ROLES)[0]).toMatchObject({ game_id: '30001' });
    await vi.waitFor(() => expect(picture(a)).not.toBeNull());
    expect(a.frontElement()?.querySelector('.custom-nav__title')?.textContent).toBe('开始游戏');
    expect(picture(a)?.querySelector('img')?.getAttribute('src')).toMatch(/official-launch/);

    picture(a)?.click();
    await vi.waitFor(() => expect(world.platform.launcher.launched).toEqual(['com.role.game']));
  });

  it('without a role (signed out) falls back to the current game\'s own package', async () => {
    const { world, a } = await openOfficial({ signedIn: false });
    expect(world.methods()).not.toContain(ROLES);
    await vi.waitFor(() => expect(picture(a)).not.toBeNull());
    picture(a)?.click();
    // No installed app is given here, so the tap ends at the download page configured for game
    // 30001 instead of a launch.
    await vi.waitFor(() => expect(world.platform.launcher.opened).toEqual([settings.gamePackages['30001']?.androidDownloadPage]));
  });

  // The third case succeeds with code 1 but has no picture: nothing is drawn, and the expected
  // undefined means that no toast appeared at all.
  it.each([
    ['its message', { code: 0, msg: '配置缺失' }, '配置缺失'],
    ['no message', { code: 0 }, '网络异常'],
    ['an answer without a picture', { code: 1, data: { title: '开始' } }, undefined],
  ])('draws no picture after %s', async (_case, answer, toast) => {
    const { world, a } = await openOfficial({ signedIn: true, overrides: { [CONFIG]: answer } });
    // Lets the answer arrive first; before that the picture is missing anyway and the check would
    // prove nothing.
    await a.settle();
    expect(world.platform.dialogs.lastToast).toBe(toast);
    expect(picture(a)).toBeNull();
  });
});
