/*
 * Runs the location service against a mocked expo-location, covering how permission answers are
 * mapped, which fields a reading keeps and how the time limit ends a wait. Each test sets its mock
 * answer before calling, since the hook after each test resets the mocks along with their answers.
 */
import * as Location from 'expo-location';

import { startScreenClock } from '@/testing/screen_clock';

import { expoLocationService, POSITION_TIMEOUT_MS } from './expo_location_service';
import { LocationPermission } from './location_types';

// Jest hoists this above the imports, so the service loads the mock. The enum values must be
// present: the service compares statuses with them and passes the accuracy on.
jest.mock('expo-location', () => ({
  Accuracy: { BestForNavigation: 6 },
  PermissionStatus: { DENIED: 'denied', GRANTED: 'granted', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const getCurrentPosition = jest.mocked(Location.getCurrentPositionAsync);
const getPermission = jest.mocked(Location.getForegroundPermissionsAsync);

function reading(latitude: number, longitude: number): Location.LocationObject {
  return {
    coords: {
      latitude,
      longitude,
      accuracy: 4,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1_700_000_000_000,
  };
}

afterEach(() => {
  jest.useRealTimers();
  jest.resetAllMocks();
});

describe('expoLocationService', () => {
  // `canAskAgain` matters only once the status is DENIED: false makes it final, true leaves plain
  // denied. UNDETERMINED also reads as denied, and the iOS scope separates always from while in
  // use.
  test.each<[string, LocationPermission, Partial<Location.LocationPermissionResponse>]>([
    [
      'granted',
      LocationPermission.whileInUse,
      { granted: true, status: Location.PermissionStatus.GRANTED },
    ],
    [
      'granted always on iOS',
      LocationPermission.always,
      {
        granted: true,
        status: Location.PermissionStatus.GRANTED,
        ios: { scope: 'always', accuracy: 'full' },
      },
    ],
    [
      'not asked yet',
      LocationPermission.denied,
      { granted: false, status: Location.PermissionStatus.UNDETERMINED, canAskAgain: true },
    ],
    [
      'refused, may ask again',
      LocationPermission.denied,
      { granted: false, status: Location.PermissionStatus.DENIED, canAskAgain: true },
    ],
    [
      'refused for good',
      LocationPermission.deniedForever,
      { granted: false, status: Location.PermissionStatus.DENIED, canAskAgain: false },
    ],
  ])('a permission %s reads %s', async (_name, expected, response) => {
    getPermission.mockResolvedValue(response as Location.LocationPermissionResponse);
    await expect(expoLocationService.checkPermission()).resolves.toBe(expected);
  });

  test('a reading gives its coordinates at the best accuracy', async () => {
    getCurrentPosition.mockResolvedValue(reading(1.3, 103.8009));
    await expect(expoLocationService.getCurrentPosition()).resolves.toEqual({
      latitude: 1.3,
      longitude: 103.8009,
      accuracy: 4,
      timestamp: 1_700_000_000_000,
    });
    // Looks only at the accuracy, so further options in the same argument would not fail the test.
    expect(getCurrentPosition.mock.calls[0]?.[0]).toMatchObject({
      accuracy: Location.Accuracy.BestForNavigation,
    });
  });

  test('a reading that never settles fails once the time limit has passed', async () => {
    startScreenClock();
    // This promise never settles, so only the service's own timer can end the wait.
    getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    // Both handlers are attached before time moves, so the later rejection becomes a text to
    // compare instead of an unhandled rejection.
    const outcome = expoLocationService.getCurrentPosition().then(
      () => 'read',
      (error: unknown) => (error instanceof Error ? error.message : 'failed'),
    );
    await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above a microtask turn; without it the flag could still be false although
    // the outcome had settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('Location request timed out');
  });

  test('a prompt reading leaves no timer behind', async () => {
    startScreenClock();
    getCurrentPosition.mockResolvedValue(reading(1.3, 103.8));
    await expoLocationService.getCurrentPosition();
    // The race ignores the losing timer but does not stop it; the count is zero because the
    // service clears it when the reading settles.
    expect(jest.getTimerCount()).toBe(0);
  });
});
