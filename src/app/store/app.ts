/**
 * The `app` module: state many pages share. State keys are read straight
 * off the store (`useAppStore().currentPage`); Pinia reads state as its own
 * getter, so no separate getter of the same name exists.
 */
import { defineStore } from 'pinia';

export interface AppState {
  /** Address of the page shown last: route without a leading slash, with its query. */
  currentPage: string;
}

export type AppStateKey = keyof AppState;

/** One write of one state key, as `SET_STATE` and `setState` take it. */
export interface StateWrite<K extends AppStateKey = AppStateKey> {
  key: K;
  value: AppState[K];
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    currentPage: '',
  }),
  actions: {
    SET_STATE<K extends AppStateKey>({ key, value }: StateWrite<K>): void {
      this.$patch({ [key]: value } as Partial<AppState>);
    },
    setState<K extends AppStateKey>(write: StateWrite<K>): void {
      this.SET_STATE(write);
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;
