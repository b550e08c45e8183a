/** The global page mixins, in the order the app entry registers them, and the pull-down mixin pages list themselves. */
export { shareMixin } from './share';
export { pageMixin } from './page';
export { themeMixin } from './theme';
export { pullRefreshMixin, usePullRefresh } from './pullRefresh';
