import type { Palette } from './palettes';

/**
 * Phones draw in the colours the styles were made with (colors.ts): there is no document to
 * write the palette into.
 */
export const paletteDocument = {
  apply(palette: Palette): void {
    void palette;
  },
};
