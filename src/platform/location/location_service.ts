/*
 * Hands out the location service in use, choosing on each call between the override kept in
 * `current` and the expo one, so an override also takes effect after import.
 */
import { expoLocationService } from './expo_location_service';
import type { LocationService } from './location_types';

export type { DevicePosition, LocationService } from './location_types';
export { LocationPermission } from './location_types';

let current: LocationService | null = null;

export function locationService(): LocationService {
  return current ?? expoLocationService;
}

/** Test hook: null restores the platform's service. */
export function overrideLocationService(service: LocationService | null): void {
  current = service;
}
