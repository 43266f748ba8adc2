import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { appAppearance } from '@/configurations/appearance';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';

/** One left-to-right sweep of the highlight. */
export const SHIMMER_PERIOD_MS = 1500;
export const SHIMMER_DEFAULT_HEIGHT = 16;

export interface ShimmerProps {
  width?: DimensionValue;
  height?: number;
}

// With motion reduced the bar stays still: a plain grey placeholder, no sweeping highlight.
const ShimmerBar = observer(function ShimmerBar({
  width = '100%',
  height = SHIMMER_DEFAULT_HEIGHT,
}: ShimmerProps): ReactElement {
  const still = appAppearance.reduceMotion;
  const sweep = useRef(new Animated.Value(0)).current;
  const [barWidth, setBarWidth] = useState(0);
  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        // A loop that counted as an interaction would hold back every list's rendering of
        // further rows (they wait for interactions to end) for as long as it runs.
        isInteraction: false,
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, still]);
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-barWidth, barWidth],
  });
  return (
    <View
      testID="shimmer-bar"
      style={[styles.bar, { width, height }]}
      onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {still ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[
              ColorConfig.shimmerBase,
              ColorConfig.shimmerHighlight,
              ColorConfig.shimmerBase,
            ]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
});

/** Loading placeholders drawn while a list waits for its data. */
export const ThemeShimmerWidget = {
  /** A bar with corners rounded by 6; as wide as allowed and 16 high unless told. */
  rectangular(props: ShimmerProps = {}): ReactElement {
    return <ShimmerBar {...props} />;
  },
};

const styles = paletteStyles(() => ({
  bar: {
    overflow: 'hidden',
    borderRadius: DimenConfig.size_6,
    backgroundColor: ColorConfig.shimmerBase,
  },
}));
