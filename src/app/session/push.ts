/**
 * Push registration. The app object calls it at launch when a push client id
 * is stored; until the session services are built it installs no handlers.
 */
export interface PushRegistration {
  /** Also fetch and store the push client id. */
  push_permission?: boolean;
}

export function registerPush(_options: PushRegistration = {}): void {
  // No push handlers yet.
}
