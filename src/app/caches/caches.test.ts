/*
 * Runs the process-wide caches against the test backend and checks when they answer from memory,
 * when they fetch and what they keep. Each test starts by reloading the modules, so no cached
 * value passes from one test to the next. Answers are set per back-end method, and the data of
 * each call is recorded, so the number of recorded calls tells a fetch from an answer out of
 * memory. The role and VIP caches are also tested against session changes, which must empty them,
 * while the base channels and the mall link are not tied to the account.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type Backend } from '../../../backend/app';
import type { OverrideAnswer } from '../../../backend/protocol/overrides';

// The caches live for the life of the process, so each test loads them afresh
// together with the platform and session modules they share.
type Caches = typeof import('./index');
type Session = typeof import('@/app/session/session');

let caches: Caches;
let session: Session;
let backend: Backend;
let calls: Record<string, Record<string, unknown>[]>;

/**
 * The reset has to come before the imports. The platform, the caches and the session are then
 * loaded from the same fresh registry, so a session change made by a test reaches these very
 * caches. Importing them at the top of the file would leave the tests with old copies.
 */
async function start(storage: Record<string, unknown> = { token: 't-1' }): Promise<void> {
  vi.resetModules();
  const { installTestPlatform } = await import('@/platform/testing/platform');
  caches = await import('./index');
  session = await import('@/app/session/session');
  backend = createBackend({ log: () => undefined });
  installTestPlatform({ storage, transport: backend.fetch });
  calls = {};
}

/** Answers `data` for the method and records what each call sent. */
function answer(method: string, data: Record<string, unknown> | OverrideAnswer, code = 1): void {
  // An existing record is kept when a method gets a new answer, so later counts include the calls
  // made under the earlier one.
  calls[method] = calls[method] ?? [];
  backend.override(method, async (call) => {
    calls[method]?.push(call.data);
    // A function decides the whole answer, its code included, and may wait before giving it. A
    // plain record is wrapped with the given code.
    return typeof data === 'function' ? data(call) : { code, data: data as Record<string, unknown> };
  });
}

const sent = (method: string) => calls[method] ?? [];

beforeEach(() => start());

describe('queryBaseChannel', () => {
  const METHOD = 'front.common.config.base';
  const list = [
    { id: 1, channel_name: 'A' },
    { id: '3', channel_name: 'C' },
  ];

  it('fetches once, then answers every id from memory with its entry as info', async () => {
    answer(METHOD, { channel: list });
    // The number 3 finds the entry whose id is the text "3", because ids are compared across both
    // forms.
    expect(await caches.queryBaseChannel({ id: 3 })).toEqual({ list, info: list[1] });
    expect(await caches.queryBaseChannel({ id: '1' })).toEqual({ list, info: list[0] });
    expect(await caches.queryBaseChannel({ id: 9 })).toEqual({ list, info: {} });
    // One recorded call for three questions: ids 1 and 9 were looked up in the list fetched for id
    // 3, and the unknown 9 did not cause a fetch.
    expect(sent(METHOD)).toEqual([expect.objectContaining({ id: 3 })]);
  });

  it('hands out copies the caller may change', async () => {
    answer(METHOD, { channel: list });
    const first = await caches.queryBaseChannel({ id: 1 });
    // Changes both the list and the entry. If either were shared with the cache, the next answer
    // would show the extra channel or the new name.
    first.list.push({ id: 7 });
    first.info.channel_name = 'changed';
    expect(await caches.queryBaseChannel({ id: 1 })).toEqual({ list, info: list[0] });
  });

  it('answers empty without keeping anything when the answer has no channels, whatever its code', async () => {
    // A text is not a list of channels, so nothing is cached and the next question fetches again.
    // That second answer has code 0 and is still accepted, as only its list counts.
    answer(METHOD, { channel: 'none' });
    expect(await caches.queryBaseChannel({ id: 1 })).toEqual({ list: [], info: {} });
    answer(METHOD, { channel: list }, 0);
    expect(await caches.queryBaseChannel({ id: 1 })).toEqual({ list, info: list[0] });
  });

  it('rejects with a copy of the cache when the call fails', async () => {
    await installFailingTransport();
    await expect(caches.queryBaseChannel({ id: 1 })).rejects.toEqual({ list: [], info: {} });
  });
});

async function installFailingTransport(): Promise<void> {
  // Imported here and not at the top, so that the transport is set on the module instance loaded
  // after the latest reset.
  const { installTransport } = await import('@/platform/http');
  installTransport(() => Promise.reject(new Error('offline')));
}

describe('defaultRoleCache', () => {
  const METHOD = 'front.user.player.getDefaultPlayer';
  const roles = [
    { player_id: 11, game_id: 30001, nickname: 'a' },
    { player_id: 12, game_id: '30002', nickname: 'b' },
  ];

  it('answers empty without a call while nobody is signed in', async () => {
    // Starts again without a token. Even "clear" must not send a call then.
    await start({});
    answer(METHOD, { list: roles });
    expect(await caches.defaultRoleCache({ game_id: 30001, type: 'clear' })).toEqual({ list: [], info: {} });
    expect(sent(METHOD)).toEqual([]);
  });

  it('answers a cached game from memory and fetches again on "clear", sending the whole argument', async () => {
    answer(METHOD, { list: roles });
    await caches.defaultRoleCache({ game_id: 30001, type: 'clear' });
    // The fetch for game 30001 brought the roles of both games, so 30002 is answered from memory,
    // and its number matches the text "30002".
    expect(await caches.defaultRoleCache({ game_id: 30002 })).toEqual({ list: roles, info: roles[1] });
    expect(sent(METHOD)).toHaveLength(1);
    expect(sent(METHOD)[0]).toMatchObject({ game_id: 30001, type: 'clear' });

    await caches.defaultRoleCache({ game_id: 30002, type: 'clear' });
    expect(sent(METHOD)).toHaveLength(2);
  });

  it('answers empty on an answer without roles and keeps the roles it had', async () => {
    answer(METHOD, { list: roles });
    await caches.defaultRoleCache({ type: 'clear' });
    // The forced fetch finds no roles and its caller gets an empty answer, but the next plain
    // question still gets role 11 from the list cached before.
    answer(METHOD, { list: [] });
    expect(await caches.defaultRoleCache({ game_id: 30001, type: 'clear' })).toEqual({ list: [], info: {} });
    expect(await caches.defaultRoleCache({ game_id: 30001 })).toEqual({ list: roles, info: roles[0] });
  });

  it.each([
    ['a sign-in', (s: Session) => s.writeSession('t-2', { uid: 2 })],
    ['the back end ending the session', (s: Session) => s.endSessionByServer()],
    ['a sign-out', (s: Session) => s.clearSession(['token', 'userInfo'])],
  ])("is emptied by %s, so the next account never gets the last one's roles", async (_case, change) => {
    answer(METHOD, { list: roles });
    await caches.defaultRoleCache({ type: 'clear' });
    change(session);
    // Signs somebody in after each kind of change. Without a session the cache would answer empty
    // without a call, and the second fetch counted below could not happen.
    session.writeSession('t-3', { uid: 3 });
    answer(METHOD, { list: [] });
    expect(await caches.defaultRoleCache({ game_id: 30001 })).toEqual({ list: [], info: {} });
    expect(sent(METHOD)).toHaveLength(2);
  });

  it('does not keep roles that arrive after the account changed', async () => {
    // Holds the backend's answer back until release is called, so the account can change while the
    // call is still out.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(METHOD, async () => {
      await held;
      return { code: 1, data: { list: roles } };
    });
    const pending = caches.defaultRoleCache({ game_id: 30001, type: 'clear' });
    // The session may change only once the call has reached the backend. Changed earlier, the
    // request would already belong to the new account and the case would not be tested.
    await vi.waitFor(() => expect(sent(METHOD)).toHaveLength(1));
    session.writeSession('t-2', { uid: 2 });
    release();
    await pending;

    // Had the late roles been kept, this question would be answered from memory with role 11. An
    // empty result shows that it was fetched anew.
    answer(METHOD, { list: [] });
    expect(await caches.defaultRoleCache({ game_id: 30001 })).toEqual({ list: [], info: {} });
  });

  it('rejects with a copy of the cache when the call fails', async () => {
    answer(METHOD, { list: roles });
    await caches.defaultRoleCache({ type: 'clear' });
    await installFailingTransport();
    // The info is empty although game 30002 has a role: the failed call hands back the cache as it
    // stood, and the earlier request named no game.
    await expect(caches.defaultRoleCache({ game_id: 30002, type: 'clear' })).rejects.toEqual({ list: roles, info: {} });
  });
});

describe('ultraSvipConfig and brandMallConfig', () => {
  const SVIP = 'front.user.ultraSvip.config';
  const MALL = 'front.user.vorm.config';

  it('keep the last link when a fresh answer has none', async () => {
    answer(SVIP, { url: 'https://vip.example/a', can_certife: true });
    answer(MALL, { url: 'https://mall.example/a' });
    await caches.ultraSvipConfig({ type: 'clear' });
    await caches.brandMallConfig({ type: 'clear' });

    // Neither answer holds a link. The callers who forced the fetch see that, but the cache keeps
    // the earlier link for the plain calls below, which send nothing: each method stays at two
    // calls.
    answer(SVIP, {});
    answer(MALL, { url: '' });
    expect(await caches.ultraSvipConfig({ type: 'clear' })).toEqual({ url: '', can_certife: false });
    expect(await caches.brandMallConfig({ type: 'clear' })).toEqual({ url: '' });
    expect(await caches.ultraSvipConfig()).toEqual({ url: 'https://vip.example/a', can_certife: true });
    expect(await caches.brandMallConfig()).toEqual({ url: 'https://mall.example/a' });
    expect(sent(SVIP)).toHaveLength(2);
    expect(sent(MALL)).toHaveLength(2);
  });

  it('read a missing certification flag as false', async () => {
    answer(SVIP, { url: 'https://vip.example/a' });
    expect(await caches.ultraSvipConfig()).toEqual({ url: 'https://vip.example/a', can_certife: false });
  });

  it('forget the VIP link and flag with the session, and keep the mall link', async () => {
    answer(SVIP, { url: 'https://vip.example/a', can_certife: true });
    answer(MALL, { url: 'https://mall.example/a' });
    await caches.ultraSvipConfig();
    await caches.brandMallConfig();
    // Signing out empties the VIP cache, so the empty answer set next shows through. The mall link
    // survives and is answered without a second call.
    session.clearSession(['token', 'userInfo']);

    answer(SVIP, {});
    expect(await caches.ultraSvipConfig()).toEqual({ url: '', can_certife: false });
    expect(await caches.brandMallConfig()).toEqual({ url: 'https://mall.example/a' });
    expect(sent(MALL)).toHaveLength(1);
  });

  it('reject with a copy of the cache when the call fails', async () => {
    answer(MALL, { url: 'https://mall.example/a' });
    await caches.brandMallConfig();
    await installFailingTransport();
    await expect(caches.brandMallConfig({ type: 'clear' })).rejects.toEqual({ url: 'https://mall.example/a' });
    // Nothing was fetched for the VIP cache before, so it has to call even without "clear", and
    // its rejection carries the empty starting values.
    await expect(caches.ultraSvipConfig()).rejects.toEqual({ url: '', can_certife: false });
  });
});
