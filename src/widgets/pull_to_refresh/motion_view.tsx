import { type ReactNode, useCallback, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { Motion, MotionFrame } from './motion';

/**
 * In the browser a frame is written to the element's style directly: no React render and no
 * Animated bookkeeping per frame, so a pull costs one style write per moving piece.
 */
class DomMotion implements Motion {
  private _node: HTMLElement | null = null;
  private _frame: Required<Omit<MotionFrame, 'visible'>> & Pick<MotionFrame, 'visible'> = {
    translateY: 0,
    scale: 1,
    rotateDeg: 0,
    opacity: 1,
  };

  constructor(initial: MotionFrame) {
    this._frame = { ...this._frame, ...initial };
  }

  attach(node: HTMLElement | null): void {
    this._node = node;
    this._apply();
  }

  set(frame: MotionFrame): void {
    this._frame = { ...this._frame, ...frame };
    this._apply();
  }

  private _apply(): void {
    const node = this._node;
    if (node === null) return;
    const { translateY, scale, rotateDeg, opacity, visible } = this._frame;
    node.style.transform = `translateY(${translateY}px) scale(${scale}) rotate(${rotateDeg}deg)`;
    node.style.opacity = String(opacity);
    // Only pieces that are shown and hidden say so; the others inherit it from their parent.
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
}: {
  motion: Motion;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  testID?: string;
}) {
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
