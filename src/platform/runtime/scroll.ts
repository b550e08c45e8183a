/**
 * Scroll-driven page events, kept free of the DOM so their rules can be
 * checked directly: reach-bottom (once per approach to the end) and the
 * pull-down gesture at the top of the page.
 */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50;
/** How far the indicator must be pulled before a release refreshes. */
export const PULL_THRESHOLD = 50;
/** The indicator stops growing here, however far the finger goes. */
export const PULL_MAX = 90;
/** Height the indicator keeps while the refresh runs. */
export const PULL_REFRESH_HEIGHT = 50;

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export interface ReachBottomArm {
  armed: boolean;
  /** Content height when reach-bottom last fired. */
  height: number;
}

export function reachBottomDistance(configured: number | undefined): number {
  return typeof configured === 'number' && Number.isFinite(configured) && configured >= 0
    ? configured
    : DEFAULT_REACH_BOTTOM_DISTANCE;
}

/** True when this scroll should fire reach-bottom; updates the arm. */
export function checkReachBottom(arm: ReachBottomArm, m: ScrollMetrics, distance: number): boolean {
  const remaining = m.scrollHeight - (m.scrollTop + m.clientHeight);
  const near = remaining <= distance;
  // More content arrived (the page loaded its next page): the next approach counts again.
  if (!arm.armed && m.scrollHeight > arm.height) arm.armed = true;
  if (!near) {
    arm.armed = true;
    return false;
  }
  if (!arm.armed) return false;
  arm.armed = false;
  arm.height = m.scrollHeight;
  return true;
}

/**
 * The pull-down gesture: it begins only when the page is scrolled to the
 * top, follows the finger at half speed (the resistance of a real pull) and
 * refreshes when released past the threshold.
 */
export class PullGesture {
  private startY: number | null = null;
  offset = 0;

  begin(y: number, scrollTop: number): void {
    this.startY = scrollTop <= 0 ? y : null;
    this.offset = 0;
  }

  get active(): boolean {
    return this.startY !== null;
  }

  /** Returns the indicator height for this finger position. */
  move(y: number): number {
    if (this.startY === null) return 0;
    const pulled = Math.max(0, y - this.startY);
    this.offset = Math.min(PULL_MAX, pulled / 2);
    return this.offset;
  }

  /** True when the release should refresh. */
  end(): boolean {
    const refresh = this.startY !== null && this.offset >= PULL_THRESHOLD;
    this.startY = null;
    this.offset = 0;
    return refresh;
  }
}
