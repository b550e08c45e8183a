import { describe, expect, it } from 'vitest';
import { $store } from './index';

describe('$store', () => {
  it('runs an app action by its bare name and shares state with the module', () => {
    $store.dispatch('setState', { key: 'currentPage', value: 'pages/topic/index?id=3' });
    expect($store.app.currentPage).toBe('pages/topic/index?id=3');
  });

  it('refuses an action that no module has', () => {
    expect(() => $store.dispatch('operation/nothing' as never)).toThrow(/unknown store action/);
    expect(() => $store.dispatch('$reset' as never)).toThrow(/unknown store action/);
  });
});
