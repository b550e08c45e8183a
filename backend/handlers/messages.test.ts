/*
 * Checks the message methods through the backend's own call path, as the development account. The
 * lists are read page by page, and a comment message is then answered through the post comment
 * method, which shows that its ids lead to real posts and comments. Unread counts are read from
 * the user configuration and cleared by kind. Every test builds a new backend, because replies and
 * clears change its world.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

const token = DEV_ACCOUNT.token;

function backend(): Backend {
  return createBackend({ log: () => undefined });
}

/**
 * Checks the code before handing out the list, so a refused call fails here and not later as a
 * puzzling missing list.
 */
async function listOf(b: Backend, method: string, page: number): Promise<Record<string, unknown>[]> {
  const answer = await callMethod(b, method, { page, token });
  expect(answer.code).toBe(1);
  return answer.data.list as Record<string, unknown>[];
}

describe('the message lists', () => {
  it('pages the development account\'s comments 15 at a time, newest first, with distinct ids, then answers empty pages', async () => {
    const b = backend();
    const first = await listOf(b, 'front.index.message.comment', 1);
    // The second page only has to hold something; its length is left open so that the seed can
    // grow.
    const second = await listOf(b, 'front.index.message.comment', 2);
    expect(first).toHaveLength(15);
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    // Ids are compared across both pages, so a message repeated at the page border would show up
    // as a smaller set.
    expect(new Set(all.map((m) => m.mid)).size).toBe(all.length);
    const times = all.map((m) => Number(m.time));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal times are allowed.
    expect([...times].sort((x, y) => y - x)).toEqual(times);
    expect(await listOf(b, 'front.index.message.comment', 999)).toEqual([]);
  });

  it('names comments that can be answered through the comment methods', async () => {
    const b = backend();
    const [message] = await listOf(b, 'front.index.message.comment', 1);
    if (!message) throw new Error('no comment message');
    expect(message).toMatchObject({ post_exists: 1, comment_exists: 1 });
    const type = Number(message.type);
    // The ids go into different fields by message type. For type 1 the message's own comment is
    // both the parent and the target. Otherwise the parent is becid, the comment itself goes into
    // type_3_cid, and the text starts with the sender's uid and an @.
    const reply =
      type === 1
        ? { type: 2, becid: message.cid, tocid: message.cid, content: '谢谢' }
        : { type: 3, becid: message.becid, type_3_cid: message.cid, content: `${String(message.uid)}@谢谢` };
    const answer = await callMethod(b, 'front.index.post.comment', { tid: message.tid, toid: message.uid, token, ...reply });
    expect(answer).toMatchObject({ code: 1, msg: '回复成功' });
  });

  it.each([
    ['front.index.message.like'],
    ['front.index.message.notice'],
  ])('%s answers a list of messages', async (method) => {
    const list = await listOf(backend(), method, 1);
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toHaveProperty('mid');
  });

  // The two refusals must stay apart: code 0 for a visitor who sent no token, and -10004 for a
  // token that no longer leads to a session.
  it.each([
    ['no token', {}, 0],
    ['a token that names no session', { token: 'gone' }, -10004],
  ])('with %s refuses', async (_case, data, code) => {
    const answer = await callMethod(backend(), 'front.index.message.comment', { page: 1, ...data });
    expect(answer.code).toBe(code);
  });
});

describe('the unread counts', () => {
  it('start with a few of each kind, and a clear of one kind zeroes only that kind', async () => {
    const b = backend();
    // Asks the backend anew each time, so the numbers after a clear are what the app would get and
    // not a kept copy.
    const counts = async () => (await callMethod(b, 'front.common.config.user', { token })).data;
    expect(await counts()).toMatchObject({ msg_comment_count: 3, msg_like_count: 5, msg_system_notice_count: 2 });
    expect((await callMethod(b, 'front.index.message.clear', { action: 'comment', token })).code).toBe(1);
    expect(await counts()).toMatchObject({ msg_comment_count: 0, msg_like_count: 5, msg_system_notice_count: 2 });
    // An unknown kind is refused, and the counts read afterwards show that it cleared nothing.
    expect((await callMethod(b, 'front.index.message.clear', { action: 'everything', token })).code).toBe(0);
    expect(await counts()).toMatchObject({ msg_like_count: 5, msg_system_notice_count: 2 });
  });
});
