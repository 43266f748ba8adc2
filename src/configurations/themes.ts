import type { Theme } from '@react-navigation/native';

import { ColorConfig } from './colors';
import { FontFamily } from './fonts';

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
      background: ColorConfig.white,
      unselected: ColorConfig.unselected,
      hint: ColorConfig.hint,
      bodyText: ColorConfig.black,
      fontFamily: FontFamily.regular,
      navigation: {
        dark: false,
        colors: {
          primary: ColorConfig.colorScheme.primary,
          background: ColorConfig.white,
          card: ColorConfig.white,
          text: ColorConfig.black,
          border: ColorConfig.divider,
          notification: ColorConfig.themeSecondary,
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
};
