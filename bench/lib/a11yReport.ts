/**
 * The accessibility benchmark's reading of Lighthouse results: which routes
 * to run, what failed on each and in which order a fixer should see them.
 * Kept free of the browser so that it can be tested on plain objects.
 */

/** The score a route must reach. */
export const A11Y_TARGET = 95;

/** A route to audit and the address it is opened at: the route and its query. */
export interface AuditJob {
  route: string;
  address: string;
}

/** The node Lighthouse points at in an audit's item. */
export interface FailingNode {
  selector: string;
  snippet: string;
  /** Lighthouse's own words on why the node fails ("Fix any of the following: ..."). */
  explanation: string;
  label: string;
}

export interface FailingAudit {
  id: string;
  title: string;
  /** Lighthouse's weight of the audit in the category: what fixing it is worth. */
  weight: number;
  nodes: FailingNode[];
}

export interface RouteScore {
  route: string;
  /** What the browser opened: the route and its query. */
  address: string;
  /** 0 to 100; null when Lighthouse could not score the page. */
  score: number | null;
  failing: FailingAudit[];
  /** Why the route has no score, when it has none. */
  error?: string;
}

/**
 * The routes asked for by a filter of comma-separated pieces, each matched
 * anywhere in the route ("customer/,role/"); an empty filter asks for all.
 */
export function pickRoutes(routes: readonly string[], filter: string | undefined): string[] {
  const pieces = (filter ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (!pieces.length) return [...routes];
  return routes.filter((route) => pieces.some((piece) => route.includes(piece)));
}

/** Worst first; a route Lighthouse could not score comes before any score, and equal scores keep table order. */
export function worstFirst(scores: readonly RouteScore[]): RouteScore[] {
  const rank = (s: RouteScore) => (s.score === null ? -1 : s.score);
  return scores
    .map((score, index) => ({ score, index }))
    .sort((a, b) => rank(a.score) - rank(b.score) || a.index - b.index)
    .map(({ score }) => score);
}

/** "button-name ×3, color-contrast ×12": the failing audits, heaviest first, with how many nodes fail each. */
export function failingSummary(failing: readonly FailingAudit[]): string {
  return [...failing]
    .sort((a, b) => b.weight - a.weight || a.id.localeCompare(b.id))
    .map((audit) => (audit.nodes.length ? `${audit.id} ×${audit.nodes.length}` : audit.id))
    .join(', ');
}

interface LhrNode {
  type?: unknown;
  selector?: unknown;
  snippet?: unknown;
  explanation?: unknown;
  nodeLabel?: unknown;
}

interface LhrAudit {
  title?: unknown;
  score?: unknown;
  scoreDisplayMode?: unknown;
  details?: { items?: unknown };
}

/** The subset of a Lighthouse result this benchmark reads. */
export interface LhrSubset {
  categories: Record<string, { score?: unknown; auditRefs?: Array<{ id: string; weight: number }> } | undefined>;
  audits: Record<string, LhrAudit | undefined>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function nodeOf(item: unknown): FailingNode | null {
  if (typeof item !== 'object' || item === null) return null;
  const node = (item as { node?: LhrNode }).node;
  if (!node || node.type !== 'node') return null;
  return { selector: text(node.selector), snippet: text(node.snippet), explanation: text(node.explanation), label: text(node.nodeLabel) };
}

/**
 * The score and the failing audits of the accessibility category. An audit
 * fails when it is binary and scored 0; the manual and not-applicable ones
 * carry no score and are left out, as Lighthouse leaves them out of its sum.
 */
export function readAccessibility(lhr: LhrSubset): { score: number | null; failing: FailingAudit[] } {
  const category = lhr.categories.accessibility;
  const score = typeof category?.score === 'number' ? Math.round(category.score * 100) : null;
  const failing: FailingAudit[] = [];
  for (const ref of category?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.scoreDisplayMode !== 'binary' || audit.score !== 0) continue;
    const items = Array.isArray(audit.details?.items) ? (audit.details.items as unknown[]) : [];
    failing.push({
      id: ref.id,
      title: text(audit.title),
      weight: ref.weight,
      nodes: items.map(nodeOf).filter((n): n is FailingNode => n !== null),
    });
  }
  return { score, failing };
}
