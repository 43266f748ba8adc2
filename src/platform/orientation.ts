export interface OrientationControl {
  lockPortraitUp(): Promise<void>;
}

/**
 * The web: a browser tab cannot be locked unless it is full screen, and an emulated phone may
 * leave the request pending for ever, so the web layout is portrait-first instead. Phones lock
 * through Expo (orientation.native.ts).
 */
export const expoOrientation: OrientationControl = {
  lockPortraitUp: () => Promise.resolve(),
};
