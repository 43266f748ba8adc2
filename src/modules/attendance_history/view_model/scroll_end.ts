/**
 * Whether a list has been scrolled to its end. Browsers report fractional scroll positions
 * (a zoomed page or a 2.625 pixel ratio stops a list at 1803.43 of 1803.5), so an exact
 * comparison may never hold there: within one unit of the furthest position counts as the
 * end. A list that fits on screen cannot scroll and never reaches an end.
 */
export const SCROLL_END_TOLERANCE = 1;

export interface ScrollMetrics {
  /** The distance scrolled from the top. */
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

export function maxScrollOffset({ contentHeight, viewportHeight }: ScrollMetrics): number {
  return Math.max(0, contentHeight - viewportHeight);
}

export function isAtScrollEnd(metrics: ScrollMetrics, tolerance = SCROLL_END_TOLERANCE): boolean {
  const max = maxScrollOffset(metrics);
  if (max <= 0) return false;
  return metrics.offset >= max - tolerance;
}
