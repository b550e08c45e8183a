/**
 * The app's analytics reporters. Each is fire-and-forget: nothing waits for
 * an answer, nothing is retried, and no failure ever reaches the caller,
 * because a lost event must never break the tap or page that sent it.
 *
 * A reporter takes the call's fields, the device facts and the clock at
 * once; what sends them (and takes every secret out, trackingFilter.ts)
 * comes with the first event, so none of it is in the code the app starts
 * with.
 */
import { $system_info, type SystemInfo } from '@/app/systemInfo';

export type TrackFields = Record<string, unknown>;

/** An analytics event: the `SystemInfo` fields, in their order, overlaid by the caller's. */
export type TrackEvent = SystemInfo & TrackFields;

function fields(value: unknown): TrackFields {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as TrackFields) : {};
}

function ignore(): void {
  /* the answer of an analytics call is never read */
}

/*
 * What the senders' code waits for: start-up names the moment its first
 * screen is up (main.ts), so that the first screen's own requests and work
 * go first. The events raised before keep the fields they had.
 */
let ready: Promise<unknown> = Promise.resolve();

export function sendAfter(settled: Promise<unknown>): void {
  ready = settled;
}

const senders = () => ready.then(() => import('./trackingSenders'));

export type { AttributionKind } from './trackingSenders';

/** Sends one `TrackEvent` to the tracking pixel. */
export function $track(data: TrackFields = {}): void {
  try {
    const info = $system_info();
    const record: TrackFields = { ...fields(data) };
    senders().then((send) => send.sendPixel(info, record), ignore);
  } catch {
    // an event that cannot be built is lost, never the caller's problem
  }
}

/** Reports a login, a registration, the time spent in the app, or a custom event to the attribution plug-in. */
export function $trackingio(kind: string, data: TrackFields = {}): void {
  // The fields and the clock as they are at the call: only the sending waits for its code.
  const record: TrackFields = { ...fields(data) };
  const now = Date.now();
  senders().then((send) => send.reportAttribution(kind, record, now), ignore);
}

/** Sends one named event with device and user properties to the analytics receiver. */
export function $ta_report(eventName: string, properties: TrackFields = {}, type = 'track'): void {
  try {
    if (type === 'login' || type === 'logout' || typeof eventName !== 'string' || eventName === '') return;
    const info = $system_info();
    const props: TrackFields = { ...fields(properties) };
    senders().then((send) => send.sendToReceiver(info, eventName, props, type), ignore);
  } catch {
    // lost, silently
  }
}

/** The monitoring hook: callers hand it configuration; nothing depends on it. */
export function $aegis_web_sdk(_operation?: string, _options?: unknown): void {
  /* monitoring is not wired in this build */
}
