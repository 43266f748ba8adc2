/*
 * Pins the standard palette to fixed values and holds the contrast palette to minimum contrast
 * ratios for text, edges, badges and bands. contrastRatio is checked first against known pairs,
 * because the later checks rest on it. It takes only opaque #RRGGBB colours, so translucent shades
 * and gradients are first turned into the colours seen on the page by the small helpers here.
 */
import { ColorConfig } from './colors';
import {
  contrastPalette,
  contrastRatio,
  HEADER_SCRIM_OPACITY,
  HEADER_SCRIM_VARIABLE,
  type PaletteKey,
  paletteVariable,
  shadesOf,
  standardPalette,
  writePalette,
} from './palettes';

describe('contrast ratio', () => {
  // A ratio runs from 1 for equal colours to 21 for black on white. The last row has white first
  // and the others have it second, as the order of the two colours does not matter.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#74CE00', '#FFFFFF', 1.99],
    ['#A7A7A7', '#FFFFFF', 2.41],
    ['#DE7E63', '#FFFFFF', 2.89],
    ['#13AA7C', '#FFFFFF', 2.97],
    ['#FFFFFF', '#109A50', 3.65],
  ])('%s against %s is %d:1', (first, second, ratio) => {
    // Two digits here means within 0.005 of the listed ratio.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  test('a colour that is not #RRGGBB is refused', () => {
    // The refused value has the form that the web's ColorConfig hands out, so ratios must be
    // worked out from the palettes and not from ColorConfig there. The call is wrapped in a
    // function so that expect can catch the throw.
    expect(() => contrastRatio('var(--x)', '#FFFFFF')).toThrow('#RRGGBB');
  });
});

// The colours text is drawn in, on the app's surfaces, and the colours that carry white text.
const TEXT_COLOURS: PaletteKey[] = [
  'primary',
  'themeSecondary',
  'bodyText',
  'secondaryIcon',
  'hint',
  'teal',
  'darkGreen',
  'nearBlack',
  'error',
  'checkOut',
];
const SURFACES: PaletteKey[] = ['white', 'lightGreyPanel'];
const EDGES: PaletteKey[] = ['unselected', 'divider'];

describe('the contrast palette', () => {
  // Pairs each text colour with each surface: 10 colours on 2 surfaces make 20 cases. A colour
  // added to either list is covered without further change.
  test.each(TEXT_COLOURS.flatMap((text) => SURFACES.map((surface) => [text, surface])))(
    '%s text on %s reads at 4.5:1 at least',
    (text, surface) => {
      const ratio = contrastRatio(
        contrastPalette[text as PaletteKey],
        contrastPalette[surface as PaletteKey],
      );
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each(EDGES)('%s edges stand at 3:1 on white at least', (edge) => {
    // Edges carry no words, so they are held to 3:1 and not to the 4.5:1 asked of text.
    expect(contrastRatio(contrastPalette[edge], contrastPalette.white)).toBeGreaterThanOrEqual(3);
  });

  test('it keeps the surfaces, black and white of the standard palette', () => {
    for (const key of ['white', 'black', 'lightGreyPanel', 'shimmerBase'] as const) {
      expect(contrastPalette[key]).toBe(standardPalette[key]);
    }
  });

  test('every colour that changes is darker, never another colour family', () => {
    const changed = (Object.keys(standardPalette) as PaletteKey[]).filter(
      (key) => contrastPalette[key] !== standardPalette[key],
    );
    // Without this, two identical palettes would leave the loop below with nothing to check and
    // the test would pass.
    expect(changed.length).toBeGreaterThan(0);
    for (const key of changed) {
      // Against white the ratio grows as a colour's luminance falls, so a greater ratio means a
      // darker colour.
      expect(contrastRatio(contrastPalette[key], '#FFFFFF')).toBeGreaterThan(
        contrastRatio(standardPalette[key], '#FFFFFF'),
      );
    }
  });
});

describe('the standard palette is the brand one', () => {
  test.each([
    ['primary', '#74CE00'],
    ['bodyText', '#6D6F70'],
    ['secondaryIcon', '#A7A7A7'],
    ['teal', '#13AA7C'],
    ['darkGreen', '#109A50'],
    ['lightGreyPanel', '#F6F6F6'],
  ] as const)('%s is %s, and the phone colours are it', (key, hex) => {
    expect(standardPalette[key]).toBe(hex);
    // This goes through the getter on ColorConfig, which reads the active palette. It holds only
    // while the shared appearance is in its standard state, so a test here that switches it must
    // switch it back.
    expect(ColorConfig[key]).toBe(hex);
  });
});

test.each([
  ['primary', '--vexa-primary'],
  ['secondaryIcon', '--vexa-secondary-icon'],
  ['lightGreyPanel', '--vexa-light-grey-panel'],
] as const)('%s goes by %s on the web', (key, variable) => {
  // A capital in the key becomes a hyphen and a small letter, after the common prefix:
  // secondaryIcon gives --vexa-secondary-icon.
  expect(paletteVariable(key)).toBe(variable);
});

describe('the header picture under white titles', () => {
  // The picture's lightest point: its light green end under the 9 % white circle.
  const LIGHTEST_HEADER = [129, 210, 23] as const;

  // Black laid over a colour scales each channel by 1 - opacity. At opacity 0 the picture's [129,
  // 210, 23] stays #81d217; at 0.5 the last channel becomes 12, which padStart writes as 0c so
  // that the result keeps six digits.
  const seenThrough = (rgb: readonly number[], opacity: number): string =>
    `#${rgb
      .map((value) =>
        Math.round(value * (1 - opacity))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;

  test('the standard palette leaves the picture as it is; the contrast one darkens it', () => {
    expect(shadesOf(standardPalette).headerScrim).toBe('rgba(0, 0, 0, 0)');
    expect(shadesOf(contrastPalette).headerScrim).toBe(`rgba(0, 0, 0, ${HEADER_SCRIM_OPACITY})`);
  });

  test('white titles read at 4.5:1 on the darkened picture, not on the plain one', () => {
    // Shows that the scrim is needed: without it white does not even reach 3:1 on the lightest
    // point.
    expect(contrastRatio('#FFFFFF', seenThrough(LIGHTEST_HEADER, 0))).toBeLessThan(3);
    expect(
      contrastRatio('#FFFFFF', seenThrough(LIGHTEST_HEADER, HEADER_SCRIM_OPACITY)),
    ).toBeGreaterThanOrEqual(4.5);
  });

  test('writing a palette writes its header shade too', () => {
    const written = new Map<string, string>();
    const target = { setProperty: (name: string, value: string) => written.set(name, value) };
    writePalette(target, contrastPalette);
    expect(written.get(HEADER_SCRIM_VARIABLE)).toBe(shadesOf(contrastPalette).headerScrim);
    // Writes to the same target again on purpose. The clear shade must replace the dark one, or
    // the header would stay darkened after the setting is turned off.
    writePalette(target, standardPalette);
    expect(written.get(HEADER_SCRIM_VARIABLE)).toBe('rgba(0, 0, 0, 0)');
  });
});

/** An rgba(…) shade as seen over an opaque colour, as #RRGGBB. */
function seenOver(shade: string, under: string): string {
  // Only the exact form rgba(r, g, b, a) is blended; other text comes back unchanged, so an opaque
  // hex shade can be passed as well.
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(shade);
  if (match === null) return shade;
  const opacity = Number(match[4]);
  // Positions 1, 3 and 5 skip the # and take two hex digits per channel. The blend then weighs
  // shade and background by the opacity: rgba(162, 162, 162, 0.5) over white gives 208.5 per
  // channel, rounded to 209, so #d1d1d1.
  const below = [1, 3, 5].map((start) => parseInt(under.slice(start, start + 2), 16));
  return `#${[match[1], match[2], match[3]]
    .map((value, index) =>
      Math.round(Number(value) * opacity + (below[index] as number) * (1 - opacity))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Points along a left-to-right gradient, ends included, as #RRGGBB. */
function alongGradient(start: string, end: string, steps = 10): string[] {
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const [from, to] = [channels(start), channels(end)];
  // Ten steps give eleven points, since step 0 is the start and step 10 the end. Halfway from
  // #FFE200 to #FF7600 the green channel is 226 - 54 = 172, so the point is #ffac00.
  return Array.from(
    { length: steps + 1 },
    (_unused, step) =>
      `#${from
        .map((value, index) =>
          Math.round(value + (((to[index] as number) - value) * step) / steps)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`,
  );
}

describe('the colours of badges, bands, pills and disabled fields', () => {
  // Worked out here and not in a test, because the table of cases below needs the shades while the
  // tests are being registered.
  const contrastShades = shadesOf(contrastPalette);

  test.each([
    ['approved', 'approvedBadgeStart', 'approvedBadgeEnd'],
    ['pending', 'pendingBadgeStart', 'pendingBadgeEnd'],
    ['rejected', 'rejectedBadgeStart', 'rejectedBadgeEnd'],
    ['withdrawn', 'withdrawnBadgeStart', 'withdrawnBadgeEnd'],
  ] as const)('white words read at 4.5:1 along the whole %s badge', (_name, start, end) => {
    // White words are hardest to read at the gradient's lightest point, so the lowest ratio among
    // the samples decides for the badge.
    const weakest = Math.min(
      ...alongGradient(contrastPalette[start], contrastPalette[end]).map((point) =>
        contrastRatio('#FFFFFF', point),
      ),
    );
    expect(weakest).toBeGreaterThanOrEqual(4.5);
  });

  // [what, text colour, background as seen on the white page, ratio asked for]
  test.each([
    ['range days on their band', contrastPalette.nearBlack, contrastPalette.rangeBand, 4.5],
    [
      'calendar days on their band',
      contrastPalette.teal,
      seenOver(contrastShades.dayRangeBand, contrastPalette.white),
      4.5,
    ],
    ['the version line on its pill', contrastPalette.white, contrastShades.versionPill, 4.5],
    [
      'a disabled field’s value',
      contrastPalette.bodyText,
      seenOver(contrastShades.disabledFill, contrastPalette.white),
      4.5,
    ],
    [
      'a disabled field’s icon and hint',
      contrastPalette.secondaryIcon,
      seenOver(contrastShades.disabledFill, contrastPalette.white),
      4.5,
    ],
    [
      'a disabled field’s label',
      contrastPalette.hint,
      seenOver(contrastShades.disabledFill, contrastPalette.white),
      4.5,
    ],
  ])('%s: %s on %s reads at %d:1 at least', (_what, text, background, ratio) => {
    // The version pill is passed without blending, so the contrast palette has to give it as an
    // opaque #RRGGBB colour; an rgba value like the standard one would make contrastRatio throw.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(ratio);
  });

  // Nobody who asked for nothing sees a change: these are the colours the screens always had.
  test.each([
    ['approvedBadgeStart', '#74CE00'],
    ['approvedBadgeEnd', '#109A50'],
    ['pendingBadgeStart', '#FFE200'],
    ['pendingBadgeEnd', '#FF7600'],
    ['rejectedBadgeStart', '#FF9A9A'],
    ['rejectedBadgeEnd', '#C10000'],
    ['withdrawnBadgeStart', '#FFE200'],
    ['withdrawnBadgeEnd', '#74CE00'],
    ['rangeBand', '#EAF7D9'],
  ] as const)('the standard %s is %s', (key, hex) => {
    // The expected colours are written out, so an edit to the standard palette fails here until it
    // is made in both places.
    expect(standardPalette[key]).toBe(hex);
  });

  test('the standard shades are the ones the screens always had', () => {
    // Compares the whole object, so a newly added shade must be listed here too. The pill's 19,
    // 170, 124 is the standard teal #13AA7C and the day band's 116, 206, 0 is the primary #74CE00;
    // changing either colour means looking at its shade as well.
    expect(shadesOf(standardPalette)).toEqual({
      headerScrim: 'rgba(0, 0, 0, 0)',
      versionPill: 'rgba(19, 170, 124, 0.85)',
      disabledFill: 'rgba(162, 162, 162, 0.5)',
      dayRangeBand: 'rgba(116, 206, 0, 0.3)',
    });
  });
});
