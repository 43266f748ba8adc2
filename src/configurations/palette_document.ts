import { type Palette, writePalette } from './palettes';

/** The web: the document's root element holds the active palette. */
export const paletteDocument = {
  apply(palette: Palette): void {
    if (typeof document === 'undefined') return;
    writePalette(document.documentElement.style, palette);
  },
};
