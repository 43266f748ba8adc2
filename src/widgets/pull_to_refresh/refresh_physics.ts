import { isMotionReduced } from '@/configurations/appearance';

import { SNAP_SPRING } from './reduced_motion';
import { RefreshConfig } from './refresh_status';
import {
  type Simulation,
  type SpringDescription,
  SpringSimulation,
  type Tolerance,
} from './spring_simulation';

/** What moves the list right now. */
export type ScrollActivity = 'idle' | 'hold' | 'drag' | 'ballistic' | 'animation';

/** The scroll position as the rules see it; offsets grow towards the end of the list. */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
  activity: ScrollActivity;
  /** Whether the first part of the list is the refresh header. */
  headerIsFirst: boolean;
  /** Whether the header currently occupies its height in the layout. */
  hasLayoutExtent: boolean;
  headerHeight: number;
}

/** Scrolling rules layered over the platform's own ("parent") rules. */
export interface RefreshPhysics {
  /** Whether the platform's own scrolling bounces (iOS) or clamps (everything else). */
  bouncing: boolean;
  /** While false the parent rules never scroll: finger movements are ignored. */
  canDrag: boolean;
  topOverscrollLimit: number;
  topFlingStop: number;
  spring: SpringDescription;
  dragSpeedRatio: number;
}

export const REFRESH_SPRING: SpringDescription = {
  mass: RefreshConfig.springMass,
  stiffness: RefreshConfig.springStiffness,
  damping: RefreshConfig.springDamping,
};

export function createRefreshPhysics(bouncing: boolean, canDrag: boolean): RefreshPhysics {
  return {
    bouncing,
    canDrag,
    topOverscrollLimit: bouncing ? Infinity : RefreshConfig.topOverscrollLimit,
    topFlingStop: bouncing ? Infinity : 0,
    spring: REFRESH_SPRING,
    dragSpeedRatio: RefreshConfig.dragSpeedRatio,
  };
}

/** The platform's default tolerances: a pixel, and a pixel per 50 ms. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  return { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

export function frictionFactor(overscrollFraction: number): number {
  return 0.52 * (1 - overscrollFraction) ** 2;
}

function applyFriction(past: number, absOffset: number, factor: number): number {
  if (past <= 0) return absOffset;
  const deltaToLimit = past / factor;
  if (absOffset < deltaToLimit) return absOffset * factor;
  return past + (absOffset - deltaToLimit);
}

function overscrollPast(m: ScrollMetrics): { start: number; end: number; past: number } {
  const start = Math.max(m.minScrollExtent - m.pixels, 0);
  const end = Math.max(m.pixels - m.maxScrollExtent, 0);
  return { start, end, past: Math.max(start, end) };
}

function parentApplyPhysicsToUserOffset(
  physics: RefreshPhysics,
  m: ScrollMetrics,
  offset: number,
): number {
  if (!physics.bouncing || !outOfRange(m)) return offset;
  const { start, end, past } = overscrollPast(m);
  const easing = (start > 0 && offset < 0) || (end > 0 && offset > 0);
  const factor = easing
    ? frictionFactor((past - Math.abs(offset)) / m.viewportDimension)
    : frictionFactor(past / m.viewportDimension);
  return Math.sign(offset) * applyFriction(past, Math.abs(offset), factor);
}

function parentApplyBoundaryConditions(
  physics: RefreshPhysics,
  m: ScrollMetrics,
  value: number,
): number {
  if (physics.bouncing) return 0;
  const { pixels, minScrollExtent: min, maxScrollExtent: max } = m;
  if (value < pixels && pixels <= min) return value - pixels;
  if (max <= pixels && pixels < value) return value - pixels;
  if (value < min && min < pixels) return value - min;
  if (pixels < max && max < value) return value - max;
  return 0;
}

export function shouldAcceptUserOffset(physics: RefreshPhysics): boolean {
  return physics.canDrag;
}

/**
 * How far a finger movement of `offset` (positive when the finger moves the content down)
 * moves the list.
 */
export function applyPhysicsToUserOffset(
  physics: RefreshPhysics,
  m: ScrollMetrics,
  offset: number,
): number {
  if (offset < 0 || !m.headerIsFirst) return parentApplyPhysicsToUserOffset(physics, m, offset);
  if (!outOfRange(m)) return parentApplyPhysicsToUserOffset(physics, m, offset);
  const { end, past } = overscrollPast(m);
  const easing = end > 0;
  const factor = easing
    ? frictionFactor((past - Math.abs(offset)) / m.viewportDimension)
    : frictionFactor(past / m.viewportDimension);
  return Math.sign(offset) * applyFriction(past, Math.abs(offset), factor) * physics.dragSpeedRatio;
}

/** The part of a move to `value` that is refused; the list goes to `value` minus it. */
export function applyBoundaryConditions(
  physics: RefreshPhysics,
  m: ScrollMetrics,
  value: number,
): number {
  const { pixels } = m;
  if (value > pixels || !m.headerIsFirst) return parentApplyBoundaryConditions(physics, m, value);
  const headerExtra = m.hasLayoutExtent ? 0 : m.headerHeight;
  const topLimit = m.minScrollExtent - physics.topOverscrollLimit - headerExtra;
  const stop = physics.topFlingStop;
  if (m.activity === 'ballistic' && Number.isFinite(stop) && value < -stop && pixels >= -stop)
    return value + stop;
  if (Number.isFinite(topLimit) && value < topLimit && pixels > topLimit) return value - topLimit;
  if (m.activity !== 'drag') return 0;
  if (Number.isFinite(topLimit) && value < pixels && pixels <= topLimit) return value - pixels;
  return 0;
}

/**
 * The free motion after a release. Out of range it is the list's spring back to the nearest
 * edge; within range the platform's own fling applies, which the list's scroller makes, so
 * there is nothing to run here (null).
 */
export function createBallisticSimulation(
  physics: RefreshPhysics,
  m: ScrollMetrics,
  velocity: number,
  tolerance: Tolerance,
): Simulation | null {
  if (!outOfRange(m)) return null;
  const edge = m.pixels < m.minScrollExtent ? m.minScrollExtent : m.maxScrollExtent;
  return new SpringSimulation(
    // With motion reduced the list snaps back instead of swinging.
    isMotionReduced() ? SNAP_SPRING : physics.spring,
    m.pixels,
    edge,
    velocity * RefreshConfig.ballisticVelocityFactor,
    tolerance,
  );
}
