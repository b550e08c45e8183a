/**
 * The `operation` module: the login gate and the user's actions on posts
 * and users. Its actions are addressed as "operation/<action>" through
 * `$store.dispatch`. Empty until those actions are built.
 */
import { defineStore } from 'pinia';

export const useOperationStore = defineStore('operation', {
  state: () => ({}),
  actions: {},
});

export type OperationStore = ReturnType<typeof useOperationStore>;
