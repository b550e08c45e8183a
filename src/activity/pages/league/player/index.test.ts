/*
 * Mounts the player page in a simulated app and drives it through taps, hiding and showing, and
 * navigation. A world object stands in for the backend: it can override an answer, hold a request
 * open and list what was received. The cases read the rendered text, so they cover the page logic
 * together with its template. Holding a request is how they check what the page does in the middle
 * of a load or a cheer.
 */
import { describe, expect, it } from 'vitest';
import { jump } from '@/app/navigation';
import { $store } from '@/app/store';
import { clicksOf, closePagesAfterEach, front, LOGIN, openPage, stub, tap } from '@/activity/eventKit/testKit';
import { openWorld, settleRequests, type MountedApp, type TestWorld } from '@/testing';
import { leagueOf } from '../../../../../backend/world/league';
import PlayerPage from './index.vue';

const ROUTE = 'activity/pages/league/player/index';
const CENTER = 'customer/pages/center/index';
const ELSEWHERE = 'pages/detail/index';
const INFO = 'front.common.match.playerInfo';
const CHEER = 'front.common.match.supports';
/**
 * The login, personal centre and detail routes are stubs, so a jump to them can be observed
 * without running those pages.
 */
const target = { route: ROUTE, page: PlayerPage, others: { [LOGIN]: stub('login'), [CENTER]: stub('centre'), [ELSEWHERE]: stub('elsewhere') } };

closePagesAfterEach();

const el = (a: MountedApp, selector: string) => front(a).querySelector<HTMLElement>(selector);
const text = (a: MountedApp, selector: string) => el(a, selector)?.textContent?.trim() ?? null;
/**
 * Gives NaN when no count is rendered, so a missing count can't pass for zero.
 */
const count = (a: MountedApp) => Number(/助威次数：(\d+)/.exec(text(a, '.player-card__count') ?? '')?.[1]);

/**
 * Waits for the requests first and the app afterwards, so that the answers are on the screen
 * before anything is read.
 */
async function settled(a: MountedApp): Promise<void> {
  await settleRequests(a);
  await a.settle();
}

/** The page hidden and shown again, as when the app comes back to the front. */
async function showAgain(a: MountedApp): Promise<void> {
  await a.hideApp();
  await a.showApp();
  await settled(a);
}

/**
 * A record of a player without an account, with 12 cheers and not yet cheered; the fields passed
 * in override these defaults.
 */
function infoAnswer(info: Record<string, unknown>) {
  return { code: 1, data: { info: { id: '201', match_player_id: '201', name: '青锋', support_num: '12', is_support: 0, user_id: '', ...info } } };
}

/**
 * Takes the account id from the backend's own league data, so the cases need not hard-code it.
 */
function accountOf(world: TestWorld, id: string): string {
  return leagueOf(world.backend.world).players.find((p) => p.id === id)?.user_id ?? '';
}

describe('the league player page', () => {
  it('cheers once: a second tap while it runs and a tap while the record loads send nothing; success counts one more and shows "已助威"', async () => {
    const world = openWorld({ signedIn: true });
    const a = await openPage(world, target, '?id=201&match_id=1');
    const before = count(a);
    expect(text(a, '.player-card__button')).toBe('助威');

    // Hold the record request before the page is shown again: the reload stays pending while the
    // old record, and so its button, is still on the page.
    const loading = world.hold(INFO);
    await a.hideApp();
    await a.showApp();
    await tap(a, el(a, '.player-card__button') as HTMLElement);
    // The loading toast appears even for a tap that is turned away, because the page shows it
    // before checking for a running load.
    expect(world.platform.dialogs.lastToast).toBe('加载中');
    expect(world.received(CHEER)).toHaveLength(0);
    loading.releaseAll();
    await settled(a);

    const cheering = world.hold(CHEER);
    // Both clicks come before anything is awaited, so the second can't rely on the label having
    // changed to 已助威 and must be stopped by the guard.
    el(a, '.player-card__button')?.click();
    el(a, '.player-card__button')?.click();
    await a.settle();
    cheering.releaseAll();
    await settled(a);
    expect(world.received(CHEER)).toEqual([expect.objectContaining({ match_player_id: '201', match_player_name: '青锋', match_id: '1' })]);
    expect(world.platform.dialogs.lastToast).toBe('助威成功');
    // The count is compared with the one read at the start, so the case doesn't depend on the
    // backend's starting number.
    expect(count(a)).toBe(before + 1);
    expect(text(a, '.player-card__button')).toBe('已助威');
    expect(await clicksOf(world, 'btn_visit_league_cheer')).toHaveLength(1);
  });

  it('opened before the cheering window shows no count; shown again inside it, the count and the button', async () => {
    // The time 99 is one before the start at 100, so the whole cheering area is absent, not just
    // the button.
    const world = openWorld({ signedIn: true, overrides: { [INFO]: infoAnswer({ cur_timestamp: 99, support_start_timestamp: 100, support_end_timestamp: 200 }) } });
    const a = await openPage(world, target, '?id=201&match_id=1');
    expect(el(a, '.player-card__cheer')).toBeNull();
    world.override(INFO, infoAnswer({ cur_timestamp: 150, support_start_timestamp: 100, support_end_timestamp: 200 }));
    await showAgain(a);
    expect([count(a), text(a, '.player-card__button')]).toEqual([12, '助威']);
    // At 201 the window that ended at 200 is over: the count of 12 stays and the button goes.
    world.override(INFO, infoAnswer({ cur_timestamp: 201, support_start_timestamp: 100, support_end_timestamp: 200 }));
    await showAgain(a);
    expect([count(a), el(a, '.player-card__button')]).toEqual([12, null]);
  });

  it('shows "已关注" after the account was followed on another page, before its own record comes back', async () => {
    const world = openWorld({ signedIn: true });
    const a = await openPage(world, target, '?id=201&match_id=1');
    const account = accountOf(world, '201');
    expect(text(a, '.player-account .follow-button')).toBe('关注');
    const fans = text(a, '.player-account__counts');

    // Leave for another page first, so that the follow happens while the player page is in the
    // background.
    await jump({ url: `/${ELSEWHERE}` });
    await settled(a);
    await $store.dispatch('operation/handleFollow', { uid: account, is_follow: false });
    await settled(a);
    // Showing the page again asks for the record; with that answer held, the new label can come
    // only from the follow written into the record already there.
    world.hold(INFO);
    await jump({}, 'navigateBack');
    await a.settle();
    expect(a.front()?.route).toBe(ROUTE);
    expect(text(a, '.player-account .follow-button')).toBe('已关注');
    // The follow changes the button but leaves the counts as they were until a fresh record
    // arrives.
    expect(text(a, '.player-account__counts')).toBe(fans);
  });

  it('opens the account\'s personal centre from its avatar; a player without an account has no account card', async () => {
    const world = openWorld({ signedIn: true });
    const a = await openPage(world, target, '?id=201&match_id=1');
    const account = accountOf(world, '201');
    await tap(a, el(a, '.player-account__avatar') as HTMLElement);
    expect([a.front()?.route, a.front()?.options]).toEqual([CENTER, { uid: account }]);

    // A second page in a fresh world, for player 202, who has no account; the name is checked
    // first to prove that the card did render.
    const b = await openPage(openWorld({ signedIn: true }), target, '?id=202&match_id=1');
    expect(text(b, '.player-card__name')).toBe('夜航');
    expect(front(b).querySelector('.player-account, .follow-button')).toBeNull();
  });

  it('copies "~" and the link when the record has no share title', async () => {
    const world = openWorld({ signedIn: true, overrides: { [INFO]: infoAnswer({}) } });
    const a = await openPage(world, target, '?id=201&match_id=1');
    await tap(a, el(a, '.league-player__share') as HTMLElement);
    const copy = [...front(a).querySelectorAll<HTMLElement>('.module-share__target')].find((b) => b.textContent?.includes('复制链接'));
    await tap(a, copy as HTMLElement);
    // With no title the copied text starts with the bare "~". The link carries the signed-in user
    // as share_uid, which the page reads at each show.
    expect(await world.platform.clipboard.read()).toMatch(/^~https?:\/\/[^~]+\/activity\/pages\/league\/player\/index\?id=201&share_uid=10001&match_id=1/);
  });
});
