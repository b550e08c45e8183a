/**
 * One request at a time per toggle: a second tap on praise, follow, collect
 * or vote while the first is on its way must not send the same change
 * twice, since each answer flips the state it was sent for.
 */
export interface SingleFlight {
  readonly busy: boolean;
  /** Runs the task unless one is running; a tap that finds one running does nothing. */
  run(task: () => Promise<unknown> | unknown): Promise<void>;
}

export function createSingleFlight(): SingleFlight {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run(task) {
      if (busy) return;
      busy = true;
      try {
        await task();
      } catch {
        // The task reports its own failure; the toggle is free again either way.
      } finally {
        busy = false;
      }
    },
  };
}
