/**
 * The app's two palettes. The standard one is the brand's; the contrast one keeps each hue and
 * darkens it until text in it reads at 4.5:1 on the white and light-grey surfaces (and white
 * text on it reads the same), and until the edges of controls stand at 3:1. Only colours that
 * fall short change; the surfaces, black and white stay.
 */
export interface Palette {
  readonly primary: string;
  readonly secondary: string;
  readonly themeSecondary: string;
  readonly white: string;
  readonly black: string;
  readonly bodyText: string;
  readonly secondaryIcon: string;
  readonly unselected: string;
  readonly hint: string;
  readonly teal: string;
  readonly lightGreyPanel: string;
  readonly divider: string;
  readonly darkGreen: string;
  readonly nearBlack: string;
  readonly error: string;
  readonly checkOut: string;
  readonly shimmerBase: string;
  readonly shimmerHighlight: string;
  // The status badges' left-to-right gradients, under white words.
  readonly approvedBadgeStart: string;
  readonly approvedBadgeEnd: string;
  readonly pendingBadgeStart: string;
  readonly pendingBadgeEnd: string;
  readonly rejectedBadgeStart: string;
  readonly rejectedBadgeEnd: string;
  readonly withdrawnBadgeStart: string;
  readonly withdrawnBadgeEnd: string;
  /** The days between the two ends of a chosen date range. */
  readonly rangeBand: string;
}

export type PaletteName = 'standard' | 'contrast';

export const standardPalette: Palette = {
  primary: '#74CE00',
  secondary: '#BFD0DA',
  themeSecondary: '#FF900C',
  white: '#FFFFFF',
  black: '#000000',
  bodyText: '#6D6F70',
  secondaryIcon: '#A7A7A7',
  unselected: '#BBBBBB',
  hint: '#9E9E9E',
  teal: '#13AA7C',
  lightGreyPanel: '#F6F6F6',
  divider: '#EDEDED',
  darkGreen: '#109A50',
  nearBlack: '#1A1A1A',
  error: '#E53935',
  checkOut: '#DE7E63',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#FFFFFF',
  approvedBadgeStart: '#74CE00',
  approvedBadgeEnd: '#109A50',
  pendingBadgeStart: '#FFE200',
  pendingBadgeEnd: '#FF7600',
  rejectedBadgeStart: '#FF9A9A',
  rejectedBadgeEnd: '#C10000',
  withdrawnBadgeStart: '#FFE200',
  withdrawnBadgeEnd: '#74CE00',
  rangeBand: '#EAF7D9',
};

export const contrastPalette: Palette = {
  ...standardPalette,
  primary: '#457A00',
  secondary: '#55707F',
  themeSecondary: '#A25800',
  bodyText: '#5A5C5D',
  // Dark enough for the half-grey fill of a disabled field as well.
  secondaryIcon: '#555555',
  unselected: '#808080',
  hint: '#555555',
  teal: '#0E7A59',
  divider: '#808080',
  darkGreen: '#0D7C40',
  error: '#C62828',
  checkOut: '#B94727',
  approvedBadgeStart: '#457A00',
  approvedBadgeEnd: '#0D7C40',
  pendingBadgeStart: '#8A6D00',
  pendingBadgeEnd: '#B34F00',
  rejectedBadgeStart: '#C62828',
  rejectedBadgeEnd: '#A30000',
  withdrawnBadgeStart: '#8A6D00',
  withdrawnBadgeEnd: '#457A00',
  rangeBand: '#D4EBB5',
};

export const palettes: Readonly<Record<PaletteName, Palette>> = {
  standard: standardPalette,
  contrast: contrastPalette,
};

export type PaletteKey = keyof Palette;

export const paletteKeys = Object.keys(standardPalette) as PaletteKey[];

/** The name a palette colour goes by as a CSS custom property. */
export function paletteVariable(key: PaletteKey | ShadeKey): string {
  return `--vexa-${key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Where the web's colour references (colors.web.ts) are resolved: the page's root style. */
export interface PaletteTarget {
  setProperty(name: string, value: string): void;
}

/**
 * The colours that are not opaque, so not part of a palette's #RRGGBB table: shades laid over
 * the brand pictures (which no palette recolours: the header's light green picture carries
 * white titles, so with more contrast asked for it is darkened underneath them) and the
 * see-through fills drawn over the page.
 */
export interface PaletteShades {
  readonly headerScrim: string;
  /** The pill under the login's white version line, over the background picture. */
  readonly versionPill: string;
  /** The inside of a disabled field. */
  readonly disabledFill: string;
  /** The calendar's band across the days of a chosen period. */
  readonly dayRangeBand: string;
}

/** How much the contrast palette darkens the header picture under its white titles. */
export const HEADER_SCRIM_OPACITY = 0.4;

const standardShades: PaletteShades = {
  headerScrim: 'rgba(0, 0, 0, 0)',
  versionPill: 'rgba(19, 170, 124, 0.85)',
  disabledFill: 'rgba(162, 162, 162, 0.5)',
  dayRangeBand: 'rgba(116, 206, 0, 0.3)',
};

const paletteShades: ReadonlyMap<Palette, PaletteShades> = new Map([
  [standardPalette, standardShades],
  [
    contrastPalette,
    {
      headerScrim: `rgba(0, 0, 0, ${HEADER_SCRIM_OPACITY})`,
      // Opaque, so the white line does not depend on the picture behind it.
      versionPill: contrastPalette.teal,
      // Lighter fills: the text drawn on them reads at 4.5:1.
      disabledFill: 'rgba(162, 162, 162, 0.35)',
      dayRangeBand: 'rgba(116, 206, 0, 0.2)',
    },
  ],
]);

/** The shades that go with a palette (the standard's, for a palette of no name). */
export function shadesOf(palette: Palette): PaletteShades {
  return paletteShades.get(palette) ?? standardShades;
}

export type ShadeKey = keyof PaletteShades;

export const shadeKeys = Object.keys(standardShades) as ShadeKey[];

export const HEADER_SCRIM_VARIABLE = '--vexa-header-scrim';

/** Writes every colour of `palette`, and its shades, into the target's custom properties. */
export function writePalette(target: PaletteTarget, palette: Palette): void {
  for (const key of paletteKeys) target.setProperty(paletteVariable(key), palette[key]);
  const shades = shadesOf(palette);
  for (const key of shadeKeys) target.setProperty(paletteVariable(key), shades[key]);
}

function channel(value: number): number {
  const share = value / 255;
  return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque #RRGGBB colour. */
export function relativeLuminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error(`Not an opaque #RRGGBB colour: ${hex}`);
  const [red, green, blue] = [match[1], match[2], match[3]].map((part) =>
    channel(parseInt(part as string, 16)),
  ) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  ) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}
