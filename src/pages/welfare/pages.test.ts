/*
 * Mounts the gift-pack list and detail pages in a test world and checks what they request, what
 * they show and where they lead. `open` creates the world, lets a test change it, mounts the app
 * at an address and waits until it settles; the tests then tap elements found with `q` and
 * `button` and compare the requests the world received. The other routes are stubs, so a jump to
 * one of them is checked by route and options. The mounted app is kept in `app`, which the hook
 * after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageMixin } from '@/app/mixins';
import { openWorld, type EnvelopeAnswer, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { welfareOf } from '../../../backend/world/welfare';
import { DEV_ACCOUNT } from '../../../backend/world/devAccount';
import { releaseRolesOf } from '../../../backend/world/roles';
import GiftListPage from './list/index.vue';
import GiftDetailPage from './detail/index.vue';

const HOME = 'pages/index/index';
const LIST = 'pages/welfare/list/index';
const DETAIL = 'pages/welfare/detail/index';
const BIND = 'role/pages/bind/index';
const ROLE_LIST = 'role/pages/list/index';
const LOGIN = 'login/pages/account/index';
const PACKS = 'community.data.data.welfareClub';
const MAIL = 'community.data.data.mailClick';

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * `before` runs between creating the world and mounting, because the page sends its first request
 * on load and a later change would miss it. Tests are signed in unless `options` says otherwise,
 * and the `overrides` argument replaces one given inside `options`.
 */
async function open(address: string, options: WorldOptions & { signedIn?: boolean } = {}, overrides: Record<string, EnvelopeAnswer> = {}, before?: (w: TestWorld) => void): Promise<{ w: TestWorld; a: MountedApp }> {
  const w = openWorld({ signedIn: true, ...options, overrides });
  before?.(w);
  const stub = (name: string) => ({ render: () => name });
  app = await w.mount({
    tabs: [HOME],
    pages: { [HOME]: stub('home'), [LIST]: GiftListPage, [DETAIL]: GiftDetailPage, [BIND]: stub('bind'), [ROLE_LIST]: stub('roles'), [LOGIN]: stub('login') },
    address: `/#/${address}`,
    mixins: [pageMixin],
  });
  await app.settle();
  return { w, a: app };
}

/**
 * Looks in the front page alone and gives null when nothing matches. The tests tap with `?.`, so a
 * missing element shows up in the expectation after the tap, not at the tap itself.
 */
const q = (a: MountedApp, selector: string) => a.frontElement()?.querySelector<HTMLElement>(selector) ?? null;
const button = (a: MountedApp) => q(a, '[data-action="pack"]');

function packOf(w: TestWorld, game: string, type: 1 | 2, status: 0 | 1 | 2) {
  const pack = welfareOf(w.backend.world).packs.find((p) => p.game === game && p.type === type && p.status === status);
  if (!pack) throw new Error('no such pack');
  return pack;
}

/** A detail answer of a running mailed pack for the test's own role. */
function detailAnswer(role: Record<string, unknown>, pack: Record<string, unknown> = {}): EnvelopeAnswer {
  // `pack` is spread last, so a test can replace any default field, as with `type: 1` and a code.
  // The role goes in whole, which is how a `fail_reason` reaches the page.
  return {
    code: 1,
    data: {
      welfare_info: { id: 9, uuid: 'u-1', game: 30001, name: '测试礼包', begin: '2027-01-01 00:00:00', end: '2027-01-31 23:59:59', gift_info: [{ gift_id: 1, pic: '', name: '金币' }], type: 2, status: 1, state: 0, rule: '', ...pack },
      default_role_info: role,
    },
  };
}

describe('the gift-pack list', () => {
  it('opens on the running tab and opens a card with its whole uuid', async () => {
    const { w, a } = await open(LIST);
    expect(w.received(PACKS)[0]).toMatchObject({ page: 1, status: 1 });
    expect(q(a, '[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('进行中');
    const card = q(a, '.item-welfare');
    const uuid = card?.dataset.uuid ?? '';
    // Asks for at least two hyphens, so a uuid cut at its first hyphen would fail here before the
    // detail address is compared.
    expect(uuid).toMatch(/^[0-9a-f]+-[0-9a-f]+-/);
    expect(card?.textContent).toContain('活动时间:');
    card?.click();
    await a.settle();
    expect(a.front()?.route).toBe(DETAIL);
    expect(a.front()?.options).toEqual({ uuid });
  });

  it('drops the answer of a tab left while it loaded, and says when a tab has nothing', async () => {
    const { w, a } = await open(LIST);
    const held = w.hold(PACKS);
    q(a, '[data-value="2"]')?.click();
    await a.settle();
    w.override(PACKS, { code: 1, data: [] as unknown as Record<string, unknown> });
    // The release and the next tap run without an `await` between them. The tap thus raises the
    // list's generation before the code waiting for the released answer can go on; a pause here
    // would let that answer in while its own tab is still shown.
    held.releaseAll();
    q(a, '[data-value="0"]')?.click();
    await a.settle();
    await a.settle();
    expect(a.frontElement()?.querySelectorAll('.item-welfare')).toHaveLength(0);
    expect(a.text()).toContain('暂无数据');
    await a.scrollToBottom();
    await a.settle();
    // An empty answer with code 1 still moves the page number from 1 to 2. The request also shows
    // that `loading` was cleared, since reach-bottom asks nothing while it is set.
    expect(w.received(PACKS).at(-1)).toMatchObject({ page: 2, status: 0 });
  });
});

describe('the gift-pack detail', () => {
  it('mails a type-2 pack once for a double tap, and shows it claimed without asking again', async () => {
    // `open` needs the uuid in its address before its own world exists, so the uuid is read from a
    // separate world. This relies on both worlds holding the same packs.
    const w0 = openWorld({ signedIn: true });
    const uuid = packOf(w0, '30001', 2, 1).uuid;
    const { w, a } = await open(`${DETAIL}?uuid=${uuid}`);
    expect(button(a)?.textContent?.trim()).toBe('点击领取');
    expect(q(a, '[data-block="role"]')?.textContent).toContain('切换角色');
    // Counted after the page has loaded, so an equal count at the end means that the claim caused
    // no further detail request.
    const asked = w.received(PACKS).length;
    button(a)?.click();
    button(a)?.click();
    await a.settle();
    expect(w.received(MAIL)).toHaveLength(1);
    expect(button(a)?.textContent?.trim()).toBe('已领取');
    expect(w.received(PACKS)).toHaveLength(asked);
  });

  it('keeps "点击领取" and toasts the reason when the claim is refused', async () => {
    const { w, a } = await open(`${DETAIL}?uuid=u-1`, {}, { [PACKS]: detailAnswer({ player_id: '1', origin_server_id: '3', nickname: '甲' }), [MAIL]: { code: 0, msg: '库存不足', data: {} } });
    button(a)?.click();
    await a.settle();
    expect(w.platform.dialogs.lastToast).toBe('库存不足');
    expect(button(a)?.textContent?.trim()).toBe('点击领取');
  });

  it('shows the reason a role cannot claim, and a code pack\'s code to copy', async () => {
    const failing = await open(`${DETAIL}?uuid=u-1`, {}, { [PACKS]: detailAnswer({ player_id: '1', origin_server_id: '3', fail_reason: '角色等级不足' }) });
    expect(q(failing.a, '[data-block="fail"]')?.textContent).toContain('角色等级不足');
    expect(button(failing.a)?.textContent?.trim()).toBe('无法领取');
    // The second `open` overwrites `app`, and the hook after the test would then reach just that
    // one, so the first app is unmounted by hand.
    app?.unmount();
    const code = await open(`${DETAIL}?uuid=u-1`, {}, { [PACKS]: detailAnswer({ player_id: '1', origin_server_id: '3' }, { type: 1, code: 'ABC123' }) });
    button(code.a)?.click();
    await code.a.settle();
    expect(code.w.platform.clipboard.text).toBe('ABC123');
    expect(code.w.platform.dialogs.lastToast).toBe('复制成功');
  });

  it('asks a user without a role to bind one of the pack\'s own game', async () => {
    const w0 = openWorld({ signedIn: true });
    const uuid = packOf(w0, '30002', 2, 1).uuid;
    const { w, a } = await open(`${DETAIL}?uuid=${uuid}`, {}, {}, (world) => releaseRolesOf(world.backend.world, DEV_ACCOUNT.uid, '30002'));
    const modal = w.platform.dialogs.openModal;
    expect(modal?.options.content).toBe('当前账号没有角色，无法领取礼包，请添加游戏角色');
    expect(q(a, '[data-block="role"]')).toBeNull();
    expect(q(a, '[data-block="rewards"]')).not.toBeNull();
    modal?.confirm();
    await a.settle();
    expect(a.front()?.route).toBe(BIND);
    expect(a.front()?.options).toEqual({ gid: '30002' });
  });

  it('sends a visitor to the login page by relaunch', async () => {
    const { w, a } = await open(`${DETAIL}?uuid=u-1`, { signedIn: false });
    expect(a.front()?.route).toBe(LOGIN);
    // A plain navigation would leave the detail page underneath and give two pages; a stack of one
    // is what tells a relaunch apart.
    expect(a.pages()).toHaveLength(1);
    expect(w.received(PACKS)).toEqual([]);
  });
});
