/** Mounts the runtime with the long-feed page alone, for e2e/longfeed.e2e.ts. */
import { mountFixturePage } from '../fixtureRuntime';
import FeedPage from './FeedPage.vue';

mountFixturePage('pages/feed/index', 'feed', FeedPage);
