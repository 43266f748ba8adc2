import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import type { AssetImageProps } from './asset_image_props';

/** On phones the app's pictures are drawn by expo-image, as every other picture. */
export function AssetImage(props: AssetImageProps): ReactElement {
  return <Image {...props} />;
}
