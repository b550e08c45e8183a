/** Mounts the runtime with the message-row page alone, for e2e/clamps.e2e.ts. */
import { mountFixturePage } from '../fixtureRuntime';
import MessagesPage from './MessagesPage.vue';

mountFixturePage('pages/messages/index', 'messages', MessagesPage);
