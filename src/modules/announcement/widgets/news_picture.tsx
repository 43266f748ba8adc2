import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';

/** Banners are drawn at one shape, so a card keeps its height whether the picture loads or not. */
export const NEWS_PICTURE_ASPECT = 16 / 9;

function MissingPictureGlyph(): ReactElement {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24" testID="news-picture-missing">
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={2}
        stroke={ColorConfig.secondaryIcon}
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={9} cy={10} r={1.8} fill={ColorConfig.secondaryIcon} />
      <Path
        d="M4 18l5-5 3.5 3.5L15 14l5 4"
        stroke={ColorConfig.secondaryIcon}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * An announcement's picture from the network. The grey panel underneath is what shows while it
 * loads; a picture that cannot be loaded leaves the panel with a picture glyph in its place.
 */
export function NewsPicture({ uri, label }: { uri: string; label: string }): ReactElement {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  return (
    <View style={styles.frame} testID={failed ? 'news-picture-failed' : 'news-picture'}>
      {failed ? (
        <MissingPictureGlyph />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
          accessibilityLabel={label}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: NEWS_PICTURE_ASPECT,
    borderRadius: DimenConfig.size_10,
    overflow: 'hidden',
    backgroundColor: ColorConfig.lightGreyPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
