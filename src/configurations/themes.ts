import type { Theme } from '@react-navigation/native';

import type { DisplayPreferenceSource } from '@/platform/display_preferences';

import { appAppearance } from './appearance';
import { ColorConfig } from './colors';
import { FontFamily } from './fonts';
import { paletteDocument } from './palette_document';
import { standardPalette } from './palettes';

export interface AppThemeData {
  primary: string;
  secondary: string;
  background: string;
  unselected: string;
  hint: string;
  bodyText: string;
  fontFamily: string;
  navigation: Theme;
}

export const AppTheme = {
  /** Light scheme on the brand green; the theme swaps the scheme's secondary for orange. */
  buildLightTheme(): AppThemeData {
    return {
      primary: ColorConfig.colorScheme.primary,
      secondary: ColorConfig.themeSecondary,
      // The pages' background is white in both palettes; the navigation library reads it.
      background: standardPalette.white,
      unselected: ColorConfig.unselected,
      hint: ColorConfig.hint,
      bodyText: ColorConfig.black,
      fontFamily: FontFamily.regular,
      // The navigation library does sums on its colours, so it is given plain ones; it draws
      // only the pages' white background with them.
      navigation: {
        dark: false,
        colors: {
          primary: standardPalette.primary,
          background: standardPalette.white,
          card: standardPalette.white,
          text: standardPalette.black,
          border: standardPalette.divider,
          notification: standardPalette.themeSecondary,
        },
        fonts: {
          regular: { fontFamily: FontFamily.regular, fontWeight: '400' },
          medium: { fontFamily: FontFamily.medium, fontWeight: '500' },
          bold: { fontFamily: FontFamily.bold, fontWeight: '700' },
          heavy: { fontFamily: FontFamily.bold, fontWeight: '700' },
        },
      },
    };
  },

  /**
   * The one place that decides the palette: the standard one, or the contrast one while the
   * system asks for more contrast, applied at once and again at every change of the setting.
   * Returns the stop.
   */
  followDisplayPreferences(source: DisplayPreferenceSource): () => void {
    return appAppearance.follow(source, () => paletteDocument.apply(appAppearance.palette));
  },
};
