/*
 * Mounts the quiz log page in a simulated world and follows it through the login gate, paging and
 * failed answers. Each test opens the page by its query, then compares the requests the world
 * received with the rows and footer on screen. Signing in is simulated by writing storage, as the
 * gate is what the first test is about.
 */
import { describe, expect, it } from 'vitest';
import { jump } from '@/app/navigation';
import { closePagesAfterEach, front, LOGIN, openPage, stub } from '@/activity/eventKit/testKit';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { openWorld, settleRequests, type MountedApp } from '@/testing';
import { footerText, reachBottom } from '../endlessListKit';
import { DEV_ACCOUNT } from '../../../../../backend/world/devAccount';
import QuizLogPage from './index.vue';

const ROUTE = 'activity/pages/league/record/index';
const LOG = 'front.common.match.guessLog';
const target = { route: ROUTE, page: QuizLogPage, others: { [LOGIN]: stub('login') } };

closePagesAfterEach();

/**
 * The texts of the gain column from top to bottom, read from the page in front.
 */
const gains = (a: MountedApp) => [...front(a).querySelectorAll('.quiz-row__gain')].map((c) => c.textContent?.trim());


describe('the quiz log', () => {
  it('opened by a link signed out, asks nothing and comes back to itself with its league after login', async () => {
    const world = openWorld();
    const a = await openPage(world, target, '?match_id=1');
    expect(a.front()?.route).toBe(LOGIN);
    expect(getStorageSync('fromPage')).toBe(`${ROUTE}?match_id=1`);
    // The load handler returns when the gate refuses, before the league id is set and the list is
    // loaded, so no request may have gone out.
    expect(world.received(LOG)).toHaveLength(0);

    // Stands in for a completed login: the token and the user must both be stored before the jump
    // back.
    setStorageSync('token', DEV_ACCOUNT.token);
    setStorageSync('userInfo', { uid: DEV_ACCOUNT.uid });
    // "fromPage" is not a route here but asks for the address kept in storage, which still carries
    // match_id=1.
    await jump({ url: 'fromPage' });
    await settleRequests(a);
    await a.settle();
    expect(a.front()?.route).toBe(ROUTE);
    expect(world.received(LOG)).toEqual([expect.objectContaining({ match_id: '1', page: 1, pagesize: 15 })]);
    expect(front(a).querySelectorAll('.quiz-row')).toHaveLength(15);
  });

  it('shows each stake with the coin picture and keeps asking the next page after a short one', async () => {
    const world = openWorld({ signedIn: true });
    const a = await openPage(world, target, '?match_id=1');
    const coin = front(a).querySelector<HTMLImageElement>('.quiz-row__coin');
    expect(coin?.src).toMatch(/season-coin/);
    // One unsettled and one lost stake must be among the rows, in any position; the next check
    // finds a won one by its class.
    expect(gains(a)).toEqual(expect.arrayContaining(['未结算', '0']));
    expect(front(a).querySelector('.quiz-row__gain--won')?.textContent?.trim()).toMatch(/^[1-9]\d*$/);
    expect(footerText(a)).toBe('已经到底了~');

    await reachBottom(a);
    await reachBottom(a);
    // The list is endless, so page 3 is asked although page 2 was not full. The first page holds
    // 15 rows and the later two add 2, which makes 17.
    expect(world.received(LOG).map((r) => r.page)).toEqual([1, 2, 3]);
    expect(front(a).querySelectorAll('.quiz-row')).toHaveLength(17);
    expect(footerText(a)).toBe('已经到底了~');
  });

  it('toasts a refusal and asks the same page again at the next reach-bottom; no stakes say so', async () => {
    const world = openWorld({ signedIn: true, overrides: { [LOG]: { code: 0, msg: '赛事不存在' } } });
    const a = await openPage(world, target, '?match_id=9');
    expect(world.platform.dialogs.lastToast).toBe('赛事不存在');
    // The currency settings are a text instead of a record, which must give no coin picture rather
    // than break the page.
    world.override(LOG, { code: 1, data: { list: [], currency_config: 'none' } });
    await reachBottom(a);
    // The refused answer did not move the page number on, so the retry asks page 1 again instead
    // of skipping to 2.
    expect(world.received(LOG).map((r) => r.page)).toEqual([1, 1]);
    expect(footerText(a)).toBe('暂无数据');
  });
});
