/*
 * Checks that a refused write answers false and leaves the old value readable, and that removal
 * still works.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from './storage';

describe('a store that refuses writes', () => {
  // JSON.stringify throws on a value that contains itself, so setItem is never reached.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each([
    ['a full quota', createMemoryStore({ token: 'old' }, { refuseWrites: true }), 'new'],
    ['a value JSON cannot write', createMemoryStore({ token: 'old' }), cyclic],
  ])('answers false for %s, keeps the old value, and still removes', (_case, store, value) => {
    expect(store.set('token', value)).toBe(false);
    expect(store.get('token')).toBe('old');
    store.remove('token');
    expect(store.keys()).toEqual([]);
  });
});
