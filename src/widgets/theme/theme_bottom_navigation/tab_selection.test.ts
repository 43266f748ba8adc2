/*
 * Drives TabSelection with a hand-set clock to pin when a selection animates and when it jumps.
 * Its animateTo calls build on each other, because the time and target of one tap decide the
 * duration and starting tab of the next. Each test therefore makes its own instance, and the
 * shared clock is reset before it.
 */
import { INDEX_ANIMATION_MILLIS, tabCentreFraction, TabSelection } from './tab_selection';

describe('TabSelection', () => {
  let clock = 0;
  const now = () => clock;
  beforeEach(() => {
    // Far enough from the initial last-tap time of 0 that a first tap animates instead of counting
    // as a quick one.
    clock = 10_000;
  });

  test('starts at the initial index with no tap recorded', () => {
    const selection = new TabSelection(1, 3, now);
    expect(selection.currentIndex).toBe(1);
    expect(selection.lastTapMillis).toBe(0);
    expect(selection.animation).toBeNull();
  });

  // Gap since the previous tap → duration of the next selection.
  test.each([
    [100, 0],
    [149, 0],
    [150, INDEX_ANIMATION_MILLIS],
    [400, INDEX_ANIMATION_MILLIS],
  ])('a tap %d ms after the previous one animates for %d ms', (gap, duration) => {
    // The limit is exclusive: a gap of 149 ms still jumps, while exactly 150 ms animates.
    const selection = new TabSelection(1, 3, now);
    expect(selection.animateTo(0).duration).toBe(INDEX_ANIMATION_MILLIS);
    clock += gap;
    const second = selection.animateTo(2);
    expect(second.duration).toBe(duration);
    expect(selection.currentIndex).toBe(2);
    expect(selection.lastTapMillis).toBe(clock);
  });

  test('the first tap soon after the clock starts still jumps', () => {
    // The last-tap time starts at 0, so a clock reading under 150 counts as a quick tap.
    clock = 120;
    expect(new TabSelection(1, 3, now).animateTo(2).duration).toBe(0);
  });

  // Tab centres lie at (index + 0.5) / count, so three tabs give 1/6, 1/2 and 5/6.
  test.each([
    [1, 0, 0.5, 1 / 6],
    [0, 2, 1 / 6, 5 / 6],
    [2, 1, 5 / 6, 0.5],
  ])('moving %d → %d animates between tab centres', (from, to, fromValue, toValue) => {
    const selection = new TabSelection(from, 3, now);
    expect(selection.animateTo(to)).toMatchObject({
      from,
      to,
      fromValue: expect.closeTo(fromValue, 9),
      toValue: expect.closeTo(toValue, 9),
    });
  });

  test('tapping the current tab reuses the running animation with the new duration', () => {
    const selection = new TabSelection(1, 3, now);
    const first = selection.animateTo(0);
    clock += 50;
    // The index is already 0 by now, yet the result keeps from = 1; only the duration changes,
    // because 50 ms counts as a quick tap.
    const again = selection.animateTo(0);
    expect(again).toEqual({ ...first, duration: 0 });
  });

  test('tapping the current tab with no animation yet makes a still one', () => {
    const selection = new TabSelection(1, 3, now);
    expect(selection.animateTo(1)).toMatchObject({ from: 1, to: 1, fromValue: 0.5, toValue: 0.5 });
  });

  test('a new number of tabs returns to the initial index', () => {
    const selection = new TabSelection(1, 3, now);
    selection.animateTo(2);
    // An unchanged count returns false and keeps the user's selection; only a different count
    // resets it and drops the animation.
    expect(selection.updateTabCount(3)).toBe(false);
    expect(selection.currentIndex).toBe(2);
    expect(selection.updateTabCount(5)).toBe(true);
    expect(selection.currentIndex).toBe(1);
    expect(selection.animation).toBeNull();
  });

  test.each([
    [0, 3, 1 / 6],
    [1, 3, 1 / 2],
    [3, 4, 7 / 8],
  ])('tab %d of %d is centred at %f of the width', (index, count, fraction) => {
    expect(tabCentreFraction(index, count)).toBeCloseTo(fraction, 9);
  });
});
