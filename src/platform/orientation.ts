import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

export interface OrientationControl {
  lockPortraitUp(): Promise<void>;
}

export const expoOrientation: OrientationControl = {
  async lockPortraitUp() {
    // A browser tab cannot be locked unless it is full screen, and an emulated phone may leave
    // the request pending for ever: the web layout is portrait-first instead.
    if (Platform.OS === 'web') return;
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
