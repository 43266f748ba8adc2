/*
 * Runs the same operations through the web build's colour class and the `color` package and
 * compares the results as the renderer would read them. Comparing channels instead of text leaves
 * each side free to write a colour in its own form.
 */
import { processColor } from 'react-native';

import Color from './web_color';

/** The colour package the navigation library ships with (untyped), for comparison. */
interface ReferenceColor {
  alpha(): number;
  alpha(value: number): ReferenceColor;
  fade(ratio: number): ReferenceColor;
  darken(ratio: number): ReferenceColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reference = require('color') as (input: string) => ReferenceColor;

/** Red, green, blue and alpha of a CSS colour, as the renderer reads it. */
function channels(css: string): number[] {
  // The number packs alpha, red, green and blue, a byte each from the top. `#13AA7C80` gives 19,
  // 170, 124 and 128 / 255, about 0.502. `>>>` keeps the alpha byte positive even if the number is
  // signed.
  const argb = processColor(css);
  if (typeof argb !== 'number') throw new Error(`not a colour: ${css}`);
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255];
}

/**
 * Channels may differ by one step, since the two sides can round differently on the way; opacity
 * must agree to within 0.005.
 */
function expectSameColour(ours: string, theirs: string): void {
  const [a, b] = [channels(ours), channels(theirs)];
  a.slice(0, 3).forEach((channel, index) =>
    expect(Math.abs(channel - b[index]!)).toBeLessThanOrEqual(1),
  );
  expect(a[3]).toBeCloseTo(b[3]!, 2);
}

// The colours the navigation library is handed: its theme, the app's palette, CSS names.
const INPUTS = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgba(0, 0, 0, 0.5)',
  '#74CE00',
  '#109A50',
  '#ffffff',
  '#000',
  '#13AA7C80',
  'hsl(120, 50%, 40%)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
];

describe('the colour arithmetic of the web build, against the colour package it stands in for', () => {
  test.each(INPUTS)('%s: alpha, fade, darken, light or dark', (input) => {
    const ours = Color(input);
    const theirs = Reference(input);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expectSameColour(ours.string(), theirs.string());
    expectSameColour(ours.alpha(0.3).string(), theirs.alpha(0.3).string());
    // Ratios are shares of the current value: fading an opacity of 0.5 by 0.85 leaves 0.075.
    expectSameColour(ours.fade(0.85).string(), theirs.fade(0.85).string());
    expectSameColour(ours.darken(0.71).string(), theirs.darken(0.71).string());
    expectSameColour(`${ours.alpha(0.2).toString()}`, `${theirs.alpha(0.2).toString()}`);
  });

  test('a transparent background is seen as such', () => {
    expect(Color('transparent').alpha()).toBe(0);
    expect(Color('rgba(255, 255, 255, 0)').alpha()).toBe(0);
  });

  test('what is not a colour is refused, as the package refuses it', () => {
    // The package's own refusal is checked first, so the comparison holds for this input.
    expect(() => Reference('not-a-colour')).toThrow();
    expect(() => Color('not-a-colour')).toThrow('Unable to parse color');
  });
});
