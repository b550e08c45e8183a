/** The role pages' analytics: a view at every show, and clicks with their `ext_info` as JSON text. */
import { $track } from '@/app/tracking';

export function trackRoleView(): void {
  $track({ event_name: 'view' });
}

export function trackRoleClick(element: string, ext: Record<string, unknown> = {}): void {
  $track({ event_name: 'click', element, ext_info: JSON.stringify(ext) });
}
