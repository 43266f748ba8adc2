/*
 * Checks the scroll rules as plain functions of a metrics snapshot, in the order a gesture meets
 * them: how far a finger movement moves the list, how much of the new position is refused at a
 * limit, and which spring takes over once the finger is gone. Positions are negative while the
 * list is pulled down, whereas a finger moving down counts as positive, so a move is subtracted
 * from the position. Most rules are tried with both the clamping and the bouncing physics, because
 * they differ at the edges.
 */
import {
  applyBoundaryConditions,
  applyPhysicsToUserOffset,
  createBallisticSimulation,
  createRefreshPhysics,
  frictionFactor,
  type ScrollActivity,
  type ScrollMetrics,
  shouldAcceptUserOffset,
  toleranceFor,
} from './refresh_physics';

const VIEWPORT = 844;

/**
 * Defaults to a list under the finger with the header first and not held open, so a test names
 * just what departs from that.
 */
function metrics(pixels: number, overrides: Partial<ScrollMetrics> = {}): ScrollMetrics {
  return {
    pixels,
    minScrollExtent: 0,
    maxScrollExtent: 1000,
    viewportDimension: VIEWPORT,
    activity: 'drag',
    headerIsFirst: true,
    hasLayoutExtent: false,
    headerHeight: 80,
    ...overrides,
  };
}

const clamping = createRefreshPhysics(false, true);
const bouncing = createRefreshPhysics(true, true);

describe('finger movement', () => {
  // At a pull of 100 the factor is 0.52 × (744 / 844)² ≈ 0.404, so 10 of finger movement gives
  // about 4.04. In the last row the factor is about 0.508: the first 19.7 of the finger's 100 move
  // the list by 10, and the other 80.3 count in full, about 90.3 together.
  test.each([
    // pull so far, finger movement, expected movement of the list
    { pull: 0, offset: 10, expected: 10 },
    { pull: 30, offset: 10, expected: 10 * 0.52 * (1 - 30 / VIEWPORT) ** 2 },
    { pull: 100, offset: 10, expected: 10 * 0.52 * (1 - 100 / VIEWPORT) ** 2 },
    { pull: 400, offset: 10, expected: 10 * 0.52 * (1 - 400 / VIEWPORT) ** 2 },
    { pull: VIEWPORT, offset: 10, expected: 0 },
    // A movement longer than the overscroll over the factor: the rest goes through undamped.
    { pull: 10, offset: 100, expected: 10 + (100 - 10 / (0.52 * (1 - 10 / VIEWPORT) ** 2)) },
  ])('a pull of $pull damps a finger movement of $offset', ({ pull, offset, expected }) => {
    for (const physics of [clamping, bouncing]) {
      expect(applyPhysicsToUserOffset(physics, metrics(-pull), offset)).toBeCloseTo(expected, 9);
    }
  });

  // The bouncing friction is taken at the pull after the move, 90 rather than 100. That gives
  // about -4.15, so easing back is damped a little less than pulling further.
  test.each([
    { name: 'non-bouncing: no friction', physics: clamping, expected: -10 },
    {
      name: 'bouncing: eased friction',
      physics: bouncing,
      expected: -10 * 0.52 * (1 - (100 - 10) / VIEWPORT) ** 2,
    },
  ])('pushing the content up while pulled down uses the parent rules ($name)', (c) => {
    expect(applyPhysicsToUserOffset(c.physics, metrics(-100), -10)).toBeCloseTo(c.expected, 9);
  });

  test('without the header first the parent rules apply', () => {
    expect(applyPhysicsToUserOffset(clamping, metrics(-100, { headerIsFirst: false }), 10)).toBe(
      10,
    );
  });

  test('the friction reaches 0 at a whole viewport', () => {
    expect(frictionFactor(0)).toBe(0.52);
    expect(frictionFactor(1)).toBe(0);
  });

  test.each([
    { canDrag: true, accepts: true },
    { canDrag: false, accepts: false },
  ])('canDrag $canDrag: finger movements accepted $accepts', ({ canDrag, accepts }) => {
    expect(shouldAcceptUserOffset(createRefreshPhysics(false, canDrag))).toBe(accepts);
  });
});

describe('boundary conditions', () => {
  // `refused` is the part of the move that is turned back, with the sign of the move: the list
  // ends at `value - refused`. From -130 towards -150 with -10 refused, it stops at -140.
  const c = (
    name: string,
    physics: typeof clamping,
    pixels: number,
    value: number,
    activity: ScrollActivity,
    hasLayoutExtent: boolean,
    refused: number,
  ) => ({ name, physics, pixels, value, activity, hasLayoutExtent, refused });

  // The two pull limits, 140 and 60, lie 80 apart, which is the `headerHeight` in `metrics`. The
  // limits bind a drag; the idle row shows the same move going through.
  test.each([
    c('a pull reaching past 140 stops at 140', clamping, -130, -150, 'drag', false, -10),
    c('a pull already at 140 goes no further', clamping, -140, -141, 'drag', false, -1),
    c('a pull short of 140 is free', clamping, -100, -120, 'drag', false, 0),
    c('held open, a pull stops at 60', clamping, -50, -70, 'drag', true, -10),
    c('held open, a pull at 60 goes no further', clamping, -60, -61, 'drag', true, -1),
    c('a fling towards the top stops at the top edge', clamping, 5, -3, 'ballistic', false, -3),
    c('a fling from the edge does not overscroll', clamping, 0, -0.5, 'ballistic', false, -0.5),
    c('a spring-back coming home is free', clamping, -100, -90, 'ballistic', false, 0),
    c('not dragging and at the limit: nothing refused', clamping, -140, -141, 'idle', false, 0),
    c('past the end, the parent clamps', clamping, 1000, 1010, 'drag', false, 10),
    c('bouncing: no top limit', bouncing, -500, -600, 'drag', false, 0),
    c('bouncing: a fling may overscroll', bouncing, 5, -3, 'ballistic', false, 0),
    c('bouncing: past the end is free', bouncing, 1000, 1010, 'drag', false, 0),
  ])('$name', ({ physics, pixels, value, activity, hasLayoutExtent, refused }) => {
    const m = metrics(pixels, { activity, hasLayoutExtent });
    expect(applyBoundaryConditions(physics, m, value)).toBeCloseTo(refused, 9);
  });

  test('a long pull in small steps ends exactly 140 past the top, and 60 when held open', () => {
    for (const hasLayoutExtent of [false, true]) {
      let pixels = 0;
      for (let step = 0; step < 400; step += 1) {
        const m = metrics(pixels, { hasLayoutExtent });
        const value = pixels - applyPhysicsToUserOffset(clamping, m, 12);
        // One turn repeats what a drag does: damp the movement, then take off what the limit
        // refuses. Near 140 a step of 12 still moves the list by about 4.3, so the limit is
        // reached long before step 400 and the remaining steps press against it. The result is
        // compared exactly, so no rounding may build up there.
        pixels = value - applyBoundaryConditions(clamping, m, value);
      }
      expect(pixels).toBe(hasLayoutExtent ? -60 : -140);
    }
  });
});

describe('free motion', () => {
  const tolerance = toleranceFor(2);

  test('within range there is no spring: the list scroller flings on its own', () => {
    // Position 0 counts as within range, even with a velocity that points past the top.
    expect(createBallisticSimulation(clamping, metrics(0), -500, tolerance)).toBeNull();
    expect(createBallisticSimulation(bouncing, metrics(300), 800, tolerance)).toBeNull();
  });

  test.each([
    { name: 'above the top', pixels: -120, edge: 0 },
    { name: 'past the end', pixels: 1050, edge: 1000 },
  ])('out of range $name it springs to the edge with 0.91 of the velocity', (c) => {
    const simulation = createBallisticSimulation(clamping, metrics(c.pixels), 300, tolerance);
    expect(simulation).not.toBeNull();
    expect(simulation!.x(0)).toBeCloseTo(c.pixels, 9);
    // A velocity of 300 enters the spring as 273, with its sign kept.
    expect(simulation!.dx(0)).toBeCloseTo(300 * 0.91, 9);
  });

  test('from a pull of 120 the spring overshoots like an underdamped one and lands exactly at 0', () => {
    const simulation = createBallisticSimulation(bouncing, metrics(-120), 0, tolerance)!;
    const frame = 1 / 60;
    let t = 0;
    let furthestPastZero = 0;
    let signChanges = 0;
    let previous = simulation.x(0);
    // The cap of 10 seconds makes a spring that does not settle fail the check below instead of
    // looping forever.
    while (!simulation.isDone(t) && t < 10) {
      t += frame;
      const x = simulation.x(t);
      furthestPastZero = Math.max(furthestPastZero, x);
      // A crossing needs a sample on the other side of 0. The final landing on exactly 0 has sign
      // 0 and is left out, or it would count as one more swing.
      if (Math.sign(x) !== Math.sign(previous) && x !== 0) signChanges += 1;
      previous = x;
    }
    expect(simulation.isDone(t)).toBe(true);
    expect(t).toBeGreaterThan(0.5);
    expect(t).toBeLessThan(3);
    // Exact equality on purpose: a finished spring must report the edge itself, not a value within
    // tolerance of it.
    expect(simulation.x(t)).toBe(0);
    expect(simulation.dx(t)).toBe(0);
    // Underdamped: the list passes the edge and comes back at least once.
    expect(furthestPastZero).toBeGreaterThan(1);
    expect(signChanges).toBeGreaterThanOrEqual(2);
  });
});
