/*
 * Drives the daily check-in, the coin ledger and the coin rules page through a whole backend. One
 * helper reports a sign behaviour and keeps the code and result card; another reads the task
 * centre, which shows the run as stored. Tests make their own backend because a check-in changes
 * the account, and days pass by replacing `world.now`.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { COIN_RULE_PAGE_PATH } from '../protocol/coinRulePage';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

const token = DEV_ACCOUNT.token;
const DAY_MS = 86400000;

function backend(): Backend {
  return createBackend({ log: () => undefined });
}

async function checkIn(b: Backend): Promise<{ code: unknown; popSign: unknown }> {
  const answer = await callMethod(b, 'front.user.grow.report', { behavior: 'sign', login: true, token });
  return { code: answer.code, popSign: answer.data.popSign };
}

async function strip(b: Backend): Promise<Record<string, unknown>> {
  return (await callMethod(b, 'front.user.grow.integralTasks', { token })).data;
}

describe('the check-in run', () => {
  it('answers the result card once a day, then refuses; the next day moves the run on, a missed day starts it again', async () => {
    const b = backend();
    // Kept so that both later clocks count from the same moment, not from an already shifted one.
    const start = b.world.now();
    // The account starts with a run of 2 not yet continued today, so the first check-in below
    // makes it 3 and pays the third day's 10 coins.
    expect(await strip(b)).toMatchObject({ continueSign: 2, isSign: false });

    expect(await checkIn(b)).toEqual({ code: 1, popSign: { exp: 5, integral: 10, continueSign: 3 } });
    expect(await strip(b)).toMatchObject({ continueSign: 3, isSign: true });
    expect((await checkIn(b)).code).not.toBe(1);

    b.world.now = () => start + DAY_MS;
    expect((await checkIn(b)).popSign).toMatchObject({ continueSign: 4 });

    // Day 2 has no check-in, so by day 3 the run already reads 0 before any report. Checking in
    // then starts at 1 and pays 5 coins.
    b.world.now = () => start + 3 * DAY_MS;
    expect(await strip(b)).toMatchObject({ continueSign: 0, isSign: false });
    expect((await checkIn(b)).popSign).toMatchObject({ continueSign: 1, integral: 5 });
  });

  it('adds the coins to the ledger, which lists income and spending by the type asked', async () => {
    const b = backend();
    await checkIn(b);
    // Type 0 asks for all rows, 1 for income and 2 for spending.
    const ledger = async (type: number) => (await callMethod(b, 'front.user.grow.integralDetail', { type, page: 1, pagesize: 15, token })).data.list as Record<string, unknown>[];
    expect((await ledger(0))[0]).toMatchObject({ taskName: '每日打卡', integral: 10, type: 1 });
    expect((await ledger(1)).every((row) => row.type === 1)).toBe(true);
    expect((await ledger(2)).every((row) => row.type === 2)).toBe(true);
  });

  it('answers a visitor without a session with the session-ended code', async () => {
    const b = backend();
    expect((await callMethod(b, 'front.user.grow.integralTasks', {})).code).toBe(-10004);
  });
});

it('serves the coin rules under the web base as a document, not the redirect into the app', async () => {
  const b = backend();
  // Goes through `fetch` because this is a plain page, not a method call. The query string must
  // not keep the path from matching.
  const answer = await b.fetch(new Request(`http://127.0.0.1${COIN_RULE_PAGE_PATH}?show_nav=hide`));
  expect(answer.status).toBe(200);
  expect(await answer.text()).toContain('<title>游戏币规则</title>');
});
