/*
 * Phones answer through expo-application; elsewhere the first read makes a random id and stores
 * it, and later reads return the stored one.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

export interface DeviceIdSource {
  read(): Promise<string>;
}

const WEB_DEVICE_ID_KEY = 'vexa_device_id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Sixteen bytes at two hex digits each give 32 characters; the padding turns 10 into "0a" rather
  // than "a".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const expoDeviceId: DeviceIdSource = {
  async read() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    // A browser has no hardware identifier: keep one random id per browser profile.
    const storage = globalThis.localStorage;
    const existing = storage?.getItem(WEB_DEVICE_ID_KEY);
    if (existing) return existing;
    const created = randomId();
    storage?.setItem(WEB_DEVICE_ID_KEY, created);
    return created;
  },
};
