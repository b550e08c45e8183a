// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { coinAccountOf } from '../world/coins';
import { DEV_ACCOUNT } from '../world/devAccount';
import { rolesOfUser } from '../world/roles';
import { NOT_OPEN, NOT_YOUR_ROLE, OVER_LIMIT, TOO_FEW_COINS, TOO_FEW_LEFT } from '../world/treasure';

interface TreasureOut {
  id: number;
  gameId: number;
  state: number;
  cost: number;
  num: number;
  integral: number;
  limitNum: number;
}

/**
 * Gives a test its own backend with logging silenced, so that coins taken or tickets issued in one
 * test do not shift the figures another relies on. The role is the dev account's first one in game
 * 30001, which is what a join needs as `player_id`.
 */
function treasures() {
  const backend = createBackend({ log: () => undefined });
  // The token is laid in before `data`, so a `token` passed by a test would win over it. With
  // `signedIn` false no token is sent and the handlers see a null session.
  const call = (method: string, data: Record<string, unknown> = {}, signedIn = true) =>
    callMethod(backend, method, signedIn ? { token: DEV_ACCOUNT.token, ...data } : data);
  const role = rolesOfUser(backend.world, DEV_ACCOUNT.uid, '30001')[0]?.player_id ?? '';
  return { backend, call, role };
}

/**
 * Reads the list as a client would and returns one answered entry. Its `cost` is the figure at the
 * time of the call and does not move with later joins, so tests can use it as the starting point.
 */
async function openTreasure(call: ReturnType<typeof treasures>['call']): Promise<TreasureOut> {
  const current = (await call('front.user.wish.list')).data.current as TreasureOut[];
  // The list answers `gameId` as a number while a join sends `game_id` as text. The game must be
  // 30001 here because the joins below send '30001' and the handler refuses a treasure of another
  // game.
  const open = current.find((t) => t.state === 1 && t.gameId === 30001);
  if (!open) throw new Error('no open treasure');
  return open;
}

describe('the stand-in treasures', () => {
  it('lists current treasures in states 1, 4 and 5 and past ones drawn, failed and ended', async () => {
    const { call } = treasures();
    const data = (await call('front.user.wish.list', {}, false)).data as { current: TreasureOut[]; past: TreasureOut[] };
    // Comparing sets ignores order and repeats, yet still fails if a state other than 1, 4 and 5
    // turns up among the current ones.
    expect(new Set(data.current.map((t) => t.state))).toEqual(new Set([1, 4, 5]));
    expect(data.past.map((t) => t.state)).toEqual(expect.arrayContaining([2, 3, 0, 6]));
  });

  it("answers a treasure with the session user's tickets and balance, and a visitor without them", async () => {
    const { backend, call } = treasures();
    const open = await openTreasure(call);
    const mine = (await call('front.user.wish.info', { id: open.id })).data;
    // The account already holds seven tickets of this treasure before any join, a count the join
    // test builds on. The balance is compared with the live account rather than with a fixed
    // figure.
    expect(mine).toMatchObject({ isJoin: true, wishedQty: 7, integral: coinAccountOf(backend.world, DEV_ACCOUNT.uid).available });
    expect((mine.tickets as unknown[]).length).toBe(7);
    const visitor = (await call('front.user.wish.info', { id: open.id }, false)).data;
    expect(visitor).toMatchObject({ isJoin: false, wishedQty: 0, tickets: [], integral: 0 });
  });

  it('names the winners of drawn treasures, the user among them when one ticket won', async () => {
    const { call } = treasures();
    const past = (await call('front.user.wish.list')).data.past as TreasureOut[];
    const answers = await Promise.all(past.filter((t) => t.state === 2).map((t) => call('front.user.wish.info', { id: t.id })));
    expect(answers.every((a) => (a.data.awards as unknown[]).length > 0)).toBe(true);
    // The pairs are user joined and won, joined without winning, and did not join.
    // `arrayContaining` leaves the order free and allows further drawn treasures.
    expect(answers.map((a) => [a.data.isJoin, a.data.isAward])).toEqual(expect.arrayContaining([[true, true], [true, false], [false, false]]));
  });

  it('a join takes the coins with a ledger row, issues the tickets and lists the treasure as joined', async () => {
    const { backend, call, role } = treasures();
    const open = await openTreasure(call);
    // The number is taken out before the join because the account itself is changed in place;
    // reading `available` from it afterwards would give the new balance.
    const before = coinAccountOf(backend.world, DEV_ACCOUNT.uid).available;
    const answer = await call('front.user.wish.join', { id: open.id, player_id: role, quantity: 2, game_id: '30001' });
    expect(answer.code).toBe(1);
    const account = coinAccountOf(backend.world, DEV_ACCOUNT.uid);
    // `integral` is the price of one ticket, so two tickets cost twice that.
    expect(account.available).toBe(before - 2 * open.integral);
    // The newest ledger row comes first. Spending is marked by type 2 and its amount is written as
    // a positive number.
    expect(account.ledger[0]).toMatchObject({ type: 2, integral: 2 * open.integral, source: '寻宝阁' });
    const tickets = (await call('front.user.wish.tickets', { id: open.id })).data.list as { no: string; awardStatus: number }[];
    // Seven tickets held at the start plus the two just bought. New ones are appended, which is
    // why the last two are looked at next.
    expect(tickets).toHaveLength(9);
    expect(tickets.slice(-2).map((t) => t.awardStatus)).toEqual([1, 1]);
    const info = (await call('front.user.wish.info', { id: open.id })).data.info as TreasureOut;
    // `cost` counts tickets sold, not coins, so it rises by the quantity of the join.
    expect(info.cost).toBe(open.cost + 2);
    const joined = (await call('front.user.wish.wishes', { page: 1, pagesize: 15 })).data.list as TreasureOut[];
    // The treasure joined last leads the list.
    expect(joined[0]?.id).toBe(open.id);
  });

  it('an exchange in the mall leaves its row in the coin ledger', async () => {
    const { backend, call } = treasures();
    expect((await call('front.user.exchange.exchange', { goodsId: 101, game_id: '30001', proType: 1 })).code).toBe(1);
    expect(coinAccountOf(backend.world, DEV_ACCOUNT.uid).ledger[0]).toMatchObject({ type: 2, integral: 20, source: '兑换中心' });
  });

  // A row holds the case's name, a function that builds the join's fields and the refusal
  // expected. The fields come from a function because the treasure and the role exist only once
  // the test has made its backend.
  it.each([
    ['over the limit of one join', (t: TreasureOut, role: string) => ({ id: t.id, player_id: role, quantity: t.limitNum + 1 }), OVER_LIMIT],
    ['a role of someone else', (t: TreasureOut) => ({ id: t.id, player_id: '300010000000009', quantity: 1 }), NOT_YOUR_ROLE],
  ])('refuses %s and takes nothing', async (_case, body, msg) => {
    const { backend, call, role } = treasures();
    const open = await openTreasure(call);
    const before = coinAccountOf(backend.world, DEV_ACCOUNT.uid).available;
    const answer = await call('front.user.wish.join', { ...body(open, role), game_id: '30001' });
    expect(answer).toMatchObject({ code: 0, msg });
    expect(coinAccountOf(backend.world, DEV_ACCOUNT.uid).available).toBe(before);
  });

  // The steps share one backend and depend on their order: the balance is put back before the
  // later joins, and the treasure is bought nearly full before its last tickets are tried.
  it('refuses a join beyond the balance, of a treasure not open, and fills a treasure at its last ticket', async () => {
    const { backend, call, role } = treasures();
    const open = await openTreasure(call);
    const account = coinAccountOf(backend.world, DEV_ACCOUNT.uid);
    const held = account.available;
    // One coin short of a single ticket. Writing to the account works because the join reads the
    // same object.
    account.available = open.integral - 1;
    expect((await call('front.user.wish.join', { id: open.id, player_id: role, quantity: 1, game_id: '30001' })).msg).toBe(TOO_FEW_COINS);
    account.available = held;

    const current = (await call('front.user.wish.list')).data.current as TreasureOut[];
    // The join handler checks the game before it looks at the state, so this treasure has to
    // belong to game 30001 as well for the refusal to be NOT_OPEN.
    const notStarted = current.find((t) => t.state === 4) as TreasureOut;
    expect((await call('front.user.wish.join', { id: notStarted.id, player_id: role, quantity: 1, game_id: '30001' })).msg).toBe(NOT_OPEN);

    // Buys full-limit lots until no more than one lot remains. With 25 tickets left and a limit of
    // 10, two joins leave 5.
    let left = open.num - open.cost;
    while (left > open.limitNum) {
      await call('front.user.wish.join', { id: open.id, player_id: role, quantity: open.limitNum, game_id: '30001' });
      left -= open.limitNum;
    }
    // The next request asks for `left + 1`, which must stay within the limit of one join or the
    // refusal would be OVER_LIMIT instead. With 10 left and a limit of 10, buying one leaves 9,
    // and asking for 10 then fails only for want of tickets.
    if (left === open.limitNum) {
      await call('front.user.wish.join', { id: open.id, player_id: role, quantity: 1, game_id: '30001' });
      left -= 1;
    }
    expect((await call('front.user.wish.join', { id: open.id, player_id: role, quantity: left + 1, game_id: '30001' })).msg).toBe(TOO_FEW_LEFT);
    expect((await call('front.user.wish.join', { id: open.id, player_id: role, quantity: left, game_id: '30001' })).code).toBe(1);
    // Selling the last ticket moves the treasure from state 1 to state 5 within the join itself,
    // with no later step needed.
    expect(((await call('front.user.wish.info', { id: open.id })).data.info as TreasureOut).state).toBe(5);
  });
});
