import { StyleSheet } from 'react-native';

import { appAppearance } from './appearance';
import type { PaletteName } from './palettes';

/**
 * A screen's style sheet, made from the active palette. On phones colours are plain values,
 * so the sheet is made once per palette, when first read in it, and every read of a style
 * gives the active palette's; the read is observed, so an observer that reads a style is drawn
 * again when the palette changes, keeping its state. (The web build, palette_styles.web.ts,
 * makes the sheet once: its colours are references to the document's palette.)
 */
export function paletteStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  const sheets = new Map<PaletteName, T>();
  const active = (): T => {
    const name = appAppearance.paletteName;
    let sheet = sheets.get(name);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make());
      sheets.set(name, sheet);
    }
    return sheet;
  };
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(active(), key),
    has: (_target, key) => Reflect.has(active(), key),
    ownKeys: () => Reflect.ownKeys(active()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(active(), key);
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
  });
}
