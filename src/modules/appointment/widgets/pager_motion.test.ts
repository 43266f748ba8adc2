/*
 * Checks the pager's arithmetic as plain functions, without rendering or gestures. The cases use
 * 25 pages, numbered 0 to 24, each 390 px wide.
 */
import { arrowTarget, dragPosition, isSideways, pagesToDraw, swipeTarget } from './pager_motion';

const COUNT = 25;
const WIDTH = 390;

describe('month pager motion', () => {
  test.each([
    [12, 1, 13],
    [12, -1, 11],
    [24, 1, 24],
    [0, -1, 0],
  ] as const)('from page %i an arrow (%i) leads to %i', (from, direction, to) => {
    expect(arrowTarget(from, direction, COUNT)).toBe(to);
  });

  // A turn needs a fifth of the width, 78 px here: 50 px falls short and 100 px passes. A 30 px
  // move still turns when its speed of 0.5 is above the 0.3 limit.
  test.each([
    ['a short drag left', 12, -50, 0],
    ['a drag left past a fifth', 13, -100, 0],
    ['a drag right past a fifth', 11, 100, 0],
    ['a short quick flick left', 13, -30, -0.5],
    ['a short quick flick right', 11, 30, 0.5],
  ])('%s settles on page %i', (_name, to, dx, vx) => {
    expect(swipeTarget(12, dx, vx, WIDTH, COUNT)).toBe(to);
  });

  test.each([
    [0, 200, 0],
    [24, -200, 24],
  ])('a swipe past the end at page %i stays there', (from, dx, to) => {
    expect(swipeTarget(from, dx, 0, WIDTH, COUNT)).toBe(to);
    expect(dragPosition(from, dx, WIDTH, COUNT)).toBe(to);
  });

  test('a drag follows the finger by page widths', () => {
    // Dragging left moves forward: 12 + 195 / 390 = 12.5.
    expect(dragPosition(12, -195, WIDTH, COUNT)).toBeCloseTo(12.5);
  });

  // 8 px is within the slop of 10, and (20, 20) fails because 20 is not more than 20 * 1.2 = 24.
  test.each([
    [20, 5, true],
    [8, 0, false],
    [20, 20, false],
    [-30, 10, true],
  ])('a move of (%i, %i) is sideways: %p', (dx, dy, sideways) => {
    expect(isSideways(dx, dy)).toBe(sideways);
  });

  // Neighbours are clamped at the ends, so 24 moving to 23 draws no page 25.
  test.each([
    [12, 12, [11, 12, 13]],
    [12, 13, [11, 12, 13, 14]],
    [0, 0, [0, 1]],
    [24, 23, [22, 23, 24]],
  ])('shown %i moving to %i draws %p', (shown, target, pages) => {
    expect(pagesToDraw(shown, target, COUNT)).toEqual(pages);
  });
});
