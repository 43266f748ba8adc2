import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

export interface OrientationControl {
  lockPortraitUp(): Promise<void>;
}

export const expoOrientation: OrientationControl = {
  async lockPortraitUp() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (error) {
      // Desktop browsers refuse orientation locks; the layout is portrait-first anyway.
      if (Platform.OS !== 'web') throw error;
    }
  },
};
