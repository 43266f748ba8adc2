import { StyleSheet } from 'react-native';

import { appAppearance } from './appearance';
import type { PaletteName } from './palettes';

/**
 * A screen's style sheet, made from the active palette. On phones colours are plain values,
 * so the sheet is made once per palette (the active one at once, as a plain sheet would be, any
 * other when first read in it), and every read of a style gives the active palette's. The read
 * is observed, so an observer that reads a style is drawn again when the palette changes,
 * keeping its state. (The web build, palette_styles.web.ts, makes the sheet once: its colours
 * are references to the document's palette.)
 */
export function paletteStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  const sheets = new Map<PaletteName, T>();
  const sheetIn = (name: PaletteName): T => {
    let sheet = sheets.get(name);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make());
      sheets.set(name, sheet);
    }
    return sheet;
  };
  const styles = {} as T;
  for (const key of Object.keys(sheetIn(appAppearance.paletteName)) as (keyof T)[]) {
    Object.defineProperty(styles, key, {
      enumerable: true,
      get: () => sheetIn(appAppearance.paletteName)[key],
    });
  }
  return styles;
}
