/** The answer to "may the app read the position?". */
export enum LocationPermission {
  denied = 'denied',
  /** Refused for good: only the system settings can change it. */
  deniedForever = 'deniedForever',
  whileInUse = 'whileInUse',
  always = 'always',
}

/** A position in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, when the platform says. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** Android tells when the reading comes from a mock location provider; elsewhere absent. */
  mocked?: boolean;
}

/** The device's location services, as the check-in needs them. */
export interface LocationService {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh reading at the best accuracy the platform offers. */
  getCurrentPosition(): Promise<DevicePosition>;
}
