// The notification list installs itself as the page a tap opens, as it does in the app.
import '@/modules/notification/ui/notification_screen';

import type { InitAppBody, RestClient } from '@/api/rest_client';
import { AppViewModel } from '@/app/view_model/app_view_model';
import { ViewModelRegistry } from '@/base/view_model_registry';
import { resetNavigation } from '@/navigation/reset_navigation';
import { logger } from '@/platform/logger';
import { overridePlatformServices } from '@/platform/platform_services';
import { MemoryPushClient } from '@/platform/push/memory_push_client';
import { MessageChannels } from '@/platform/push/message_channel';
import { overridePushClient } from '@/platform/push/push_client';
import { AuthRepository } from '@/repository/auth_repository';

import { PlatformType } from './device_services';
import { FirebasePushService } from './firebase_push_service';
import { deviceTypeFor, PushCallbacks, startPushMessaging } from './push_callbacks';

let client: MemoryPushClient;
let bodies: InitAppBody[];

/**
 * Puts a real view model and repository over a stub that records each registration body, so the
 * tests see what would be sent. It is not part of the set-up, because one test needs the registry
 * without it.
 */
function registerAppViewModel(): void {
  const rest = {
    initApp: async (body: InitAppBody) => {
      bodies.push(body);
      return { code: 0, message: 'Device registered.', data: null };
    },
  } as unknown as RestClient;
  ViewModelRegistry.put(new AppViewModel(new AuthRepository(rest)), true);
}

/**
 * onToken is started without being awaited, so registration can still be running when
 * startPushMessaging resolves; this gives its promise chain a turn to finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  bodies = [];
  client = new MemoryPushClient();
  overridePushClient(client);
  overridePlatformServices({ deviceId: { read: async () => 'device-abc' } });
});

afterEach(() => {
  jest.restoreAllMocks();
  resetNavigation();
  FirebasePushService.resetForTests();
  MessageChannels.reset();
  overridePushClient(null);
  overridePlatformServices(null);
});

describe('device registration from push tokens', () => {
  test('the first token registers the device, and a renewal registers it once more', async () => {
    registerAppViewModel();
    client.deliverToken('token-1');
    await startPushMessaging();
    await settle();
    // The jest platform is iOS: any platform but Android sends 1.
    expect(bodies).toEqual([{ device_id: 'device-abc', device_token: 'token-1', device_type: 1 }]);

    // A renewal takes the whole path again: identifier, platform check, then request.
    client.refreshToken('token-2');
    await settle();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual({ device_id: 'device-abc', device_token: 'token-2', device_type: 1 });
  });

  test('without the permanent view model the token is not sent', async () => {
    // The identifier is read before the view model is looked up, so a call here proves that the
    // token handler ran.
    const readDeviceId = jest.fn(async () => 'device-abc');
    overridePlatformServices({ deviceId: { read: readDeviceId } });
    // Spying on the prototype catches a call on any instance.
    const onInitApp = jest.spyOn(AppViewModel.prototype, 'onInitApp');
    client.deliverToken('token-1');
    await startPushMessaging();
    await settle();
    // The token did arrive; only the registration is skipped.
    expect(readDeviceId).toHaveBeenCalledTimes(1);
    expect(onInitApp).not.toHaveBeenCalled();
  });

  test('a device identifier that cannot be read sends nothing', async () => {
    registerAppViewModel();
    // The token handler catches this rejection, logs it and returns before looking up the view
    // model, so startPushMessaging still resolves.
    overridePlatformServices({
      deviceId: { read: () => Promise.reject(new Error('no identifier')) },
    });
    client.deliverToken('token-1');
    await startPushMessaging();
    await settle();
    expect(bodies).toEqual([]);
  });

  // The platform type is tested before the system name, so unknown gives 3 on android and ios
  // alike; the name matters only under gms.
  test.each([
    [PlatformType.gms, 'android', 2],
    [PlatformType.gms, 'ios', 1],
    [PlatformType.gms, 'web', 1],
    [PlatformType.unknown, 'android', 3],
    [PlatformType.unknown, 'ios', 3],
  ])('%s on %s sends device type %d', (platformType, os, expected) => {
    expect(deviceTypeFor(platformType, os)).toBe(expected);
  });
});

describe('message log lines', () => {
  test('say what a message holds, never its texts', async () => {
    const lines: string[] = [];
    logger.configureForTests({
      // Extra arguments are joined into the line, so a private text passed to the logger as a
      // detail would be caught too.
      sink: (line, ...details) => lines.push([line, ...details.map(String)].join(' ')),
      enabled: true,
    });
    // Each part carries something the last check searches for: a name in the title, "medical" in
    // the body and 77 as a data value. The key leave_id may be logged; its value may not.
    const message = {
      title: 'Leave approved for Aisha Tan',
      message: 'Your medical leave on 3 Jan was approved',
      data: { leave_id: '77' },
    };
    PushCallbacks.onMessageReceived(message);
    PushCallbacks.onNotificationTap({ title: '', message: '', data: {} });
    // The list is opened through the lazy opener, a turn later, and then the tap is refused.
    await new Promise((done) => setTimeout(done, 0));
    // Detaches the array from the logger before the checks, so later log lines are not added to
    // it.
    logger.configureForTests({ sink: () => undefined });

    expect(lines).toEqual([
      'Push message received (title present, body present, data keys [leave_id])',
      'Push notification tapped (title absent, body absent, data keys [])',
      // Without a navigator the tap opens nothing.
      'navigateToWithResult ignored: the navigator is not ready',
    ]);
    // States the rule itself, so it still guards the texts if the expected wording above is
    // changed.
    expect(lines.join('\n')).not.toMatch(/Aisha|medical|77/);
  });
});
