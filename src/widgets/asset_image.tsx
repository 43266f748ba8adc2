import type { ReactElement } from 'react';
import { Image } from 'react-native';

import type { AssetImageProps } from './asset_image_props';

/**
 * On the web the pictures of the screens met before sign-in (the splash, the login, the error
 * pages, the password field's eye) are drawn by react-native-web's own image, which the start-up
 * script carries anyway, rather than expo-image, which then loads only with the pages after
 * sign-in: about 10 KB less to load at start. These are the app's bundled assets, with no
 * transitions, placeholders or caching rules to honour.
 */
export function AssetImage({ contentFit, ...props }: AssetImageProps): ReactElement {
  return <Image {...props} resizeMode={contentFit} />;
}
