/**
 * The app-wide state container and `$store`, the member installed on every
 * page and component.
 *
 * Shape of `$store`:
 * - `$store.app`, `$store.operation`: the two Pinia stores themselves (state
 *   read and written on them directly, actions called as methods);
 * - `$store.getters`: the `app` module's state, read-only, for the readers
 *   that address its getters by bare name (`$store.getters.topic_map`);
 * - `$store.dispatch(name, payload)`: the addressed form callers share:
 *   a bare name ("setState") runs an action of `app`, "operation/<name>"
 *   ("operation/handlePraise") an action of `operation`. It answers what
 *   the action answers (a promise for the asynchronous ones).
 *
 * Both stores are bound to the one `pinia` (./pinia.ts), so modules outside
 * components (navigation, the clients) reach the same state as pages do.
 */
import type { StoreActions } from 'pinia';
import { useAppStore, type AppState, type AppStore } from './app';
import { useOperationStore, type OperationStore } from './operation';
import { pinia } from './pinia';

export { pinia };

type AppActions = StoreActions<AppStore>;
type OperationActions = StoreActions<OperationStore>;
type Action = (...args: never[]) => unknown;

export type ActionName = (keyof AppActions & string) | `operation/${keyof OperationActions & string}`;

type ActionOf<N extends string> = N extends `operation/${infer A}`
  ? A extends keyof OperationActions
    ? OperationActions[A]
    : never
  : N extends keyof AppActions
    ? AppActions[N]
    : never;

type Args<F> = F extends (...args: infer P) => unknown ? P : never;
type Answer<F> = F extends (...args: never[]) => infer R ? R : never;

export interface StoreRoot {
  readonly app: AppStore;
  readonly operation: OperationStore;
  readonly getters: Readonly<AppState>;
  dispatch<N extends ActionName>(name: N, ...args: Args<ActionOf<N>>): Answer<ActionOf<N>>;
}

function findAction(store: object, name: string): Action | null {
  if (name.startsWith('$')) return null;
  const candidate: unknown = (store as Record<string, unknown>)[name];
  return typeof candidate === 'function' ? (candidate as Action) : null;
}

export const $store: StoreRoot = {
  get app() {
    return useAppStore(pinia);
  },
  get operation() {
    return useOperationStore(pinia);
  },
  get getters() {
    return useAppStore(pinia);
  },
  dispatch<N extends ActionName>(name: N, ...args: Args<ActionOf<N>>): Answer<ActionOf<N>> {
    const slash = name.indexOf('/');
    const moduleName = slash === -1 ? 'app' : name.slice(0, slash);
    const actionName = slash === -1 ? name : name.slice(slash + 1);
    const store = moduleName === 'app' ? this.app : moduleName === 'operation' ? this.operation : null;
    const action = store ? findAction(store, actionName) : null;
    if (!store || !action) throw new Error(`unknown store action "${name}"`);
    return action.apply(store, args as unknown as never[]) as Answer<ActionOf<N>>;
  },
};

export { useAppStore, useOperationStore };
export type { AppStore, OperationStore };
export type { AppState, AppStateKey, StateWrite, NavBarButton, RedDotCallback, WxShare } from './app';
export type { RedDotTree, RedDotEntry } from './redDots';
export type { Topic, TopicMap } from './topics';
export type {
  ActionSheetEntry,
  CollectionRequest,
  CopyRequest,
  DeleteRequest,
  FollowRequest,
  LicenseRequest,
  PraiseRequest,
  ReportRequest,
  ShareRequest,
  VoteRequest,
} from './operation';
export { beforeAction, LOGIN_PAGE } from './gate';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: StoreRoot;
  }
}
