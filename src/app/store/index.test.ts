/*
 * Checks how `$store.dispatch` turns a name into an action, and that it throws for the rest.
 */
import { describe, expect, it } from 'vitest';
import { $store } from './index';

describe('$store', () => {
  it('runs an app action by its bare name and shares state with the module', () => {
    $store.dispatch('setState', { key: 'currentPage', value: 'pages/topic/index?id=3' });
    expect($store.app.currentPage).toBe('pages/topic/index?id=3');
  });

  it('refuses an action that no module has', () => {
    const untyped = $store.dispatch.bind($store) as (name: string) => unknown;
    expect(() => untyped('operation/nothing')).toThrow(/unknown store action/);
    // `$reset` is a real method of the Pinia store, but findAction turns down names starting with
    // `$`.
    expect(() => untyped('$reset')).toThrow(/unknown store action/);
  });
});
