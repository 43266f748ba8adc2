import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { loadAsync } from 'expo-font';

import { FontFamily } from './fonts';

export const fontAssets = {
  [FontFamily.regular]: Montserrat_400Regular,
  [FontFamily.medium]: Montserrat_500Medium,
  [FontFamily.semiBold]: Montserrat_600SemiBold,
  [FontFamily.bold]: Montserrat_700Bold,
};

/** Registers the bundled Montserrat files; they are local, so this ends long before the splash. */
export function loadFontFaces(): Promise<void> {
  return loadAsync(fontAssets);
}
