import { Image, type ImageLoadEventData } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';

import { newsPictureAspect } from './news_content';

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

interface LoadedSize {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/**
 * An announcement's picture from the network, as wide as the card. While it loads, the grey
 * banner-shaped panel stands for it; once loaded, the frame takes the picture's own shape, so
 * the picture shows whole (a very tall one whole inside the tallest frame). A picture that
 * cannot be loaded leaves the panel with a picture glyph in its place.
 */
export function NewsPicture({ uri, label }: { uri: string; label: string }): ReactElement {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<LoadedSize | null>(null);
  const failed = failedUri === uri;
  const size = !failed && loaded?.uri === uri ? loaded : null;
  const onLoad = ({ source }: ImageLoadEventData) =>
    setLoaded({ uri, width: source.width, height: source.height });
  return (
    <View
      style={[
        styles.frame,
        size !== null && styles.loaded,
        { aspectRatio: newsPictureAspect(size) },
      ]}
      testID={failed ? 'news-picture-failed' : 'news-picture'}
    >
      {failed ? (
        <MissingPictureGlyph />
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          transition={200}
          accessibilityLabel={label}
          onLoad={onLoad}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
  );
}

const styles = paletteStyles(() => ({
  frame: {
    width: '100%',
    borderRadius: DimenConfig.size_10,
    overflow: 'hidden',
    backgroundColor: ColorConfig.lightGreyPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A picture narrower than its frame, or with clear parts, sits on the card itself.
  loaded: { backgroundColor: 'transparent' },
}));
