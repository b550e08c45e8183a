// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createWorld } from './seed';
import type { World } from './world';

/**
 * Months count from zero here, so this is noon UTC on 15 January 2025, the same instant in any
 * time zone.
 */
const NOW = Date.UTC(2025, 0, 15, 12);

/** Everything a world holds, as plain data. */
function snapshot(world: World): unknown {
  // JSON writes a bare Map or Set as {}, which would hide its contents from the comparison. The
  // replacer also runs on what it returns, so the Sets inside `likes` are converted too. Map
  // entries keep insertion order, so two worlds filled in a different order differ; Sets are
  // sorted, so theirs does not count.
  return JSON.parse(
    JSON.stringify(
      { ...world, now: undefined, sessions: undefined },
      (_key, value: unknown) => (value instanceof Map ? [...value.entries()] : value instanceof Set ? [...value].sort() : value),
    ),
  );
}

describe('seeded world', () => {
  it('comes out the same for the same seed and clock', () => {
    expect(snapshot(createWorld({ now: NOW }))).toEqual(snapshot(createWorld({ now: NOW })));
  });

  it('differs for another seed', () => {
    expect(snapshot(createWorld({ now: NOW, seed: 1 }))).not.toEqual(snapshot(createWorld({ now: NOW, seed: 2 })));
  });

  it('holds what the home feed and post detail read', () => {
    const world = createWorld({ now: NOW });
    const posts = [...world.posts.values()];
    expect(world.channels.map((c) => [c.id, c.game_id])).toEqual([
      ['1', '30001'],
      ['2', '30002'],
      ['3', '30003'],
    ]);
    // Extra categories and any order pass; a channel with no entry yields undefined and fails.
    for (const ch of world.channels) expect(world.categories.get(ch.id)?.map((c) => c.category_id)).toEqual(expect.arrayContaining(['2', '3', '4']));
    expect(posts.some((p) => p.content.includes('\u300A!--#--\u300B'))).toBe(true);
    expect(posts.some((p) => /\[[\u4e00-\u9fa5]+\]/.test(p.content))).toBe(true);
    expect(posts.some((p) => p.pics.length > 0)).toBe(true);
    expect(posts.some((p) => p.official)).toBe(true);
    expect([...world.comments.values()].some((c) => c.type === 3)).toBe(true);
    // Every post and comment names a user and every reply a comment of its own post.
    for (const p of posts) expect(world.users.has(p.uid)).toBe(true);
    for (const c of world.comments.values()) {
      expect(world.users.has(c.uid)).toBe(true);
      // A `becid` that names no comment gives undefined, which fails just as a parent under
      // another post does.
      if (c.type !== 1) expect(world.comments.get(c.becid)?.tid).toBe(c.tid);
    }
  });
});
