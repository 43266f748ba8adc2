import type { ColorTable } from './colors';
import {
  type Palette,
  paletteKeys,
  type PaletteShades,
  paletteVariable,
  shadeKeys,
  shadesOf,
  standardPalette,
} from './palettes';

// The fallback is the standard colour, so a page whose palette was never written still draws
// in the brand's colours.
const references = Object.fromEntries(
  paletteKeys.map((key) => [key, `var(${paletteVariable(key)}, ${standardPalette[key]})`]),
) as Record<keyof Palette, string>;

const shadeReferences = Object.fromEntries(
  shadeKeys.map((key) => [key, `var(${paletteVariable(key)}, ${shadesOf(standardPalette)[key]})`]),
) as Record<keyof PaletteShades, string>;

/**
 * The app's palette on the web: every colour is a reference to a CSS custom property of the
 * document, which the theme sets to the active palette (themes.ts). Styles made once at start
 * therefore follow a change of palette at once, with nothing drawn again.
 */
export const ColorConfig: ColorTable = {
  ...references,
  ...shadeReferences,
  overlay: 'rgba(0, 0, 0, 0.5)',
  colorScheme: { primary: references.primary, secondary: references.secondary },
};
