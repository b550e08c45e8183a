/**
 * Which list answers still count. Requests are never cancelled, so an
 * answer can arrive after the user has moved on: a fresh first page (a
 * category or channel switch, a refresh, a tap on the active category)
 * makes every answer of a request sent before it stale. A stale answer adds
 * nothing, moves no cursor, writes no cache and leaves `loading` to the
 * requests that still count.
 */
export interface LoadTicket {
  readonly generation: number;
}

export class ListLoads {
  private generation = 0;
  private pending = 0;

  /** @param setLoading receives the page's `loading` flag whenever it changes. */
  constructor(private readonly setLoading: (loading: boolean) => void) {}

  /** A request goes out; `fresh` when it starts the list over. */
  begin(fresh: boolean): LoadTicket {
    if (fresh) this.drop();
    this.pending += 1;
    this.setLoading(true);
    return { generation: this.generation };
  }

  isCurrent(ticket: LoadTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** The request's answer was handled (or it failed); a stale ticket changes nothing. */
  end(ticket: LoadTicket): void {
    if (!this.isCurrent(ticket)) return;
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending === 0) this.setLoading(false);
  }

  /** Every request out now is stale, and none holds the list as loading any more. */
  drop(): void {
    this.generation += 1;
    this.pending = 0;
    this.setLoading(false);
  }
}
