// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';

type Row = Record<string, unknown>;
type Answer = { code: number; msg: string; data: Row };

/**
 * Shared by all tests here, so a test that changed this world would be seen by the ones after it.
 */
const backend = createBackend({ log: () => undefined });
const call = async (method: string, data: Row): Promise<Answer> => (await callMethod(backend, method, data)) as Answer;

/**
 * Returns only the info part; an unknown id yields an empty object rather than an error, so
 * callers must check the id themselves.
 */
async function aggregate(id: string): Promise<Row> {
  return (await call('front.index.common.aggregate', { id })).data.info as Row;
}

describe('the aggregate pages', () => {
  it('open from a tool of every channel, and every entry leads to something that is there', async () => {
    for (const channel_id of ['1', '2', '3']) {
      const menu = (await call('front.common.config.new', { channel_id })).data.menu as Row[];
      const tool = menu.find((item) => item.type === 'aggregation_id');
      expect(tool).toBeDefined();
      // The ids already visited. Pages may link back to each other, and without this set the walk
      // over pending would never end.
      const seen = new Set<string>();
      // Work list of aggregate ids, starting from the one the channel's menu opens. Pages found on
      // the way are pushed here and popped until none is left.
      const pending = [String(tool?.content_id)];
      while (pending.length > 0) {
        const id = pending.pop() as string;
        if (seen.has(id)) continue;
        seen.add(id);
        const info = await aggregate(id);
        // This is what catches a dead link: a missing aggregate still answers code 1, but its info
        // has no id.
        expect(info.id).toBe(id);
        for (const module of info.modules as Row[]) {
          const list = module.list as Row[];
          expect(list.length).toBeGreaterThan(0);
          // Modules of type '6' hold posts instead of links, so there is no jumpType to follow and
          // only the tid is checked.
          if (module.type === '6') {
            for (const post of list) expect(post.tid).toEqual(expect.any(String));
            continue;
          }
          for (const entry of list) {
            const url = String(entry.url);
            // The kinds are compared as text because the handler sends jumpType through String.
            if (entry.jumpType === '1') expect((await call('front.index.post.info', { tid: url })).data.info).toMatchObject({ tid: url });
            if (entry.jumpType === '2') expect((await call('front.index.post.topic', { topic_id: url, page: 1 })).data.topic_info).toMatchObject({ id: url });
            if (entry.jumpType === '3') expect(url).toMatch(/^http:\/\/[^/]+\/h5\//);
            if (entry.jumpType === '4') pending.push(url);
          }
        }
      }
      // The hub and the guide page it links to.
      expect(seen.size).toBe(2);
    }
  });

  it('answers an aggregate that is not there without one', async () => {
    expect(await call('front.index.common.aggregate', { id: '999' })).toMatchObject({ code: 1, msg: '内容已被删除', data: { info: {} } });
  });

  it('gives the launch page its title and picture', async () => {
    expect((await call('front.common.config.officialConfig', {})).data).toMatchObject({ title: expect.any(String), icon: expect.stringMatching(/\/static-host\/art\//) });
  });
});
