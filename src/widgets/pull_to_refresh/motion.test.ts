/*
 * Checks the pure functions that turn a frame into the state a piece stands in, with no view or
 * renderer involved. A first frame is laid over the rest state, a later one over the state before
 * it, and the opacity to draw is then read from the result. The tables cover absent fields, zeros
 * and an inherited visibility, where a truthiness test in place of a check for undefined would go
 * wrong.
 */
import {
  drawnOpacity,
  initialMotionState,
  type MotionFrame,
  type MotionState,
  nextMotionState,
} from './motion';

const REST: MotionState = { translateY: 0, scale: 1, rotateDeg: 0, opacity: 1 };

describe('a moving piece’s state', () => {
  test.each<[string, MotionFrame, MotionState]>([
    ['nothing said: at rest, visibility inherited', {}, REST],
    ['moved down', { translateY: 40 }, { ...REST, translateY: 40 }],
    [
      'hidden and faded',
      { visible: false, opacity: 0.5 },
      { ...REST, visible: false, opacity: 0.5 },
    ],
    [
      'a zero is kept, not taken for absent',
      { scale: 0, opacity: 0 },
      { ...REST, scale: 0, opacity: 0 },
    ],
  ])('first frame: %s', (_name, initial, state) => {
    expect(initialMotionState(initial)).toEqual(state);
  });

  // Every field differs from its rest value, so a next frame that fell back to rest instead of to
  // the previous state would fail in the rows below.
  const moved: MotionState = {
    translateY: 40,
    scale: 0.5,
    rotateDeg: 90,
    opacity: 0.2,
    visible: true,
  };
  test.each<[string, MotionFrame, MotionState]>([
    ['an empty frame changes nothing', {}, moved],
    ['a frame changes only what it names', { rotateDeg: 180 }, { ...moved, rotateDeg: 180 }],
    ['back to the top', { translateY: 0 }, { ...moved, translateY: 0 }],
    ['hidden', { visible: false }, { ...moved, visible: false }],
    [
      'everything at once',
      { translateY: 1, scale: 2, rotateDeg: 3, opacity: 0.4, visible: false },
      { translateY: 1, scale: 2, rotateDeg: 3, opacity: 0.4, visible: false },
    ],
  ])('next frame: %s', (_name, frame, state) => {
    expect(nextMotionState(moved, frame)).toEqual(state);
  });

  test('a frame leaves the state it follows as it was', () => {
    // Copied before the call: comparing `moved` with itself would pass even if it had been
    // changed.
    const before = { ...moved };
    nextMotionState(moved, { translateY: 99 });
    expect(moved).toEqual(before);
  });

  test.each<[string, MotionState, number]>([
    ['shown: its own opacity', { ...REST, visible: true, opacity: 0.3 }, 0.3],
    ['visibility inherited: its own opacity', { ...REST, opacity: 0.7 }, 0.7],
    ['hidden: none, whatever its opacity', { ...REST, visible: false, opacity: 0.7 }, 0],
  ])('drawn opacity, %s', (_name, state, opacity) => {
    expect(drawnOpacity(state)).toBe(opacity);
  });
});
