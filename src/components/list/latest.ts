/**
 * Tickets for loads that may overlap: a load takes one when it starts, and
 * its answer counts only while no later load has begun.
 */
export interface LatestOnly {
  begin(): number;
  isLatest(ticket: number): boolean;
}

export function latestOnly(): LatestOnly {
  let latest = 0;
  return {
    begin: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  };
}
