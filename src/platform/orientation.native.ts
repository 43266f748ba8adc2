/*
 * Locks a phone's screen to upright portrait through Expo; the promise settles once Expo has
 * answered, and a refusal reaches the caller as a rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationControl } from './orientation';

export type { OrientationControl } from './orientation';

export const expoOrientation: OrientationControl = {
  async lockPortraitUp() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
