/*
 * Checks the pinned header's offset and the section's size as plain arithmetic, with no rendering.
 */
import { stickyHeaderOffset, stickySectionSize } from './render_sticky_header';

describe('stickyHeaderOffset', () => {
  const sectionHeight = 200;
  const headerHeight = 50;

  // The header can move down by at most 200 - 50 = 150, so -40 gives 40, while -190 and -260 both
  // stop at 150.
  test.each([
    ['fully in view, below the top', 30, 0],
    ['exactly at the top', 0, 0],
    ['40 above the top: at the list top', -40, 40],
    ['as far as it can stay pinned', -150, 150],
    ['10 of the section left visible: section minus header', -190, 150],
    ['scrolled out entirely', -260, 150],
  ])('%s', (_name, stuckOffset, expected) => {
    expect(stickyHeaderOffset(stuckOffset, sectionHeight, headerHeight)).toBe(expected);
  });

  test('a header taller than its section stays at the top', () => {
    // The room left is 30 - 50 = -20, which the lower bound of 0 overrides.
    expect(stickyHeaderOffset(-40, 30, 50)).toBe(0);
  });
});

describe('stickySectionSize', () => {
  // The natural height is 50 + 200 = 250; larger minimums replace both sides.
  test.each([
    [
      { minWidth: 0, minHeight: 0 },
      { width: 390, height: 250 },
    ],
    [
      { minWidth: 400, minHeight: 300 },
      { width: 400, height: 300 },
    ],
  ])('with minimums %j the section is %j', (constraints, expected) => {
    expect(
      stickySectionSize(constraints, { width: 390, height: 50 }, { width: 390, height: 200 }),
    ).toEqual(expected);
  });
});
