/** The header's state. */
export const RefreshStatus = {
  idle: 'idle',
  canRefresh: 'canRefresh',
  refreshing: 'refreshing',
  completed: 'completed',
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/**
 * How a header sits in the list: `follow` rides on the content's top edge and pushes it down;
 * `front` is drawn over the content, which stays in place.
 */
export const RefreshStyle = { follow: 'follow', front: 'front' } as const;
export type RefreshStyle = (typeof RefreshStyle)[keyof typeof RefreshStyle];

/** Values every list shares; no screen overrides them. */
export const RefreshConfig = {
  triggerDistance: 80,
  springMass: 2.2,
  springStiffness: 150,
  springDamping: 16,
  dragSpeedRatio: 1,
  topOverscrollLimit: 60,
  /** Fraction of the release velocity handed to the spring-back. */
  ballisticVelocityFactor: 0.91,
  requestRefreshWaitMs: 50,
  requestRefreshScrollMs: 500,
} as const;
