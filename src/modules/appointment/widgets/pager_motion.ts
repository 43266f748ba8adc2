/** An arrow turns the page over one second; a released swipe finishes faster. */
export const ARROW_PAGE_MS = 1000;
export const SWIPE_SETTLE_MS = 300;
/** A swipe turns the page once it has moved this share of a page, or flicks past this speed. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.3;
/** How far a finger must move sideways before the pager takes the gesture from a scroll. */
export const SWIPE_SLOP = 10;

export function clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(page, 0), pageCount - 1);
}

/** The page an arrow leads to; the same page at either end. */
export function arrowTarget(from: number, direction: -1 | 1, pageCount: number): number {
  return clampPage(from + direction, pageCount);
}

/** Where a finger that moved `dx` (px) from page `from` puts the pager while it drags. */
export function dragPosition(from: number, dx: number, width: number, pageCount: number): number {
  if (width <= 0) return from;
  return clampPage(from - dx / width, pageCount);
}

/**
 * The page a released swipe settles on: the neighbour in the swipe's direction when it moved
 * far enough or fast enough (`vx` in px per ms), otherwise the page it started from.
 */
export function swipeTarget(
  from: number,
  dx: number,
  vx: number,
  width: number,
  pageCount: number,
): number {
  const share = width > 0 ? dx / width : 0;
  if (share <= -TURN_SHARE || vx <= -FLICK_SPEED) return clampPage(from + 1, pageCount);
  if (share >= TURN_SHARE || vx >= FLICK_SPEED) return clampPage(from - 1, pageCount);
  return from;
}

/** Whether a move is a sideways swipe rather than the start of a vertical scroll. */
export function isSideways(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy) * 1.2;
}

/** The pages to keep drawn: the shown one, the one it moves to, and their neighbours. */
export function pagesToDraw(shown: number, target: number, pageCount: number): number[] {
  const first = clampPage(Math.min(shown, target) - 1, pageCount);
  const last = clampPage(Math.max(shown, target) + 1, pageCount);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
