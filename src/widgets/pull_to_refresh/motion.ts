import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One frame of a moving piece of the header or the content. */
export interface MotionFrame {
  translateY?: number;
  scale?: number;
  rotateDeg?: number;
  opacity?: number;
  visible?: boolean;
}

/**
 * Where a piece stands: every part of a frame but `visible`, which only pieces that are shown
 * and hidden carry (the others inherit it from their parent).
 */
export type MotionState = Required<Omit<MotionFrame, 'visible'>> & Pick<MotionFrame, 'visible'>;

/** Where frames go: straight to the view, never through a React render. */
export interface Motion {
  set(frame: MotionFrame): void;
}

export interface MotionViewProps {
  motion: Motion;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  testID?: string;
}

const AT_REST: MotionState = { translateY: 0, scale: 1, rotateDeg: 0, opacity: 1 };

/** A piece's first state: at rest, but for what `initial` says. */
export function initialMotionState(initial: MotionFrame): MotionState {
  return nextMotionState(AT_REST, initial);
}

/** A frame changes only what it names. */
export function nextMotionState(state: MotionState, frame: MotionFrame): MotionState {
  const next: MotionState = { ...state };
  if (frame.translateY !== undefined) next.translateY = frame.translateY;
  if (frame.scale !== undefined) next.scale = frame.scale;
  if (frame.rotateDeg !== undefined) next.rotateDeg = frame.rotateDeg;
  if (frame.opacity !== undefined) next.opacity = frame.opacity;
  if (frame.visible !== undefined) next.visible = frame.visible;
  return next;
}

/** The opacity drawn: a hidden piece draws none, whatever its own opacity. */
export function drawnOpacity(state: MotionState): number {
  return state.visible === false ? 0 : state.opacity;
}
