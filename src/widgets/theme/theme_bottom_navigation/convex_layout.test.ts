/*
 * Checks the tab bar's geometry as plain numbers, without rendering. The first group covers
 * columns, mirroring and the bottom inset; the second runs a grid of screen and text sizes and
 * checks that labels, icons and the raised disc never collide or leave their area. The last groups
 * pin down the two small index helpers. Coordinates count from the band's top edge, so parts of
 * the raised tab have negative tops.
 */
import {
  type Frame,
  layoutConvexBar,
  middleIndex,
  minimumBandHeight,
  raisedAlignment,
} from './convex_layout';

/**
 * Three columns of 390 / 3 = 130. The band of 67.5 is above the minimum of 53 for a default label
 * line, so it is kept as given.
 */
const base = { width: 390, bandHeight: 67.5, bottomInset: 0, tabCount: 3, raisedIndex: 1 };

describe('layoutConvexBar', () => {
  // Slots are sorted by their left edge, so the positions read 0 and 260 in both directions and
  // only the indices swap: mirrored, tab 2 lands in column 3 - 1 - 2 = 0.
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
    // Alignment 0 gives (0 + 1) / 2 × (390 - 130) = 130. Jest tells +0 from -0, so the mirrored
    // case also relies on the subtraction from 0 in `raisedAlignment`.
    expect(raised).toMatchObject({ index: 1, left: 130, width: 130, alignment: 0 });
  });

  test('the raised tab reaches 25 above the band down to the inset', () => {
    const { raised, canvasHeight } = layoutConvexBar({ ...base, bottomInset: 34, isRTL: false });
    // The inset enlarges the canvas to 101.5 but not the raised box, which ends with the band at
    // 92.5 high.
    expect(raised).toMatchObject({ top: -25, height: 25 + 67.5 });
    expect(canvasHeight).toBe(67.5 + 34);
  });

  test('a negative inset counts as none', () => {
    const layout = layoutConvexBar({ ...base, bottomInset: -4, isRTL: false });
    expect(layout.bottomInset).toBe(0);
    expect(layout.canvasHeight).toBe(67.5);
  });

  // For tab 2 of 4 the alignment is 1/3, so left is (4/3) / 2 × 292.5 = 195; mirrored it is -1/3,
  // which gives 97.5.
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

  // The layout returns before it divides the width by the tab count.
  test('no tabs: only the band', () => {
    const layout = layoutConvexBar({ ...base, tabCount: 0, raisedIndex: 0, isRTL: false });
    expect(layout.slots).toEqual([]);
    expect(layout.raised).toBeNull();
  });
});

describe('tab contents on screens of different sizes', () => {
  /** One line of 12-unit Montserrat: its ascent plus descent (968 + 251 per 1000 em). */
  const FONT_LINE = (12 * (968 + 251)) / 1000;
  const bottom = (frame: Frame) => frame.top + frame.height;
  // Strict comparisons: boxes that merely touch along an edge do not count as intersecting.
  const intersects = (a: Frame, b: Frame) =>
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < bottom(b) &&
    b.top < bottom(a);

  // The landing gives the band 8 % of the screen height.
  const screens = [
    [320, 568, 0],
    [360, 640, 0],
    [375, 667, 0],
    [375, 812, 34],
    [390, 844, 34],
    [768, 1024, 20],
  ];
  const scales = [1, 1.5, 2];
  // Six screens at three text scales make 18 cases.
  const cases = screens.flatMap(([width, height, inset]) =>
    scales.map((scale) => [width!, height!, inset!, scale] as const),
  );

  test.each(cases)('%d×%d (inset %d, text ×%d)', (width, height, inset, scale) => {
    const requested = height * 0.08;
    const layout = layoutConvexBar({
      width,
      bandHeight: requested,
      bottomInset: inset,
      tabCount: 3,
      raisedIndex: 1,
      isRTL: false,
      labelLineHeight: 15 * scale,
    });
    // On the 320×568 screen the requested 45.44 is raised to 30 + 2 + 15 + 6 = 53 at normal text
    // and to 68 at double size.
    const { bandHeight, raised } = layout;
    expect(bandHeight).toBeGreaterThanOrEqual(requested);
    expect(layout.canvasHeight).toBe(bandHeight + inset);
    if (raised === null) throw new Error('no raised tab');

    for (const tab of [...layout.slots, raised]) {
      // The whole line box, descenders included, lies on the band above the inset.
      expect(tab.label.height).toBeGreaterThanOrEqual(FONT_LINE * scale);
      expect(tab.label.top).toBeGreaterThanOrEqual(0);
      expect(bottom(tab.label)).toBeLessThanOrEqual(bandHeight);
      expect(tab.label).toMatchObject({ left: tab.left, width: tab.width });
      expect(intersects(tab.icon, tab.label)).toBe(false);
    }
    // The raised tab is left out because its icon may start above the band, at -1 in the full-size
    // design.
    for (const slot of layout.slots) expect(slot.icon.top).toBeGreaterThanOrEqual(0);

    const { disc } = raised;
    expect(intersects(disc, raised.label)).toBe(false);
    expect(disc.left + disc.width / 2).toBeCloseTo(width / 2, 9);
    // Inside the bump's circle (radius 40 about 15 below the band's top), with green around it.
    expect(Math.abs(disc.top + disc.height / 2 - 15) + disc.width / 2).toBeLessThanOrEqual(40);
    // Five units of green remain between the disc and the bump's top at -25.
    expect(disc.top).toBeGreaterThanOrEqual(-20);
    expect(disc.width).toBe(disc.height);
    // At the minimum band height a label starts at 30 + 2 = 32 for any text scale. The disc then
    // has from -20 to 31, so 51 is the smallest diameter that occurs here.
    expect(disc.width).toBeGreaterThanOrEqual(50);
    // The blue icon sits inside the disc's padding.
    expect(raised.icon.left).toBeCloseTo(disc.left + disc.padding, 9);
    expect(raised.icon.top).toBeCloseTo(disc.top + disc.padding, 9);
  });

  test.each([
    [390, 844],
    [768, 1024],
  ])('at %d×%d the band and disc are drawn as designed', (width, height) => {
    const layout = layoutConvexBar({
      ...base,
      width,
      bandHeight: height * 0.08,
      isRTL: false,
    });
    expect(layout.bandHeight).toBe(height * 0.08);
    // Concentric with the bump: 60 across, its centre 15 below the band's top edge.
    expect(layout.raised?.disc).toMatchObject({ top: -15, width: 60, height: 60, padding: 14 });
    // The disc's padding leaves 60 - 2 × 14 = 32 for the icon, less than the 64 it asks for, and
    // -15 + 14 = -1 is its top.
    expect(layout.raised?.icon).toMatchObject({ top: -1, width: 32, height: 32 });
    expect(layout.slots.map((slot) => slot.icon.width)).toEqual([30, 30]);
  });

  test.each([
    [15, 53],
    [30, 68],
  ])('a %d-unit label line needs a band at least %d high', (lineHeight, least) => {
    expect(minimumBandHeight(lineHeight)).toBe(least);
    const layout = layoutConvexBar({
      ...base,
      bandHeight: 20,
      labelLineHeight: lineHeight,
      isRTL: false,
    });
    // The requested 20 is replaced by the minimum, and the raised box grows with it.
    expect(layout.bandHeight).toBe(least);
    expect(layout.raised?.height).toBe(25 + least);
  });
});

// Tab 2 of 4 gives 2/3 × 2 - 1 = 1/3, negated when mirrored. A single tab would divide by zero, so
// it is fixed at -1 in both directions; its column fills the whole width anyway.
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

// Rounding down count / 2 picks the later of the two middle tabs for an even count: 4 gives index
// 2.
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
