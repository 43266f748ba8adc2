import { Dimensions } from 'react-native';

/**
 * Lengths of the design. The design size is the device's logical size, so design values are
 * used as they stand.
 */
export const DimenConfig = {
  size_1: 1,
  size_2: 2,
  size_4: 4,
  size_5: 5,
  size_6: 6,
  size_8: 8,
  size_10: 10,
  size_12: 12,
  size_14: 14,
  size_16: 16,
  size_18: 18,
  size_24: 24,
  standardSize: 24,
  size_28: 28,
  size_30: 30,
  size_32: 32,
  size_36: 36,
  size_40: 40,
  size_48: 48,
  size_64: 64,
  textSize_10: 10,
  textSize_12: 12,
  textSize_14: 14,
  textSize_15: 15,
  textSize_16: 16,
  standardTextSize: 16,
  textSize_18: 18,
  textSize_20: 20,

  /** The whole screen height, or the given percentage of it. */
  getScreenHeight(percent?: number): number {
    const { height } = Dimensions.get('window');
    return percent === undefined ? height : (height * percent) / 100;
  },

  /** The whole screen width, or the given percentage of it. */
  getScreenWidth(percent?: number): number {
    const { width } = Dimensions.get('window');
    return percent === undefined ? width : (width * percent) / 100;
  },
} as const;
