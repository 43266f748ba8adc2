/*
 * Checks the row count and the slot layout of a grid by comparing whole rows of plain slot
 * objects.
 */
import { gridRowCount, gridRowSlots, type GridSlot } from './grid_slots';

const item = (index: number): GridSlot => ({ kind: 'item', index });
const gap: GridSlot = { kind: 'gap' };
const empty: GridSlot = { kind: 'empty' };

describe('grid slots', () => {
  test.each([
    [0, 4, 0],
    [4, 4, 1],
    [5, 4, 2],
    [8, 4, 2],
    [9, 4, 3],
    [3, 1, 3],
  ])('%i items in %i columns make %i rows', (items, columns, rows) => {
    expect(gridRowCount(items, columns)).toBe(rows);
  });

  test('a grid of 0 columns is refused', () => {
    expect(() => gridRowCount(3, 0)).toThrow(RangeError);
  });

  test.each([
    ['first row of 5 in 4', 0, 5, 4, [item(0), gap, item(1), gap, item(2), gap, item(3)]],
    ['second row of 5 in 4', 1, 5, 4, [item(4), gap, empty, gap, empty, gap, empty]],
    ['one column', 2, 3, 1, [item(2)]],
  ])('%s', (_name, row, items, columns, expected) => {
    // Row 1 of 5 items in 4 columns has 2 × 4 − 1 = 7 slots. Slot 0 holds item 4 × 1 + 0 = 4;
    // slots 2, 4 and 6 would hold items 5 to 7, so they are empty.
    expect(gridRowSlots(row, items, columns)).toEqual(expected);
  });
});
