/**
 * What the login pages add to every event: the page the user will return
 * to, so that the funnel can tell which gated action sent them here.
 */
import { readText } from '@/platform/storage';
import { FROM_PAGE_KEY } from '@/app/navigation';
import { $track } from '@/app/tracking';
import { maskPhone } from '@/app/utils/phone';

export type TrackExtra = Record<string, unknown>;

/** The `ext_info` text of a login-page event. */
export function loginExtInfo(extra: TrackExtra = {}): string {
  return JSON.stringify({ from_page: readText(FROM_PAGE_KEY), ...extra });
}

export function trackLoginView(extra: TrackExtra = {}): void {
  $track({ event_name: 'view', ext_info: loginExtInfo(extra) });
}

export function trackLoginClick(element: string, extra: TrackExtra = {}): void {
  $track({ event_name: 'click', element, ext_info: loginExtInfo(extra) });
}

/**
 * Hides the middle of a phone number in analytics: the first run of eleven
 * digits keeps its first three and last four digits. Anything else (an
 * account name, a half-typed number) goes as typed.
 */
export const maskPhoneForTracking: (value: string) => string = maskPhone;
