/** What the focus cycle needs to know about one element that might take the keyboard. */
export interface FocusCandidate {
  /** The element's tabIndex: -1 takes focus from code only, 0 or more is a tab stop. */
  readonly tabIndex: number;
  readonly disabled: boolean;
  /** Not drawn (display none, no box) or hidden from assistive technology. */
  readonly hidden: boolean;
}

/**
 * The tab stops among `candidates`, as indexes into it, in the order Tab visits them: positive
 * tabIndex first (ascending, ties in document order), then the 0s in document order.
 */
export function tabStops(candidates: readonly FocusCandidate[]): number[] {
  const stops = candidates
    .map((candidate, index) => ({ candidate, index }))
    .filter(({ candidate }) => candidate.tabIndex >= 0 && !candidate.disabled && !candidate.hidden);
  const rank = (tabIndex: number) => (tabIndex > 0 ? tabIndex : Number.POSITIVE_INFINITY);
  return stops
    .sort((a, b) => rank(a.candidate.tabIndex) - rank(b.candidate.tabIndex) || a.index - b.index)
    .map(({ index }) => index);
}

/**
 * The position in a cycle of `count` tab stops that Tab (or Shift+Tab, `backwards`) moves to
 * from `current`; -1 for focus outside the cycle, which enters at its first (or last) stop.
 * Null when there is nothing to move to.
 */
export function nextTabStop(current: number, count: number, backwards: boolean): number | null {
  if (count === 0) return null;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}
