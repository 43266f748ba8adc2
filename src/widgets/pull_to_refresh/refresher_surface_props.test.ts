import { startsAtTop } from './refresher_surface_props';

describe('where a drag starts', () => {
  test.each([
    [0, true],
    // A browser scrolled past its top by a bounce reports a negative offset.
    [-12, true],
    [0.5, false],
    [300, false],
  ])('scrolled by %p: at the top %p', (offset, atTop) => {
    expect(startsAtTop(offset)).toBe(atTop);
  });
});
