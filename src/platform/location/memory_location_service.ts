import type { DevicePosition, LocationService } from './location_types';
import { LocationPermission } from './location_types';

/**
 * A location service without a device: the test sets what each question answers and reads
 * back which questions were asked, in order.
 */
export class MemoryLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = LocationPermission.whileInUse;
  /** What the one permission request answers; the granted permission unless set. */
  requestAnswer: LocationPermission | null = null;
  position: DevicePosition | null = { latitude: 0, longitude: 0, accuracy: 5, timestamp: 0 };
  positionFailure: Error | null = null;
  readonly calls: string[] = [];

  /** Places the device at the point; `mocked` as a mock location provider would report it. */
  placeAt(latitude: number, longitude: number, mocked?: boolean): this {
    this.position = {
      latitude,
      longitude,
      accuracy: 5,
      timestamp: Date.now(),
      ...(mocked === undefined ? {} : { mocked }),
    };
    this.positionFailure = null;
    return this;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer ?? LocationPermission.whileInUse;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    if (this.positionFailure) throw this.positionFailure;
    if (!this.position) throw new Error('No position available');
    return this.position;
  }
}
