import { logger } from '@/platform/logger';

import {
  FirebasePushService,
  type NotificationCallback,
  type TokenCallback,
} from './firebase_push_service';

/** The kind of push services a device offers. */
export enum PlatformType {
  gms = 'gms',
  unknown = 'unknown',
}

/** "PlatformType." followed by the member name. */
export function platformTypeText(type: PlatformType): string {
  return `PlatformType.${type}`;
}

/** The platform-neutral entry to push messaging. */
export class DeviceServices {
  /** Starts push messaging when the device offers Google's push services. */
  static async initialPushNotification(
    onNotificationTap?: NotificationCallback,
    onMessageReceived?: NotificationCallback,
    onToken?: TokenCallback,
  ): Promise<void> {
    // Numbered before the platform check, so a sign-out during the check overtakes this start.
    const start = FirebasePushService.beginStart();
    const platformType = await DeviceServices.checkPlatformType();
    logger.debug(`Push platform: ${platformTypeText(platformType)}`);
    if (platformType !== PlatformType.gms) return;
    await FirebasePushService.initialService(onNotificationTap, onMessageReceived, onToken, start);
  }

  /** Firebase Cloud Messaging serves every platform the app runs on. */
  static async checkPlatformType(): Promise<PlatformType> {
    try {
      return DeviceServices.detectPlatformType();
    } catch {
      return PlatformType.unknown;
    }
  }

  private static detectPlatformType(): PlatformType {
    return PlatformType.gms;
  }
}
