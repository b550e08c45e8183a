/**
 * The back-end environments. A build chooses "development" (the test
 * environment's address) or "production"; this build always chooses
 * production, so the API base `origin` is the `prod` address. The web base
 * `hostname` belongs to the same environment as the API base.
 */
import { settings } from '../settings';

export type Environment = 'dev' | 'test' | 'beta' | 'pre' | 'prod';

export const apiHosts: Readonly<Record<Environment, string>> = settings.apiHosts;

const webHosts: Readonly<Record<Environment, string>> = settings.webHosts;

const buildChoices = { development: apiHosts.test, production: apiHosts.prod } as const;

/** The API base address, ending in "/". */
export const origin: string = buildChoices.production;

// prod comes first: when several environments share one address (as they do
// when only the API base is set), that address is the production one.
const lookupOrder: readonly Environment[] = ['prod', 'dev', 'test', 'beta', 'pre'];

/** The web base of the environment whose API base is `apiBase`; production's for any other address. */
export function webBaseFor(apiBase: string): string {
  const env = lookupOrder.find((name) => apiHosts[name] === apiBase);
  return webHosts[env ?? 'prod'];
}

/** The web base address for share links and the app's own web pages, ending in "/". */
export const hostname: string = webBaseFor(origin);
