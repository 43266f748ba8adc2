import type { SpringDescription } from './spring_simulation';

/**
 * The list's spring while the system asks for reduced motion: critically damped and stiff, so
 * the list is back at its edge within a few frames, with no swing past it. It still passes
 * through the frames in between, which is what lets a released pull arm its refresh.
 */
export const SNAP_SPRING: SpringDescription = {
  mass: 1,
  stiffness: 3000,
  damping: 2 * Math.sqrt(3000),
};
