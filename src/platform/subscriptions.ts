/**
 * The phone's message subscriptions: its settings (the main switch and the
 * answer kept for each template), the request of templates and the opening
 * of the settings page. The browser has no such service, so here the main
 * switch is on and every template is accepted; a test sets each answer.
 */
export type TemplateAnswer = 'accept' | 'reject';

export interface SubscriptionSettings {
  mainSwitch: boolean;
  /** The answer kept for a template; a template never asked is absent. */
  itemSettings: Record<string, TemplateAnswer>;
}

export interface SubscriptionService {
  getSettings(): Promise<SubscriptionSettings>;
  request(templateIds: string[]): Promise<Record<string, TemplateAnswer>>;
  openSettings(): Promise<void>;
}

const browser: SubscriptionService = {
  getSettings: () => Promise.resolve({ mainSwitch: true, itemSettings: {} }),
  request: (ids) => Promise.resolve(Object.fromEntries(ids.map((id) => [id, 'accept' as const]))),
  openSettings: () => Promise.resolve(),
};

let service: SubscriptionService = browser;

export const getSubscriptionSettings = (): Promise<SubscriptionSettings> => service.getSettings();
export const requestSubscriptions = (templateIds: string[]): Promise<Record<string, TemplateAnswer>> => service.request(templateIds);
export const openSubscriptionSettings = (): Promise<void> => service.openSettings();

/** For tests: the service in place of the browser's; none puts the browser's back. */
export function useSubscriptionService(next?: SubscriptionService): void {
  service = next ?? browser;
}
