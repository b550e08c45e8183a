/**
 * The install-attribution plug-in. On a phone it reports installs, logins,
 * registrations, time in the app and custom events to the attribution
 * service; a browser has no install to attribute, so the stand-in keeps the
 * calls in memory (for development and tests) and sends nothing.
 */
export type AttributionCall =
  | { op: 'setLogging'; enabled: boolean }
  | { op: 'init'; appKey: string; channel?: string }
  | { op: 'login'; uid: string }
  | { op: 'register'; uid: string }
  | { op: 'appDuration'; milliseconds: number }
  | { op: 'event'; name: string; fields: Record<string, unknown> };

export interface AttributionPlugin {
  setLogging(enabled: boolean): void;
  /** `channel` is left out when the install channel has no attribution channel. */
  init(options: { appKey: string; channel?: string }): void;
  login(uid: string): void;
  register(uid: string): void;
  appDuration(milliseconds: number): void;
  event(name: string, fields?: Record<string, unknown>): void;
}

export interface RecordingAttribution extends AttributionPlugin {
  readonly calls: AttributionCall[];
}

export function createRecordingAttribution(): RecordingAttribution {
  const calls: AttributionCall[] = [];
  return {
    calls,
    setLogging: (enabled) => void calls.push({ op: 'setLogging', enabled }),
    init({ appKey, channel }) {
      calls.push(channel === undefined ? { op: 'init', appKey } : { op: 'init', appKey, channel });
    },
    login: (uid) => void calls.push({ op: 'login', uid }),
    register: (uid) => void calls.push({ op: 'register', uid }),
    appDuration: (milliseconds) => void calls.push({ op: 'appDuration', milliseconds }),
    event: (name, fields = {}) => void calls.push({ op: 'event', name, fields: { ...fields } }),
  };
}

let current: AttributionPlugin | null = null;

function plugin(): AttributionPlugin {
  current ??= createRecordingAttribution();
  return current;
}

export function installAttribution(next: AttributionPlugin): void {
  current = next;
}

/**
 * The plug-in as callers use it. A failing plug-in never reaches the caller:
 * attribution is fire-and-forget.
 */
export const attribution: AttributionPlugin = {
  setLogging: (enabled) => guard(() => plugin().setLogging(enabled)),
  init: (options) => guard(() => plugin().init(options)),
  login: (uid) => guard(() => plugin().login(uid)),
  register: (uid) => guard(() => plugin().register(uid)),
  appDuration: (ms) => guard(() => plugin().appDuration(ms)),
  event: (name, fields) => guard(() => plugin().event(name, fields)),
};

function guard(call: () => void): void {
  try {
    call();
  } catch {
    // Attribution must never fail towards the app.
  }
}
