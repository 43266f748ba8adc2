import { type ReactElement, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import {
  initialMotionState,
  type Motion,
  type MotionFrame,
  type MotionState,
  type MotionViewProps,
  nextMotionState,
} from './motion';

/**
 * In the browser a frame is written to the element's style directly: no React render and no
 * Animated bookkeeping per frame, so a pull costs one style write per moving piece.
 */
class DomMotion implements Motion {
  private _node: HTMLElement | null = null;
  private _state: MotionState;

  constructor(initial: MotionFrame) {
    this._state = initialMotionState(initial);
  }

  attach(node: HTMLElement | null): void {
    this._node = node;
    this._apply();
  }

  set(frame: MotionFrame): void {
    this._state = nextMotionState(this._state, frame);
    this._apply();
  }

  private _apply(): void {
    const node = this._node;
    if (node === null) return;
    const { translateY, scale, rotateDeg, opacity, visible } = this._state;
    node.style.transform = `translateY(${translateY}px) scale(${scale}) rotate(${rotateDeg}deg)`;
    node.style.opacity = String(opacity);
    if (visible !== undefined) node.style.visibility = visible ? 'visible' : 'hidden';
  }
}

export function useMotion(initial: MotionFrame = {}): Motion {
  // Created once: the first frame is the initial one.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => new DomMotion(initial), []);
}

export function MotionView({
  motion,
  style,
  children,
  pointerEvents,
  testID,
}: MotionViewProps): ReactElement {
  const ref = useCallback(
    (node: unknown) => (motion as DomMotion).attach(node instanceof HTMLElement ? node : null),
    [motion],
  );
  return (
    <View ref={ref} style={style} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}
