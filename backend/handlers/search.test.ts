// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';

type Row = Record<string, unknown>;

/**
 * One backend serves all the tests here, and the log function that does nothing keeps the calls
 * out of the test output.
 */
const backend = createBackend({ log: () => undefined });

/**
 * The cast gives the answer's fields two possible forms: an array of rows, or a single object such
 * as topic_info.
 */
async function call(method: string, data: Row): Promise<{ code: number; msg: string; data: Record<string, Row[] | Row> }> {
  return (await callMethod(backend, method, data)) as { code: number; msg: string; data: Record<string, Row[] | Row> };
}
const list = (data: Record<string, Row[] | Row>, field: string): Row[] => data[field] as Row[];

describe('a topic', () => {
  it('pages its posts in either order, with its header and its game', async () => {
    const byUpdated = await call('front.index.post.topic', { topic_id: '1', sort: 'updated', page: 1, pagesize: 15 });
    expect(byUpdated.data.topic_info).toMatchObject({ id: '1', use_status: '1', channel_id: '1', game: '30001' });
    const nums = Number((byUpdated.data.topic_info as Row).nums);
    // More than one page of 15 is needed, or the second page requested below would prove nothing.
    expect(nums).toBeGreaterThan(15);
    const updated = list(byUpdated.data, 'list').map((p) => Number(p.updated));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in whatever order it came.
    expect(updated).toEqual([...updated].sort((a, b) => b - a));

    const created = list((await call('front.index.post.topic', { topic_id: '1', sort: 'created', page: 1, pagesize: 15 })).data, 'list').map((p) => Number(p.time));
    expect(created).toEqual([...created].sort((a, b) => b - a));
    const last = await call('front.index.post.topic', { topic_id: '1', sort: 'updated', page: 2, pagesize: 15 });
    // The second page holds the remainder, so with 20 posts it has 5. This works only while the
    // topic has at most 30 posts.
    expect(list(last.data, 'list')).toHaveLength(nums - 15);
  });

  it('pins its latest post, which also leads its first page, and an older one', async () => {
    const pinned = list((await call('front.index.post.topicTop', { topic_id: '1' })).data, 'list').map((p) => p.tid);
    const first = list((await call('front.index.post.topic', { topic_id: '1', sort: 'updated', page: 1 })).data, 'list').map((p) => p.tid);
    expect(pinned).toHaveLength(2);
    expect(first[0]).toBe(pinned[0]);
    // The older pinned post must lie beyond the first page, so pinning is shown to reach further
    // than the latest posts.
    expect(first).not.toContain(pinned[1]);
  });

  it('answers a topic that is not there without one, and pins nothing for it', async () => {
    // A missing topic is still a success with code 1; the message and the empty topic_info are
    // what tell it apart.
    expect(await call('front.index.post.topic', { topic_id: '99999', page: 1 })).toMatchObject({ code: 1, msg: '内容已被删除', data: { topic_info: {}, list: [] } });
    expect((await call('front.index.post.topicTop', { topic_id: '' })).data).toEqual({ list: [] });
  });
});

describe('search', () => {
  it.each([
    ['users', 'user', '队长', 'list_user', 'uname'],
    ['topics', 'topic', '攻略', 'list_topic', 'words'],
  ])('finds a common word in several pages of %s', async (_kind, action, words, field, name) => {
    const pages: Row[][] = [];
    // No pagesize is sent, and with an action the handler uses 10, so page 3 starts at index 20
    // and needs at least 21 matches.
    for (let page = 1; page <= 3; page++) pages.push(list((await call('front.index.post.search', { words, action, page })).data, field));
    expect(pages.map((rows) => rows.length > 0)).toEqual([true, true, true]);
    expect(pages.flat().every((row) => String(row[name]).includes(words))).toBe(true);
    // User rows are identified by uid and topic rows by id. A set as large as the list means no
    // row was repeated on another page.
    expect(new Set(pages.flat().map((row) => row.uid ?? row.id)).size).toBe(pages.flat().length);
  });

  it('answers the search page with posts of its channel, topics and users at once, and nothing without words', async () => {
    // Leaving out the action makes the handler fill all three lists; channel_id narrows the posts
    // only.
    const answer = await call('front.index.post.search', { words: '组队', page: 1, pagesize: 15, channel_id: '2', category: '-1', sort: 'updated' });
    const posts = list(answer.data, 'list');
    expect(posts.length).toBeGreaterThan(0);
    // A post may match by title or by content, so both are joined before looking for the word.
    expect(posts.every((p) => p.channel_id === '2' && `${String(p.title)}${String(p.content)}`.includes('组队'))).toBe(true);
    expect(list(answer.data, 'list_topic').length).toBeGreaterThan(0);
    expect((await call('front.index.post.search', { words: '  ', page: 1 })).data).toEqual({ list: [], list_topic: [], list_user: [] });
  });
});
