import { StyleSheet } from 'react-native';

/**
 * A screen's style sheet. On the web its colours are references to the document's palette
 * (colors.web.ts), so one sheet serves every palette.
 */
export function paletteStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  return StyleSheet.create(make());
}
