/*
 * Builds React Native text styles from optional overrides. The three entry points differ in the
 * weight they pass to one shared builder, which picks the font family by weight and fills in a
 * default size and colour.
 */
import type { TextStyle } from 'react-native';

import { ColorConfig } from './colors';
import { DimenConfig } from './dimens';
import { familyForWeight, type FontWeightValue } from './fonts';

export interface TextStyleOptions {
  color?: string;
  size?: number;
  weight?: FontWeightValue;
  decoration?: TextStyle['textDecorationLine'];
}

/**
 * The family follows the weight argument; options.weight is not read here. A size of 0 is kept,
 * and the decoration key is left out when unset.
 */
function build(weight: FontWeightValue, options: TextStyleOptions): TextStyle {
  return {
    fontFamily: familyForWeight(weight),
    fontSize: options.size ?? DimenConfig.standardTextSize,
    color: options.color ?? ColorConfig.bodyText,
    ...(options.decoration ? { textDecorationLine: options.decoration } : {}),
  };
}

/** The app's text styles, all in Montserrat: 16 points and #6D6F70 unless told otherwise. */
export const TextStyleConfig = {
  regularTextStyle(options: TextStyleOptions = {}): TextStyle {
    return build(options.weight ?? 400, options);
  },
  mediumTextStyle(options: Omit<TextStyleOptions, 'weight' | 'decoration'> = {}): TextStyle {
    return build(500, options);
  },
  boldTextStyle(options: Omit<TextStyleOptions, 'weight'> = {}): TextStyle {
    return build(700, options);
  },
};
