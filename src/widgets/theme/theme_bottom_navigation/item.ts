import type { ImageSourcePropType } from 'react-native';

/** One tab of the convex bar. */
export interface TabItem {
  /** Text under the icon, already translated. */
  title: string;
  icon: ImageSourcePropType;
  /** Tint the icon white instead of drawing it as it is. */
  blendIcon: boolean;
}
