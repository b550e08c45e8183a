/*
 * Checks the match lists, the overview and the single match through the backend's method calls.
 * The list tests share one helper that follows the `sort` cursor until an empty page comes back,
 * then judge the collected entries as a whole. The overview and the single match are asked for
 * directly, the latter without a token.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { OWN_MATCHES } from '../world/gameData';

const ME = { token: DEV_ACCOUNT.token };
type Entry = { id: string; sort: unknown; group: unknown[]; nickname: string };

/**
 * Walks a list by cursor: `page` stays 1 and only `sort` moves. Fields in `data` override the
 * defaults, which is how a test sets a category.
 */
async function allPages(method: string, data: Record<string, unknown> = {}): Promise<Entry[]> {
  const backend = createBackend();
  const seen: Entry[] = [];
  // An empty list is the cursor of the first request; later requests return the last entry's
  // `sort` unchanged.
  let sort: unknown = [];
  // Ten pages of 20 bound the walk at 200 entries, so a cursor that fails to advance cannot loop
  // forever.
  for (let i = 0; i < 10; i++) {
    const answer = await callMethod(backend, method, { ...ME, game_id: '30001', page: 1, pagesize: 20, category: '', sort, ...data });
    const list = answer.data.list as Entry[];
    if (list.length === 0) break;
    seen.push(...list);
    sort = list[list.length - 1]?.sort;
  }
  return seen;
}

describe('the match lists', () => {
  it('page the own matches by the cursor, each once, some of them without sides', async () => {
    const seen = await allPages('front.user.game.matches');
    expect(seen).toHaveLength(OWN_MATCHES);
    // Equal set size and list length prove that no match is repeated across a page boundary.
    expect(new Set(seen.map((m) => m.id)).size).toBe(OWN_MATCHES);
    expect(seen.some((m) => m.group.length === 0)).toBe(true);
  });

  it('list the followed players\' matches, none of the user\'s own', async () => {
    const seen = await allPages('front.user.game.followMatches');
    expect(seen.length).toBeGreaterThan(20);
    // Match ids carry the player's uid between hyphens, so the user's own matches can be
    // recognised by id alone.
    expect(seen.every((m) => !m.id.includes(`-${DEV_ACCOUNT.uid}-`))).toBe(true);
  });

  it('filter by category, "0" listing all', async () => {
    const trials = await allPages('front.user.game.matches', { category: '3' });
    expect(trials.length).toBeGreaterThan(0);
    expect(trials.length).toBeLessThan(OWN_MATCHES);
    expect(await allPages('front.user.game.matches', { category: '0' })).toHaveLength(OWN_MATCHES);
  });

  it('need a session', async () => {
    const answer = await callMethod(createBackend(), 'front.user.game.matches', { game_id: '30001' });
    expect(answer.code).toBe(-10004);
  });
});

describe('the overview', () => {
  it.each([
    ['30001', true],
    ['30003', false],
  ])('of game %s has a role: %s, and tools either way', async (game_id, bound) => {
    const answer = await callMethod(createBackend(), 'front.user.game.matchOverview', { ...ME, game_id });
    expect(Boolean((answer.data.player_info as { player_id?: string }).player_id)).toBe(bound);
    expect((answer.data.tools as { type: number }[]).map((t) => t.type)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('one match', () => {
  it('opens for anybody by its id, and refuses an unknown one', async () => {
    const backend = createBackend();
    // The helper builds its own backend, so this id comes from a different one than answers below;
    // match ids must therefore come out the same in every fresh backend.
    const [first] = await allPages('front.user.game.matches');
    const answer = await callMethod(backend, 'front.user.game.match', { id: first?.id });
    expect(answer).toMatchObject({ code: 1, data: { id: first?.id, game_id: '30001' } });
    expect((await callMethod(backend, 'front.user.game.match', { id: '30001-99999-1' })).code).toBe(0);
    expect((await callMethod(backend, 'front.user.game.match', { id: '../etc' })).code).toBe(0);
  });
});
