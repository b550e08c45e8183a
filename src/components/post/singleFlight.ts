/**
 * One request at a time per toggle: a second tap on praise, follow, collect
 * or vote while the first is on its way must not send the same change
 * twice, since each answer flips the state it was sent for.
 *
 * A class rather than a closure: every card of a long feed holds some of
 * these, and its methods are then shared instead of made per card.
 */
export interface SingleFlight {
  readonly busy: boolean;
  /** Runs the task unless one is running; a tap that finds one running does nothing. */
  run(task: () => Promise<unknown> | unknown): Promise<void>;
}

class Flight implements SingleFlight {
  busy = false;

  async run(task: () => Promise<unknown> | unknown): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await task();
    } catch {
      // The task reports its own failure; the toggle is free again either way.
    } finally {
      this.busy = false;
    }
  }
}

export function createSingleFlight(): SingleFlight {
  return new Flight();
}

/** Which guard a record's toggle uses: the one the card holds for its record. */
export type RecordFlight = (key: unknown) => SingleFlight;

/**
 * The guard of one record's toggle on a card that is drawn for one record
 * after another as a list scrolls: a card handed another record gets a
 * fresh guard, while a request of the record it showed runs to its end.
 */
export function createRecordFlight(): RecordFlight {
  let held: unknown;
  let flight: SingleFlight | null = null;
  return (key) => {
    if (!flight || held !== key) {
      flight = new Flight();
      held = key;
    }
    return flight;
  };
}
