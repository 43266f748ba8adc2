import { type Palette, paletteKeys, paletteVariable } from './palettes';

/** Where the web's colour references (colors.web.ts) are resolved: the page's root style. */
export interface PaletteTarget {
  setProperty(name: string, value: string): void;
}

/** Writes every colour of `palette` into the target's custom properties. */
export function writePalette(target: PaletteTarget, palette: Palette): void {
  for (const key of paletteKeys) target.setProperty(paletteVariable(key), palette[key]);
}

/** The web: the document's root element holds the active palette. */
export const paletteDocument = {
  apply(palette: Palette): void {
    if (typeof document === 'undefined') return;
    writePalette(document.documentElement.style, palette);
  },
};
