/*
 * Runs the scroll end check over a table of offset, content height and viewport height. For 2000
 * of content in a viewport of 800 the furthest offset is 1200, so the answer turns true from 1199
 * on.
 */
import { isAtScrollEnd } from './scroll_end';

describe('the end of the list', () => {
  test.each<[string, number, number, number, boolean]>([
    ['exactly at the end', 1200, 2000, 800, true],
    ['a fraction short of it, as browsers report', 1199.43, 2000, 800, true],
    ['one unit short', 1199, 2000, 800, true],
    ['more than a unit short', 1198.9, 2000, 800, false],
    ['pulled past the end by a bounce', 1230, 2000, 800, true],
    ['at the top', 0, 2000, 800, false],
    ['a list that fits on screen', 0, 600, 800, false],
    ['a list exactly as tall as the screen', 0, 800, 800, false],
  ])('%s', (_name, offset, contentHeight, viewportHeight, expected) => {
    expect(isAtScrollEnd({ offset, contentHeight, viewportHeight })).toBe(expected);
  });
});
