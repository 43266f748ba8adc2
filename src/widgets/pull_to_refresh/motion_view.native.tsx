import { type ReactNode, useEffect, useMemo } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { Motion, MotionFrame } from './motion';

/**
 * On a device every moving piece is a set of Animated values handed to the native driver once;
 * `setValue` from the gesture then updates the view natively, with no React render per frame.
 */
class AnimatedMotion implements Motion {
  readonly translateY: Animated.Value;
  readonly scale: Animated.Value;
  readonly rotate: Animated.Value;
  readonly opacity: Animated.Value;

  constructor(initial: MotionFrame) {
    this.translateY = new Animated.Value(initial.translateY ?? 0);
    this.scale = new Animated.Value(initial.scale ?? 1);
    this.rotate = new Animated.Value(initial.rotateDeg ?? 0);
    this.opacity = new Animated.Value(visibleOpacity(initial));
    this._last = initial;
  }

  private _last: MotionFrame;

  get values(): [Animated.Value, number][] {
    const last = this._last;
    return [
      [this.translateY, last.translateY ?? 0],
      [this.scale, last.scale ?? 1],
      [this.rotate, last.rotateDeg ?? 0],
      [this.opacity, visibleOpacity(last)],
    ];
  }

  set(frame: MotionFrame): void {
    this._last = { ...this._last, ...frame };
    if (frame.translateY !== undefined) this.translateY.setValue(frame.translateY);
    if (frame.scale !== undefined) this.scale.setValue(frame.scale);
    if (frame.rotateDeg !== undefined) this.rotate.setValue(frame.rotateDeg);
    if (frame.opacity !== undefined || frame.visible !== undefined)
      this.opacity.setValue(visibleOpacity(this._last));
  }
}

function visibleOpacity(frame: MotionFrame): number {
  return frame.visible === false ? 0 : (frame.opacity ?? 1);
}

export function useMotion(initial: MotionFrame = {}): Motion {
  // Created once: the first frame is the initial one.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => new AnimatedMotion(initial), []);
}

export function MotionView({
  motion,
  style,
  children,
  pointerEvents,
  testID,
}: {
  motion: Motion;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  testID?: string;
}) {
  const values = motion as AnimatedMotion;
  useEffect(() => {
    // A zero-length native animation moves the values to the native side for good.
    for (const [value, current] of values.values) {
      Animated.timing(value, {
        toValue: current,
        duration: 0,
        useNativeDriver: true,
      }).start();
    }
  }, [values]);
  const rotate = values.rotate.interpolate({
    inputRange: [0, 360],
    outputRange: ['0deg', '360deg'],
    extrapolate: 'extend',
  });
  return (
    <Animated.View
      pointerEvents={pointerEvents}
      testID={testID}
      style={[
        style,
        {
          opacity: values.opacity,
          transform: [{ translateY: values.translateY }, { scale: values.scale }, { rotate }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
