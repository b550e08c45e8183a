/**
 * The growth heartbeat: one beat a minute while the app is in front and a
 * user is signed in. The app object starts it at every show and stops it at
 * every hide. An app run sends at most ten beats in all: the tick count is
 * never reset, ticks without a session count too, and the back end may end
 * the beats sooner by answering a true `result`.
 */
import { hasSession } from './session';

export const HEARTBEAT_INTERVAL_MS = 60000;
export const MAX_TICKS = 10;

let ticks = 0;
let timer: ReturnType<typeof setInterval> | null = null;

function stop(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

function tick(self: ReturnType<typeof setInterval>): void {
  ticks += 1;
  // The beat's code comes with the first one, a minute after the first show.
  if (hasSession()) {
    import('./beat').then(
      (beats) =>
        beats.beat().then((done) => {
          // A late answer must not stop the beats of a later show.
          if (done && timer === self) stop();
        }),
      () => undefined,
    );
  }
  if (ticks >= MAX_TICKS && timer === self) stop();
}

/** Starts the beats (nothing when they already run); "clear" stops them. */
export function heartbeat(action?: 'clear'): void {
  if (action === 'clear') {
    stop();
    return;
  }
  if (timer !== null) return;
  const started: ReturnType<typeof setInterval> = setInterval(() => tick(started), HEARTBEAT_INTERVAL_MS);
  timer = started;
}

/** A new app run: no beats counted, none running. */
export function resetHeartbeat(): void {
  stop();
  ticks = 0;
}
