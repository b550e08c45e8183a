/**
 * Keeps the session history in step with the page stack: one history entry
 * per stacked page, each marked with its depth, the entry in front naming
 * the page in front. Pushes add entries, closing pages traverses back (so
 * the browser's back button never lands on a page that is gone), and a
 * redirect or a relaunch rewrites the entry in place.
 *
 * Entries below `base` belong to an earlier run of the document (a reload)
 * or to addresses the user typed; landing on one opens that address afresh.
 */
import type { HistoryPort } from './history';
import { parseQuery, splitAddress } from './query';

const DEPTH_KEY = 'pageDepth';
/** How long to wait for a traversal to land before trusting the port's state. */
const LANDING_TIMEOUT_MS = 500;

export function readDepth(state: unknown): number | null {
  if (!state || typeof state !== 'object') return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function marker(depth: number): Record<string, number> {
  return { [DEPTH_KEY]: depth };
}

/** "#/a?x=1" -> "a?x=1". */
export function addressFromHash(hash: string): string {
  return hash.replace(/^#/, '');
}

/** Two addresses name the same page when route and decoded query agree. */
export function sameAddress(a: string, b: string): boolean {
  const pa = splitAddress(a);
  const pb = splitAddress(b);
  if (pa.route !== pb.route) return false;
  const qa = parseQuery(pa.rawQuery);
  const qb = parseQuery(pb.rawQuery);
  const ka = Object.keys(qa);
  return ka.length === Object.keys(qb).length && ka.every((k) => qb[k] === qa[k]);
}

export interface UserTraversal {
  /** Depth of the landed entry, null when it carries none (a typed address, or a state another module replaced). */
  depth: number | null;
  /** The landed address after "#", e.g. "/pages/detail/index?tid=7". */
  address: string;
}

export class AddressSync {
  private base = 0;
  private entryDepth = 0;
  private pending: { target: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private desired: string[] = [];
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly port: HistoryPort,
    private readonly onUserTraversal: (traversal: UserTraversal) => void,
  ) {}

  /** Takes over the current entry; returns the address it names. */
  start(): string {
    const depth = readDepth(this.port.state());
    this.base = depth ?? 0;
    this.entryDepth = this.base;
    this.stopListening = this.port.onPop((state) => this.landed(state));
    return addressFromHash(this.port.hash());
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  /** The stack opened afresh on the entry in front: it becomes the stack's bottom. */
  rebaseHere(): void {
    this.base = this.entryDepth;
  }

  /** Addresses of the stack, bottom first, as "route?query". */
  sync(addresses: string[]): void {
    this.desired = [...addresses];
    this.reconcile();
  }

  private landed(state: unknown): void {
    if (this.pending) {
      clearTimeout(this.pending.timer);
      this.entryDepth = readDepth(state) ?? this.pending.target;
      this.pending = null;
      this.reconcile();
      return;
    }
    const depth = readDepth(state);
    // A typed address is a new entry after the one we were on.
    this.entryDepth = depth ?? this.entryDepth + 1;
    this.onUserTraversal({ depth, address: addressFromHash(this.port.hash()) });
  }

  /** The entry in front turned out to stand for this stack index. */
  placeAt(stackIndex: number): void {
    this.entryDepth = this.base + stackIndex;
  }

  /** Index in the stack that a landed entry of this depth stands for, or -1. */
  stackIndexOf(depth: number): number {
    const index = depth - this.base;
    return index >= 0 && index < this.desired.length ? index : -1;
  }

  private reconcile(): void {
    if (this.pending || this.desired.length === 0) return;
    const target = this.base + this.desired.length - 1;
    if (this.entryDepth > target) {
      const timer = setTimeout(() => {
        // No landing came (the entries were gone): never try the same traversal twice.
        this.pending = null;
        this.entryDepth = Math.min(readDepth(this.port.state()) ?? target, target);
        this.reconcile();
      }, LANDING_TIMEOUT_MS);
      this.pending = { target, timer };
      this.port.go(target - this.entryDepth);
      return;
    }
    while (this.entryDepth < target) {
      this.entryDepth += 1;
      const index = Math.max(0, this.entryDepth - this.base);
      this.port.push(marker(this.entryDepth), '#/' + this.desired[index]);
    }
    const top = '#/' + this.desired[this.desired.length - 1];
    if (this.port.hash() !== top || readDepth(this.port.state()) !== this.entryDepth) {
      this.port.replace(marker(this.entryDepth), top);
    }
  }
}
