/*
 * Checks the check-in distance rule from its parts up to the whole decision: the haversine
 * formula, the reading of coordinates and radius from text, the comparison, and the refusal of
 * mock positions. The functions are pure, so each case is a table row of inputs and the expected
 * answer. The two points at the top lie about 100.16 m apart, which lets radii of 100 and 101 fall
 * on either side of the limit.
 */
import {
  haversineDistance,
  isRefusedMockPosition,
  isValidCheckInDistance,
  isWithinRadius,
  parseCoordinate,
  parseRadius,
} from './check_in_distance';

/**
 * The branch's coordinates are texts, as CheckInPlace holds them, while a device position is made
 * of numbers.
 */
const ORCHARD = { latitude: '1.3', longitude: '103.8' };
/** About 100.16 m east of the branch. */
const NEARBY = { latitude: 1.3, longitude: 103.8009 };

describe('haversine distance on a 6378137 m sphere', () => {
  // The first row by hand: 0.0009 degrees of longitude is about 100.19 m on the equator, and the
  // cosine of 1.3 degrees brings it down to 100.16 m. The last two rows reach a = 0.5 and a = 1,
  // which give a quarter and a half of the circumference.
  test.each([
    ['the worked example', { latitude: 1.3, longitude: 103.8 }, NEARBY, 100.16, 0.01],
    ['the same point', NEARBY, NEARBY, 0, 1e-9],
    // A quarter of the equator: π/2 · R.
    [
      'a quarter turn along the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 90 },
      (Math.PI / 2) * 6378137,
      1e-3,
    ],
    [
      'pole to pole',
      { latitude: 90, longitude: 0 },
      { latitude: -90, longitude: 0 },
      Math.PI * 6378137,
      1e-3,
    ],
  ])('%s', (_name, start, end, expected, tolerance) => {
    expect(Math.abs(haversineDistance(start, end) - expected)).toBeLessThanOrEqual(tolerance);
  });

  test('is the same in both directions', () => {
    // Swapping the points only flips the signs of the two differences, and both are squared. The
    // comparison is to six decimals because the floating-point steps may differ in the last
    // digits.
    const there = { latitude: 1.3526, longitude: 103.9447 };
    expect(haversineDistance(NEARBY, there)).toBeCloseTo(haversineDistance(there, NEARBY), 6);
  });
});

describe('reading the texts', () => {
  test.each([
    ['1.3', 1.3],
    [' 103.8000000 ', 103.8],
    ['-0.5', -0.5],
    ['1e-3', 0.001],
    ['.5', 0.5],
  ])('coordinate %p is %p', (text, expected) => {
    expect(parseCoordinate(text)).toBe(expected);
  });

  // The pattern is what refuses these: Number alone would read the empty text as 0 and "0x10" as
  // 16, and an absent coordinate would become a real place on the equator or the prime meridian.
  test.each([[null], [''], ['abc'], ['1.3N'], ['1,3'], ['0x10']])(
    'coordinate %p is refused',
    (text) => {
      expect(() => parseCoordinate(text)).toThrow(RangeError);
    },
  );

  test.each([
    ['100', 100],
    ['0', 0],
    [' 150 ', 150],
  ])('radius %p is %p metres', (text, expected) => {
    expect(parseRadius(text)).toBe(expected);
  });

  // Number.parseInt alone would accept "100.5" as 100 and "1e2" as 1, so the whole text is matched
  // before it is parsed.
  test.each([['100.5'], [''], ['null'], ['1e2'], ['ten']])('radius %p is refused', (text) => {
    expect(() => parseRadius(text)).toThrow(RangeError);
  });
});

describe('the check-in decision', () => {
  // Unreadable texts throw in the parsers and are turned into false. The position that is not a
  // number takes another path: nothing throws, the distance comes out as NaN, and NaN <= 1000 is
  // false.
  test.each([
    ['100 m refuses 100.16 m', NEARBY, ORCHARD, '100', false],
    ['101 m accepts 100.16 m', NEARBY, ORCHARD, '101', true],
    ['0 m refuses anything but the branch point', NEARBY, ORCHARD, '0', false],
    [
      '0 m accepts the branch point itself',
      { latitude: 1.3, longitude: 103.8 },
      ORCHARD,
      '0',
      true,
    ],
    ['a radius of 100.5 refuses even the branch point', NEARBY, ORCHARD, '100.5', false],
    ['"null" from constants without a radius refuses', NEARBY, ORCHARD, 'null', false],
    ['an absent latitude refuses', NEARBY, { latitude: null, longitude: '103.8' }, '1000', false],
    [
      'a latitude that is no number refuses',
      NEARBY,
      { latitude: 'n/a', longitude: '103.8' },
      '1000',
      false,
    ],
    ['an absent longitude refuses', NEARBY, { latitude: '1.3', longitude: null }, '1000', false],
    [
      'a position that is not a number refuses',
      { latitude: Number.NaN, longitude: 103.8 },
      ORCHARD,
      '1000',
      false,
    ],
  ])('%s', (_name, position, branch, radius, expected) => {
    expect(isValidCheckInDistance(position, branch, radius)).toBe(expected);
  });

  // The limit itself counts as within. NaN compares false with every number, so the comparison
  // must keep this direction: written as "not greater than", it would let NaN through.
  test.each([
    [150, 150, true],
    [150.0000001, 150, false],
    [149.9, 150, true],
    [Number.NaN, 150, false],
  ])('a distance of %p m against a radius of %p m: %p', (distance, radius, expected) => {
    expect(isWithinRadius(distance, radius)).toBe(expected);
  });
});

describe('mock locations', () => {
  test.each([
    ['mocked on Android', 'android', true, true],
    ['the same position unmocked on Android', 'android', false, false],
    ['Android not saying', 'android', undefined, false],
    ['iOS, which never says', 'ios', true, false],
    ['the web', 'web', true, false],
  ])('%s: refused %s', (_name, platform, mocked, refused) => {
    // When Android says nothing the field is left out altogether, and only an explicit true is
    // refused.
    const position = mocked === undefined ? {} : { mocked };
    expect(isRefusedMockPosition(position, platform)).toBe(refused);
  });
});
