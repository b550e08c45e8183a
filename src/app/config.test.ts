/*
 * Runs the global configuration against a test back end plugged in as the platform's transport.
 * Each test seeds the key-value store and the answer, calls config, then compares what it returned
 * with what reached the app store and the key-value store. The app store is shared by all tests
 * and its topics decide whether a call is answered from memory, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type Backend } from '../../backend/app';
import { installTestPlatform, type TestPlatform } from '@/platform/testing/platform';
import { bus } from './bus';
import { config } from './config';
import { $store } from './store';

const METHOD = 'front.common.config.global';

let backend: Backend;
let platform: TestPlatform;
/**
 * The data of each call the recording override received; its length tells a fetch from an answer
 * out of the store.
 */
let sent: Record<string, unknown>[];

/**
 * Builds a new back end and platform, then empties the app store. Calling it again inside a test
 * replaces what beforeEach set up. With a null answer the override still records the call but
 * returns undefined instead of an envelope.
 */
function start(storage: Record<string, unknown> = {}, answer: Record<string, unknown> | null = null): void {
  backend = createBackend({ log: () => undefined });
  platform = installTestPlatform({ storage, transport: backend.fetch });
  sent = [];
  backend.override(METHOD, ({ data }) => {
    sent.push(data);
    return answer === null ? undefined : { code: 1, msg: '', data: answer };
  });
  // Topics left by an earlier test would make a call without "clear" answer from the store and
  // never reach the back end.
  $store.app.$reset();
}

/**
 * The ids and game ids mix numbers and texts on purpose, because channels are compared by value
 * and stored as text.
 */
const channels = [
  { id: 1, game_id: 30001, is_game: 1, channel_name: 'A', logo: 'a.png' },
  { id: '3', game_id: '30002', is_game: 1, channel_name: 'C', logo: 'c.png' },
];

/**
 * A complete answer; the given fields are spread last, so a test overrides just the part it is
 * about.
 */
function answerWith(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    topic: [{ id: 5, words: 'w', channel_id: 1, use_status: '1' }],
    channel: channels,
    wxshare: { title: 'T', cover: 'cover.png' },
    one_click_login: { status: 1 },
    is_hh: 0,
    special_day_config: { switch: 1 },
    real_name_switch: '1',
    extra: 'kept',
    ...fields,
  };
}

beforeEach(() => start());

describe('config, fresh', () => {
  it('normalises the answer, fills the store and the key-value store, and sends the whole argument', async () => {
    start({ channel_id: '3' }, answerWith());
    const answer = await config({ type: 'clear', foo: 1 });

    expect(sent[0]).toMatchObject({ type: 'clear', foo: 1 });
    expect(answer).toMatchObject({ extra: 'kept', yd_login_status: true, channel_list: channels, is_hh: 0 });
    // The list is handed on under channel_list only; normalise takes channel out before it spreads
    // the remaining fields.
    expect(answer).not.toHaveProperty('channel');
    expect($store.app.topic_list).toEqual([{ id: 5, words: 'w', channel_id: 1, use_status: '1' }]);
    expect($store.app.channel_list).toEqual(channels);
    expect($store.app.wx_share).toEqual({ title: 'T', imageUrl: 'cover.png' });
    expect($store.app.yd_login_status).toBe(true);
    expect($store.app.is_hh).toBe(0);
    expect(platform.store.get('special_day_config')).toEqual({ switch: 1 });
  });

  // With '9' stored, no listed id matches, so the first channel is taken and its numeric 1 and
  // 30001 are written as '1' and '30001'. The last row gets there by another way: nothing stored
  // reads as '1', which the list does hold.
  it.each([
    ['a listed channel stays chosen', { channel_id: '3' }, '3', '30002'],
    ['a channel the answer lacks falls back to the first', { channel_id: '9' }, '1', '30001'],
    ['nothing stored reads as channel 1', {}, '1', '30001'],
  ])('%s', async (_case, storage, channelId, gid) => {
    start(storage, answerWith());
    await config({ type: 'clear' });
    expect(platform.store.get('channel_id')).toBe(channelId);
    expect(platform.store.get('gid')).toBe(gid);
  });

  it('leaves the channel choice alone when the answer has no channels', async () => {
    // A text in place of the list normalises to no channels, and the choice then returns before
    // writing either key.
    start({ channel_id: '9', gid: '30009' }, answerWith({ channel: 'none' }));
    const answer = await config({ type: 'clear' });
    expect(answer.channel_list).toEqual([]);
    expect(platform.store.get('channel_id')).toBe('9');
    expect(platform.store.get('gid')).toBe('30009');
  });

  it.each([
    [{ status: '1' }, true],
    [{ status: 1 }, true],
    [{ status: 2 }, false],
    [undefined, false],
    ['on', false],
  ])('one_click_login %j gives yd_login_status %s', async (oneClick, offered) => {
    start({}, answerWith({ one_click_login: oneClick }));
    const answer = await config({ type: 'clear' });
    expect(answer.yd_login_status).toBe(offered);
    expect($store.app.yd_login_status).toBe(offered);
  });

  it('stores a special-day switch sent as text as an empty record and still announces it', async () => {
    start({ special_day_config: { switch: 1 } }, answerWith({ special_day_config: 'on' }));
    // The check runs inside the listener, so it sees the key-value store at the moment of the
    // announcement: the new value has to be written before the event goes out.
    const heard = vi.fn(() => expect(platform.store.get('special_day_config')).toEqual({}));
    bus.on('specialDayConfigListener', heard);
    try {
      const answer = await config({ type: 'clear' });
      expect(answer.special_day_config).toEqual({});
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      // The bus outlives the test, so the listener is removed even when an expectation fails;
      // otherwise it would also run in later tests.
      bus.off('specialDayConfigListener', heard);
    }
  });

  it('turns malformed lists and records into empty ones', async () => {
    // Each field has the wrong shape in its own way. Of the three channel entries only the record
    // with an id survives, and it is kept as sent, without a name or logo.
    start({}, answerWith({ topic: { id: 1 }, wxshare: ['x'], channel: [null, 'x', { id: 4, game_id: 3 }] }));
    const answer = await config({ type: 'clear' });
    expect(answer.topic).toEqual([]);
    expect(answer.wxshare).toEqual({});
    expect(answer.channel_list).toEqual([{ id: 4, game_id: 3 }]);
    expect($store.app.wx_share).toEqual({ title: '', imageUrl: '' });
  });
});

describe('config, cached', () => {
  it('answers four fields from the store while it holds topics, without a call', async () => {
    start({}, answerWith());
    await config({ type: 'clear' });
    const cached = await config();
    // Exact equality matters here: a cached answer carries these four fields and no others, so
    // callers that need the rest must ask with "clear".
    expect(cached).toEqual({ topic: $store.app.topic_list, channel_list: channels, yd_login_status: true, is_hh: 0 });
    expect(sent).toHaveLength(1);
  });

  // An empty topic list can't be told from a store that was never filled, so the second call
  // fetches again although the first one succeeded.
  it('asks again while the back end sent no topics', async () => {
    start({}, answerWith({ topic: [] }));
    await config();
    await config();
    expect(sent).toHaveLength(2);
  });
});

describe('config, failures', () => {
  it('rejects with an empty record on a refusal and keeps what the stores held', async () => {
    start({ channel_id: '3', special_day_config: { switch: 1 } });
    backend.override(METHOD, { code: 0, msg: 'no' });
    await expect(config({ type: 'clear' })).rejects.toEqual({});
    // The value the reset store starts with; a refusal throws before anything is kept, so it is
    // still there.
    expect($store.app.is_hh).toBe(true);
    expect(platform.store.get('channel_id')).toBe('3');
    expect(platform.store.get('special_day_config')).toEqual({ switch: 1 });
  });

  it('rejects with the transport error when the call fails', async () => {
    // Installs a second platform over the one from beforeEach, so the call fails in the transport
    // and never reaches the back end.
    installTestPlatform({ transport: () => Promise.reject(new Error('offline')) });
    await expect(config({ type: 'clear' })).rejects.toMatchObject({ errMsg: 'request:fail offline' });
    expect($store.app.topic_list).toEqual([]);
  });
});
