// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { lotteriesOf } from '../world/lotteries';

describe('a post\'s lottery', () => {
  it('is open until its end, then over, then drawn with its winners, as the clock moves', async () => {
    const backend = createBackend({ log: () => undefined });
    const [lottery] = [...lotteriesOf(backend.world).values()];
    if (!lottery) throw new Error('the world seeds no lottery');
    // Replaces the world's clock for this backend, then asks for the lottery. The clock counts
    // milliseconds while the lottery's times are whole seconds, hence the factor 1000.
    const at = (seconds: number) => {
      backend.world.now = () => seconds * 1000;
      return callMethod(backend, 'front.activity.lottery.info', { id: lottery.id });
    };

    // Both limits belong to the later state. One second before close_time the lottery is still
    // open, and at close_time itself it is already over; the same holds for draw_time.
    const open = await at(lottery.close_time - 1);
    expect(open).toMatchObject({ code: 1, data: { lottery_status: '1', close_time: lottery.close_time, result: {}, users: [] } });
    expect(open.data.post).toMatchObject({ tid: lottery.tid });
    expect((await at(lottery.close_time)).data).toMatchObject({ lottery_status: '2', result: { title: '参与已截止' }, users: [] });
    const drawn = await at(lottery.draw_time);
    expect(drawn.data).toMatchObject({ lottery_status: '3', result: { title: '已开奖' } });
    expect(drawn.data.users).toHaveLength(lottery.winners.length);
  });

  // An empty id is looked up like any other and finds no entry, so it gets the plain refusal with
  // code 0.
  it('refuses an id that names none', async () => {
    const backend = createBackend({ log: () => undefined });
    expect(await callMethod(backend, 'front.activity.lottery.info', { id: '' })).toMatchObject({ code: 0, msg: '抽奖不存在' });
  });
});
