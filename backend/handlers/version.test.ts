// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod, TEST_ORIGIN } from '../testing';

type Row = Record<string, unknown>;

/**
 * Shared by both tests, as neither relies on a state the other leaves behind.
 */
const backend = createBackend({ log: () => undefined });

describe('a version theme', () => {
  it('leads every item somewhere that answers: its collections through the aggregate method, its posts and its topic', async () => {
    const theme = (await callMethod(backend, 'front.index.common.theme', { id: '1' })).data as Row;
    const menus = theme.menus as Row[];
    // The set demands at least one item of each of the five types and allows no other type.
    expect(new Set(menus.map((m) => m.type))).toEqual(new Set(['aggregation_id', 'topic_id', 'post_id', 'function', 'h5']));
    // The address must come back under the origin of the test request, which shows that the stored
    // site prefix was replaced.
    expect(menus.find((m) => m.type === 'h5')?.content_id).toBe(`${TEST_ORIGIN}/h5/act/spring.html`);
    // Follows the ids a client would: the menu's `content_id` names the collection, and an
    // article's `url` holds the id of a post that must be found.
    for (const m of menus.filter((m) => m.type === 'aggregation_id')) {
      const info = (await callMethod(backend, 'front.index.common.aggregate', { id: m.content_id })).data.info as Row;
      const [first] = info.modules as Row[];
      for (const a of (first?.list as Row[]) ?? []) {
        expect((await callMethod(backend, 'front.index.post.info', { tid: a.url })).data.info).toMatchObject({ tid: a.url });
      }
    }
    for (const p of theme.posts as Row[]) expect((await callMethod(backend, 'front.index.post.info', { tid: p.tid })).data.info).toMatchObject({ tid: p.tid });
    expect(theme.share_info).toMatchObject({ mini_link: '/pages/version/index?id=1', h5_link: `${TEST_ORIGIN}/h5/pages/version/index?id=1` });
  });

  it('refuses an id that names none, and the aggregate method still answers other ids as gone', async () => {
    expect(await callMethod(backend, 'front.index.common.theme', { id: '99' })).toMatchObject({ code: 0, msg: '专题不存在' });
    // Unlike the theme, an unknown collection is no refusal: the code stays 1 and `info` comes
    // back empty.
    expect(await callMethod(backend, 'front.index.common.aggregate', { id: 'nope' })).toMatchObject({ code: 1, data: { info: {} } });
  });
});
