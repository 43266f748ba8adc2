import { Platform } from 'react-native';

import { AppViewModel } from '@/app/view_model/app_view_model';
import { ViewModelRegistry } from '@/base/view_model_registry';
import { NotificationPush } from '@/modules/notification/notification_push';
import { GeneralUtil } from '@/platform/general_util';
import { logger } from '@/platform/logger';

import type { NotificationMapData } from './constant_util';
import { DeviceServices, PlatformType } from './device_services';
import { FirebasePushService } from './firebase_push_service';
import { PushSession } from './push_session';

/** The "device_type" of the registration: 2 Android, 1 any other platform, 3 without push services. */
export function deviceTypeFor(platformType: PlatformType, os: string = Platform.OS): number {
  if (platformType !== PlatformType.gms) return 3;
  return os === 'android' ? 2 : 1;
}

/** What a log line may say of a message: its shape, never its texts, which can be personal. */
export function describePushMessage(message: NotificationMapData): string {
  const keys = Object.keys(message.data);
  return `title ${message.title.length > 0 ? 'present' : 'absent'}, body ${
    message.message.length > 0 ? 'present' : 'absent'
  }, data keys [${keys.join(', ')}]`;
}

/** A tapped notification, the one that launched the app included, opens the notification list. */
function onNotificationTap(message: NotificationMapData): void {
  logger.debug(`Push notification tapped (${describePushMessage(message)})`);
  NotificationPush.onNotificationTap();
}

/** Nothing is shown for a message; the unread count on screen is fetched again. */
function onMessageReceived(message: NotificationMapData): void {
  logger.debug(`Push message received (${describePushMessage(message)})`);
  NotificationPush.onMessageReceived();
}

/** Every push token (the first and each renewal) registers the device with the server. */
async function onToken(token: string): Promise<void> {
  let deviceId: string;
  try {
    deviceId = await GeneralUtil.getDeviceId();
  } catch (error) {
    logger.debug(
      `Device identifier unavailable: ${error instanceof Error ? error.message : 'error'}`,
    );
    return;
  }
  const deviceType = deviceTypeFor(await DeviceServices.checkPlatformType());
  const appViewModel = ViewModelRegistry.find(AppViewModel);
  if (!appViewModel) return;
  void appViewModel.onInitApp(deviceId, token, deviceType);
}

export const PushCallbacks = {
  onNotificationTap,
  onMessageReceived,
  onToken: (token: string) => void onToken(token),
};

/** Starts push messaging for the signed-in shell (not awaited by its caller). */
export function startPushMessaging(): Promise<void> {
  // Registered first: a sign-out while the start is still under way overtakes it.
  PushSession.started(() => FirebasePushService.stopService());
  return DeviceServices.initialPushNotification(
    PushCallbacks.onNotificationTap,
    PushCallbacks.onMessageReceived,
    PushCallbacks.onToken,
  );
}
