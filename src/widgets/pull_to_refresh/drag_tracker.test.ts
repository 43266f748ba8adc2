/*
 * Checks which finger movements become a pull and which are left to a scroller. The first group
 * feeds travel straight into the deciding function; the second sends whole swipes through a
 * tracker attached to a real scroll position and looks at both the tracker's state and the
 * position's pixels. The tests are synchronous, so no frame timer can fire between two moves.
 */
import { claimOfDrag, DRAG_SLOP, DragTracker } from './drag_tracker';
import { timerFrameScheduler } from './frame_scheduler';
import { createRefreshPhysics } from './refresh_physics';
import { RefreshScrollPosition } from './refresh_scroll_position';
import { RefreshStyle } from './refresh_status';

// The slop applies to each axis separately: (-1, 1.5) stays undecided because neither axis has
// reached 2. A tie such as (2, 2) counts as downward, since sideways has to be strictly larger to
// win, as it is in (3, 2.9).
describe('who a drag belongs to', () => {
  test.each([
    // dx, dy, list at its top, claim
    { dx: 0, dy: 0, atTop: true, claim: 'undecided' },
    { dx: 1.9, dy: 1.9, atTop: true, claim: 'undecided' },
    { dx: -1, dy: 1.5, atTop: true, claim: 'undecided' },
    { dx: 0, dy: DRAG_SLOP, atTop: true, claim: 'pull' },
    { dx: 2, dy: 2, atTop: true, claim: 'pull' },
    { dx: -3, dy: 5, atTop: true, claim: 'pull' },
    { dx: 0, dy: 5, atTop: false, claim: 'scroller' },
    { dx: 0, dy: -2, atTop: true, claim: 'scroller' },
    { dx: 2, dy: 0, atTop: true, claim: 'scroller' },
    { dx: -2, dy: 0, atTop: true, claim: 'scroller' },
    { dx: 3, dy: 2.9, atTop: true, claim: 'scroller' },
    { dx: 6, dy: 2, atTop: true, claim: 'scroller' },
    { dx: -6, dy: -2, atTop: true, claim: 'scroller' },
  ] as const)('($dx, $dy), at top $atTop: $claim', ({ dx, dy, atTop, claim }) => {
    expect(claimOfDrag(dx, dy, atTop)).toBe(claim);
  });
});

/** A swipe of `steps` equal moves from (100, 300) by (`dx`, `dy`). */
function swipe(tracker: DragTracker, dx: number, dy: number, steps = 20): (number | null)[] {
  const handedOn: (number | null)[] = [];
  for (let step = 1; step <= steps; step += 1) {
    // Each position is computed from the start, so rounding does not build up. With 20 steps, a
    // swipe of (-100, 120) begins with a move of (-5, 6), which is past the slop and already
    // settles the claim. Times are 16 ms apart, like frames.
    handedOn.push(tracker.move(100 + (dx * step) / steps, 300 + (dy * step) / steps, step * 16));
  }
  return handedOn;
}

describe('the drag tracker on a refreshing list', () => {
  let position: RefreshScrollPosition;
  let tracker: DragTracker;

  beforeEach(() => {
    position = new RefreshScrollPosition(
      createRefreshPhysics(false, true),
      timerFrameScheduler,
      RefreshStyle.front,
      80,
    );
    tracker = new DragTracker(position);
  });

  // Cancelling an unfinished pull calls release on the position, so it has to come before the
  // position is disposed.
  afterEach(() => {
    tracker.cancel();
    position.dispose();
  });

  // The home appointment strip: sideways swipes with a little drift either way are the
  // strip's, at the top of the list or not; a mostly downward move at the top is a pull.
  test.each([
    { name: 'sideways, no drift', dx: -200, dy: 0, atTop: true, pulls: false },
    { name: 'sideways, drifting 4 down', dx: -200, dy: 4, atTop: true, pulls: false },
    { name: 'sideways, drifting 4 up', dx: -200, dy: -4, atTop: true, pulls: false },
    { name: 'sideways, drifting 12 down', dx: -200, dy: 12, atTop: true, pulls: false },
    { name: 'sideways, drifting 12 up', dx: 200, dy: -12, atTop: true, pulls: false },
    { name: 'rightwards, drifting 12 down', dx: 200, dy: 12, atTop: true, pulls: false },
    { name: 'diagonal, more sideways', dx: -120, dy: 100, atTop: true, pulls: false },
    { name: 'down at the top', dx: 0, dy: 200, atTop: true, pulls: true },
    { name: 'down, drifting 30 sideways', dx: 30, dy: 200, atTop: true, pulls: true },
    { name: 'diagonal, more downward', dx: -100, dy: 120, atTop: true, pulls: true },
    { name: 'down, list scrolled', dx: 0, dy: 200, atTop: false, pulls: false },
    { name: 'up at the top', dx: 0, dy: -200, atTop: true, pulls: false },
  ])('$name: pulls $pulls', ({ dx, dy, atTop, pulls }) => {
    tracker.begin(100, 300, 0, atTop);
    const handedOn = swipe(tracker, dx, dy);
    expect(tracker.isPulling).toBe(pulls);
    if (pulls) {
      // Negative pixels mean the list has been pulled down past its top.
      expect(position.pixels).toBeLessThan(0);
      expect(handedOn.every((part) => part !== null)).toBe(true);
    } else {
      expect(position.pixels).toBe(0);
      // Once the scroller has it, every later move is left to the browser.
      expect(handedOn.slice(-10).every((part) => part === null)).toBe(true);
    }
  });

  // The five steps end at (100, 340). The next move goes 200 sideways with no change in y, so the
  // delta is 0: the tracker returns 0 rather than null, and the pull keeps its distance.
  test('a pull that turns sideways stays a pull', () => {
    tracker.begin(100, 300, 0, true);
    swipe(tracker, 0, 40, 5);
    const pulled = position.pixels;
    expect(pulled).toBeLessThan(0);
    expect(tracker.move(300, 340, 200)).toBe(0);
    expect(tracker.isPulling).toBe(true);
    expect(position.pixels).toBe(pulled);
  });

  // The first step is already 12 sideways, which gives the gesture away for good. The later 100
  // downward is not weighed again.
  test('a sideways swipe that turns down does not become a pull', () => {
    tracker.begin(100, 300, 0, true);
    swipe(tracker, -60, 0, 5);
    expect(tracker.move(40, 400, 200)).toBeNull();
    expect(position.pixels).toBe(0);
  });

  // The list is reported as not at its top, yet negative pixels make begin take the drag at once.
  // The move of 60 sideways would otherwise have gone to a scroller.
  test('a finger on a list still springing back catches it, whichever way it moves', () => {
    position.jumpTo(-50);
    tracker.begin(100, 300, 0, false);
    expect(tracker.isPulling).toBe(true);
    expect(tracker.move(160, 300, 16)).toBe(0);
    expect(tracker.isPulling).toBe(true);
  });
});
