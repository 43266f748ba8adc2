import { layoutConvexBar, middleIndex, raisedAlignment } from './convex_layout';

const base = { width: 390, bandHeight: 67.5, bottomInset: 0, tabCount: 3, raisedIndex: 1 };

describe('layoutConvexBar', () => {
  test.each([
    [false, [0, 2]],
    [true, [2, 0]],
  ])('right-to-left %s puts the side tabs in the order %j', (isRTL, order) => {
    const layout = layoutConvexBar({ ...base, isRTL });
    expect(layout.slots.map((slot) => slot.index)).toEqual(order);
    expect(layout.slots.map((slot) => slot.left)).toEqual([0, 260]);
    expect(layout.slots.every((slot) => slot.width === 130 && slot.height === 67.5)).toBe(true);
  });

  test.each([false, true])('right-to-left %s keeps the raised tab over the centre', (isRTL) => {
    const { raised } = layoutConvexBar({ ...base, isRTL });
    expect(raised).toMatchObject({ index: 1, left: 130, width: 130, alignment: 0 });
  });

  test('the raised tab reaches 25 above the band down to the inset', () => {
    const { raised, canvasHeight } = layoutConvexBar({ ...base, bottomInset: 34, isRTL: false });
    expect(raised).toMatchObject({ top: -25, height: 25 + 67.5 });
    expect(canvasHeight).toBe(67.5 + 34);
  });

  test('a negative inset counts as none', () => {
    const layout = layoutConvexBar({ ...base, bottomInset: -4, isRTL: false });
    expect(layout.bottomInset).toBe(0);
    expect(layout.canvasHeight).toBe(67.5);
  });

  test.each([
    [4, 2, false, 195],
    [4, 2, true, 97.5],
    [5, 2, false, 156],
    [1, 0, false, 0],
  ])('%d tabs with raised %d (rtl %s) put the raised box at x %d', (count, raised, isRTL, left) => {
    const layout = layoutConvexBar({ ...base, tabCount: count, raisedIndex: raised, isRTL });
    expect(layout.raised?.left).toBeCloseTo(left, 9);
    // The raised box covers exactly the column its slot would have had.
    const column = isRTL ? count - 1 - raised : raised;
    expect(layout.raised?.left).toBeCloseTo(column * (390 / count), 9);
  });

  test('no tabs: only the band', () => {
    const layout = layoutConvexBar({ ...base, tabCount: 0, raisedIndex: 0, isRTL: false });
    expect(layout.slots).toEqual([]);
    expect(layout.raised).toBeNull();
  });
});

describe('raisedAlignment', () => {
  test.each([
    [1, 3, false, 0],
    [1, 3, true, 0],
    [2, 4, false, 1 / 3],
    [2, 4, true, -1 / 3],
    [0, 1, false, -1],
    [0, 1, true, -1],
  ])('index %d of %d, rtl %s → %f', (index, count, isRTL, alignment) => {
    expect(raisedAlignment(index, count, isRTL)).toBeCloseTo(alignment, 9);
  });
});

describe('middleIndex', () => {
  test.each([
    [1, 0],
    [3, 1],
    [4, 2],
    [5, 2],
  ])('%d tabs → %d', (count, index) => {
    expect(middleIndex(count)).toBe(index);
  });
});
