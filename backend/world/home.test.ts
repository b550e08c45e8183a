// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';

// Each case builds its own backend, so nothing one case reads or changes carries over to the next.
describe('the home feed of the seeded world', () => {
  it('shows on each channel\'s first page a video with its poster, a long article and a lottery, as ordinary cards', async () => {
    const backend = createBackend({ log: () => undefined });
    for (const channel of backend.world.channels) {
      // `kindAt` puts a video at index 1, an article at 3 and the lottery at 5. Index 5 is dated
      // at most 6.5 hours back, recent enough for a first page of 20.
      const answer = await callMethod(backend, 'front.index.post.new', { channel_id: channel.id, category: '2', page: 1, pagesize: 20 });
      const list = answer.data.list as Record<string, unknown>[];
      expect(list.every((post) => post.mold === '')).toBe(true);
      const video = list.find((post) => Array.isArray(post.video_data) && post.video_data.length > 0);
      // The seeded record holds a relative `art/vframe/…` path, so the answer has to turn it into
      // an absolute address.
      expect((video?.video_data as Record<string, string>[])[0]?.vframe).toMatch(/^http.*vframe/);
      // A lottery post carries an article too, so `lid` alone would match both; `lottery_id` of
      // '0' singles out the plain article.
      expect(list.some((post) => post.lid !== undefined && post.lottery_id === '0')).toBe(true);
      const lottery = list.find((post) => post.lottery_id !== '0');
      expect(lottery).toMatchObject({ lid: expect.any(String), lottery: { lottery_status_name: '进行中' } });
    }
  });

  it('pages on for some hundreds of posts across the channels', async () => {
    const backend = createBackend({ log: () => undefined });
    let total = 0;
    for (const channel of backend.world.channels) {
      let cursor = { last_id: '', last_pool: '' };
      // An empty page ends the loop; the bound stops it after 19 pages if the cursor never runs
      // out.
      for (let page = 1; page < 20; page++) {
        const answer = await callMethod(backend, 'front.index.post.new', { channel_id: channel.id, category: '2', page, pagesize: 20, ...cursor });
        const list = answer.data.list as unknown[];
        if (list.length === 0) break;
        total += list.length;
        cursor = { last_id: String(answer.data.last_id), last_pool: String(answer.data.last_pool) };
      }
    }
    // `seedFeedVariety` adds 60 posts per channel, 180 over three channels, so the first seeded
    // posts must supply the rest.
    expect(total).toBeGreaterThanOrEqual(300);
  });

  it('gives each channel one category video, linked to a page, to a web address on the server itself, or to nothing', async () => {
    const backend = createBackend({ log: () => undefined });
    const links: string[] = [];
    for (const channel of backend.world.channels) {
      const answer = await callMethod(backend, 'front.common.config.new', { channel_id: channel.id });
      const videos = (answer.data.category as Record<string, unknown>[]).map((c) => c.video_info as Record<string, string>).filter((v) => v.video_path);
      expect(videos).toHaveLength(1);
      expect(videos[0]).toMatchObject({ video_path: expect.stringMatching(/^http/), image_path: expect.stringMatching(/^http.*vframe/) });
      links.push(videos[0]?.video_jump_url ?? '');
    }
    // Links come in channel order; the seeded `site:/` must arrive as the server's origin plus a
    // slash.
    expect(links).toEqual([expect.stringMatching(/^\/pages\//), expect.stringMatching(/^http:\/\/[^/]+\/$/), '']);
  });
});
