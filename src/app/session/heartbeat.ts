/**
 * The growth heartbeat. The app object starts it at every show and stops it
 * at every hide; until the session services are built it sends nothing.
 */
export function heartbeat(_action?: 'clear'): void {
  // Nothing runs yet, so there is nothing to start or stop.
}
