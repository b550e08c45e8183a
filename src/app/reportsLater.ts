/**
 * The reports sent after something the user did (reports.ts), their code
 * fetched with the first one: a start and its first screen send none.
 */
import type { BehaviorReport } from './reports';

export function reportBehaviorLater(report: BehaviorReport | Record<string, unknown>): Promise<unknown> {
  return import('./reports').then((reports) => reports.reportBehavior(report));
}

export function reportShareLater(share: { path?: unknown }): Promise<void> {
  return import('./reports').then((reports) => reports.reportShare(share));
}
