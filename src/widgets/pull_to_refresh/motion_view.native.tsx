import { type ReactElement, useEffect, useMemo } from 'react';
import { Animated } from 'react-native';

import {
  drawnOpacity,
  initialMotionState,
  type Motion,
  type MotionFrame,
  type MotionState,
  type MotionViewProps,
  nextMotionState,
} from './motion';

/**
 * On a device every moving piece is a set of Animated values handed to the native driver once;
 * `setValue` from the gesture then updates the view natively, with no React render per frame.
 */
class AnimatedMotion implements Motion {
  readonly translateY: Animated.Value;
  readonly scale: Animated.Value;
  readonly rotate: Animated.Value;
  readonly opacity: Animated.Value;
  private _state: MotionState;

  constructor(initial: MotionFrame) {
    this._state = initialMotionState(initial);
    this.translateY = new Animated.Value(this._state.translateY);
    this.scale = new Animated.Value(this._state.scale);
    this.rotate = new Animated.Value(this._state.rotateDeg);
    this.opacity = new Animated.Value(drawnOpacity(this._state));
  }

  get values(): [Animated.Value, number][] {
    const state = this._state;
    return [
      [this.translateY, state.translateY],
      [this.scale, state.scale],
      [this.rotate, state.rotateDeg],
      [this.opacity, drawnOpacity(state)],
    ];
  }

  set(frame: MotionFrame): void {
    this._state = nextMotionState(this._state, frame);
    if (frame.translateY !== undefined) this.translateY.setValue(frame.translateY);
    if (frame.scale !== undefined) this.scale.setValue(frame.scale);
    if (frame.rotateDeg !== undefined) this.rotate.setValue(frame.rotateDeg);
    if (frame.opacity !== undefined || frame.visible !== undefined)
      this.opacity.setValue(drawnOpacity(this._state));
  }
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
}: MotionViewProps): ReactElement {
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
