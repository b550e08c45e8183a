/** The global page mixins, in the order the app entry registers them. */
export { shareMixin } from './share';
export { pageMixin } from './page';
export { themeMixin } from './theme';
