/**
 * The real-name and minor check, run at every show and after a login.
 * Until the session services are built it finds nothing to do.
 */
export function processCompliance(_trigger?: string): Promise<void> {
  return Promise.resolve();
}
