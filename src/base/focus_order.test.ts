/*
 * Checks the keyboard focus cycle as plain index arithmetic, without real elements. tabStops gives
 * indexes into the candidates, while nextTabStop works on positions within that resulting list.
 */
import { type FocusCandidate, nextTabStop, tabStops } from './focus_order';

const stop = (tabIndex: number, extra: Partial<FocusCandidate> = {}): FocusCandidate => ({
  tabIndex,
  disabled: false,
  hidden: false,
  ...extra,
});

describe('tabStops', () => {
  // In the last row index 2 (tabIndex 1) comes first, then 1 and 3 (both 2, in document order),
  // and the 0 ends the list.
  test.each<[string, FocusCandidate[], number[]]>([
    ['none', [], []],
    ['document order for tabIndex 0', [stop(0), stop(0), stop(0)], [0, 1, 2]],
    ['code-only focus is no stop', [stop(-1), stop(0), stop(-1)], [1]],
    ['disabled controls are skipped', [stop(0, { disabled: true }), stop(0)], [1]],
    ['hidden controls are skipped', [stop(0), stop(0, { hidden: true })], [0]],
    [
      'positive tabIndex first, ascending, then 0s',
      [stop(0), stop(2), stop(1), stop(2)],
      [2, 1, 3, 0],
    ],
  ])('%s', (_, candidates, expected) => {
    expect(tabStops(candidates)).toEqual(expected);
  });
});

describe('nextTabStop', () => {
  // The columns are current position, count, backwards and result. Shift+Tab from 0 of 3 computes
  // (0 + 2) % 3 = 2, as adding count - 1 avoids a negative remainder. Position 5 of 3 counts as
  // outside the cycle.
  test.each<[string, number, number, boolean, number | null]>([
    ['Tab moves on', 0, 3, false, 1],
    ['Tab from the last wraps to the first', 2, 3, false, 0],
    ['Shift+Tab moves back', 2, 3, true, 1],
    ['Shift+Tab from the first wraps to the last', 0, 3, true, 2],
    ['Tab from outside enters at the first', -1, 3, false, 0],
    ['Shift+Tab from outside enters at the last', -1, 3, true, 2],
    ['a stale position enters afresh', 5, 3, false, 0],
    ['one stop keeps the focus', 0, 1, false, 0],
    ['one stop keeps it backwards too', 0, 1, true, 0],
    ['nothing to focus', -1, 0, false, null],
  ])('%s', (_, current, count, backwards, expected) => {
    expect(nextTabStop(current, count, backwards)).toBe(expected);
  });
});
