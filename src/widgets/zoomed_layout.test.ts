/*
 * Pins the widths at which the layout helpers change their answer, mostly by pairing the smallest
 * width that fits with the one just below it.
 */
import {
  columnsThatFit,
  fitsSideBySide,
  isZoomedWidth,
  NARROWEST_PHONE_WIDTH,
} from './zoomed_layout';

describe('isZoomedWidth', () => {
  test.each([
    [195, true],
    [260, true],
    [NARROWEST_PHONE_WIDTH - 1, true],
    [NARROWEST_PHONE_WIDTH, false],
    [360, false],
    [390, false],
  ])('a window %p wide: %p', (width, zoomed) => {
    expect(isZoomedWidth(width)).toBe(zoomed);
  });
});

describe('columnsThatFit', () => {
  // One column is the floor, so even a room of 0, too narrow for a single cell, gives 1.
  const grid = { minCell: 100, spacing: 10, max: 3 };
  test.each([
    // three cells and two gaps: 320
    [320, 3],
    [319, 2],
    // two cells and one gap: 210
    [210, 2],
    [209, 1],
    [50, 1],
    [0, 1],
    [10000, 3],
  ])('%p across: %p columns', (room, columns) => {
    expect(columnsThatFit(room, grid)).toBe(columns);
  });

  test('a design of one column stays one column', () => {
    expect(columnsThatFit(10000, { ...grid, max: 1 })).toBe(1);
  });
});

describe('fitsSideBySide', () => {
  test.each<[number, number[], boolean]>([
    // 154 + 12 + 116
    [282, [154, 116], true],
    [281, [154, 116], false],
    [147, [154, 116], false],
    [100, [100], true],
    [99, [100], false],
    [0, [], true],
    // three pieces, two gaps
    [54, [10, 10, 10], true],
    [53, [10, 10, 10], false],
  ])('%p across for %j: %p', (room, widths, fits) => {
    // The gap of 12 counts only between pieces: 30 + 2 × 12 = 54, while an empty row needs 0.
    expect(fitsSideBySide(room, widths, 12)).toBe(fits);
  });
});
