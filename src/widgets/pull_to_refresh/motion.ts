/** One frame of a moving piece of the header or the content. */
export interface MotionFrame {
  translateY?: number;
  scale?: number;
  rotateDeg?: number;
  opacity?: number;
  visible?: boolean;
}

/** Where frames go: straight to the view, never through a React render. */
export interface Motion {
  set(frame: MotionFrame): void;
}
