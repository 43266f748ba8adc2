import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { DECORATIVE_IMAGE } from '@/widgets/image_accessibility';

export interface BlendImageIconProps {
  source: ImageSourcePropType;
  size: number;
  /** Every drawn pixel takes this colour; the picture is drawn as it is when absent. */
  color?: string;
  testID?: string;
}

/** A square picture, optionally tinted to a single colour. */
export function BlendImageIcon({ source, size, color, testID }: BlendImageIconProps): ReactElement {
  return (
    <Image
      testID={testID}
      source={source}
      style={{ width: size, height: size }}
      contentFit="contain"
      tintColor={color ?? null}
      {...DECORATIVE_IMAGE}
    />
  );
}
