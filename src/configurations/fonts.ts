/** Montserrat faces by weight; custom fonts need one family per weight on native. */
export const FontFamily = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
} as const;

export type FontWeightValue = 400 | 500 | 600 | 700;

export function familyForWeight(weight: FontWeightValue): string {
  switch (weight) {
    case 400:
      return FontFamily.regular;
    case 500:
      return FontFamily.medium;
    case 600:
      return FontFamily.semiBold;
    case 700:
      return FontFamily.bold;
  }
}
