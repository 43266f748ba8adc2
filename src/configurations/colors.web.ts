import type { ColorTable } from './colors';
import {
  HEADER_SCRIM_VARIABLE,
  type Palette,
  paletteKeys,
  paletteVariable,
  shadesOf,
  standardPalette,
} from './palettes';

function reference(key: keyof Palette): string {
  // The fallback is the standard colour, so a page whose palette was never written still
  // draws in the brand's colours.
  return `var(${paletteVariable(key)}, ${standardPalette[key]})`;
}

const references = Object.fromEntries(paletteKeys.map((key) => [key, reference(key)])) as Record<
  keyof Palette,
  string
>;

/**
 * The app's palette on the web: every colour is a reference to a CSS custom property of the
 * document, which the theme sets to the active palette (themes.ts). Styles made once at start
 * therefore follow a change of palette at once, with nothing drawn again.
 */
export const ColorConfig: ColorTable = {
  ...references,
  overlay: 'rgba(0, 0, 0, 0.5)',
  headerScrim: `var(${HEADER_SCRIM_VARIABLE}, ${shadesOf(standardPalette).headerScrim})`,
  colorScheme: { primary: references.primary, secondary: references.secondary },
};
