import { type ReactElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ColorConfig } from '@/configurations/colors';
import { paletteStyles } from '@/configurations/palette_styles';

import { holdInputOutside } from './loading_overlay_inert';

type Listener = () => void;

/** Black at 50 % over the whole screen with a spinner; it takes every touch while it shows. */
export class LoadingWidget {
  /** The current entry (a serial number), or nothing while no overlay shows. */
  private static _entry: number | null = null;
  private static _serial = 0;
  private static readonly _listeners = new Set<Listener>();

  /** Shows the overlay, replacing any that shows, so that at most one is ever up. */
  static showLoading(_context?: unknown): void {
    LoadingWidget.dismissLoading();
    LoadingWidget._serial += 1;
    LoadingWidget._entry = LoadingWidget._serial;
    LoadingWidget.notify();
  }

  /** Removes the overlay if one shows; harmless otherwise. */
  static dismissLoading(): void {
    if (LoadingWidget._entry === null) return;
    LoadingWidget._entry = null;
    LoadingWidget.notify();
  }

  static get isShowing(): boolean {
    return LoadingWidget._entry !== null;
  }

  static subscribe(listener: Listener): () => void {
    LoadingWidget._listeners.add(listener);
    return () => LoadingWidget._listeners.delete(listener);
  }

  static currentEntry(): number | null {
    return LoadingWidget._entry;
  }

  private static notify(): void {
    for (const listener of [...LoadingWidget._listeners]) listener();
  }
}

const SPINNER_SIZE = 40;
const STROKE_WIDTH = 4;

function Spinner(): ReactElement {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        // A loop that counted as an interaction would hold back every list's rendering of
        // further rows (they wait for interactions to end) for as long as it runs.
        isInteraction: false,
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = (SPINNER_SIZE - STROKE_WIDTH) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Svg width={SPINNER_SIZE} height={SPINNER_SIZE}>
        <Circle
          cx={SPINNER_SIZE / 2}
          cy={SPINNER_SIZE / 2}
          r={radius}
          stroke={ColorConfig.primary}
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/** Where the overlay is drawn: once, above everything else of the app. */
export function LoadingOverlayHost(): ReactElement | null {
  const entry = useSyncExternalStore(
    LoadingWidget.subscribe,
    LoadingWidget.currentEntry,
    LoadingWidget.currentEntry,
  );
  const overlayRef = useRef<View>(null);
  useEffect(() => (entry === null ? undefined : holdInputOutside(overlayRef.current)), [entry]);
  if (entry === null) return null;
  return (
    <View
      key={entry}
      ref={overlayRef}
      testID="loading-overlay"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
    >
      <Spinner />
    </View>
  );
}

const styles = paletteStyles(() => ({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: ColorConfig.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
