import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { DevicePosition, LocationService } from './location_types';
import { LocationPermission } from './location_types';

/** How long one reading may take before it counts as unavailable. */
export const POSITION_TIMEOUT_MS = 15000;

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) {
    return response.ios?.scope === 'always'
      ? LocationPermission.always
      : LocationPermission.whileInUse;
  }
  // Not asked yet counts as denied, so the caller asks.
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain) {
    return LocationPermission.deniedForever;
  }
  return LocationPermission.denied;
}

function positionOptions(): Location.LocationOptions {
  const options: Location.LocationOptions & { maximumAge?: number; timeout?: number } = {
    accuracy: Location.Accuracy.BestForNavigation,
  };
  // The browser would otherwise hand back any cached reading, however old.
  if (Platform.OS === 'web') {
    options.maximumAge = 0;
    options.timeout = POSITION_TIMEOUT_MS;
  }
  return options;
}

/**
 * Some Android devices never settle a position request; without a limit the check-in would
 * sit under its loading overlay for good.
 */
function withinTimeLimit<T>(reading: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), POSITION_TIMEOUT_MS);
  });
  return Promise.race([reading, expiry]).finally(() => clearTimeout(timer));
}

/** Location over expo-location; in a browser that is the page's geolocation. */
export const expoLocationService: LocationService = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  async getCurrentPosition(): Promise<DevicePosition> {
    const reading = await withinTimeLimit(Location.getCurrentPositionAsync(positionOptions()));
    return {
      latitude: reading.coords.latitude,
      longitude: reading.coords.longitude,
      accuracy: reading.coords.accuracy,
      timestamp: reading.timestamp,
      ...(reading.mocked === undefined ? {} : { mocked: reading.mocked }),
    };
  },
};
