import type { AccessibilityRole, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A picture of the app's own assets, scaled into its box. */
export interface AssetImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Scaled to fill the box (cut to fit) or to fit inside it. */
  contentFit: 'cover' | 'contain';
  accessible?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  'aria-label'?: string;
  testID?: string;
}
