import { beforeEach } from 'vitest';
import { createMemoryStore, installStore } from '../storage';

// Every test starts from an empty key-value store so that no test sees
// what an earlier one wrote.
beforeEach(() => {
  installStore(createMemoryStore());
});
