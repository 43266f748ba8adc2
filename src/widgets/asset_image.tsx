import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AssetImageProps } from './asset_image_props';

/**
 * On the web the pictures of the screens met before sign-in (the splash, the login, the error
 * pages, the password field's eye) are drawn by react-native-web's own image, which the start-up
 * script carries anyway, rather than expo-image, which then loads only with the pages after
 * sign-in: about 10 KB less to load at start. These are the app's bundled assets, with no
 * transitions, placeholders or caching rules to honour.
 *
 * Laid out as expo-image lays out: the box takes the caller's style and what is said of the
 * picture, and the picture fills it. (Given the box's style itself, react-native-web's image
 * would take the asset's own size wherever the style leaves one open.)
 */
export function AssetImage({
  source,
  contentFit,
  style,
  ...described
}: AssetImageProps): ReactElement {
  return (
    <View style={[styles.box, style]} {...described}>
      <Image source={source} resizeMode={contentFit} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
